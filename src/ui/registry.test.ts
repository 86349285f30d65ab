import { expect, it } from 'vitest';
import { ControlRegistry } from './registry';

function form(markup: string): HTMLElement {
  const el = document.createElement('section');
  el.innerHTML = markup;
  return el;
}

it('enters every control under its identifier, the first one of a repeated identifier only', () => {
  const first = form('<button id="Calculate"></button><div id="twice">one</div>');
  const second = form('<div id="twice">two</div><span id="">no id</span>');
  const registry = new ControlRegistry();
  registry.fill([first, second], new Set());
  expect(registry.get('Calculate').tagName).toBe('BUTTON');
  expect(registry.get('twice').textContent).toBe('one');
  expect(registry.has('')).toBe(false);
});

it('leaves out a control whose identifier is already an app-wide name', () => {
  const registry = new ControlRegistry();
  registry.fill([form('<div id="Platform"></div><div id="volts"></div>')], new Set(['Platform']));
  expect(registry.has('Platform')).toBe(false);
  expect(registry.has('volts')).toBe(true);
});

it('names the missing control when asked for one that does not exist', () => {
  expect(() => new ControlRegistry().get('nope')).toThrow('"nope"');
});

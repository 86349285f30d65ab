import { describe, expect, it } from 'vitest';
import { enhanceForm, Handlers } from './behaviour';
import { listGroup } from './controls';

describe('the handler table', () => {
  it('refuses a second handler for one control', () => {
    const handlers = new Handlers();
    handlers.on('ReviewBtn', () => {});
    expect(() => handlers.on('ReviewBtn', () => {})).toThrow('"ReviewBtn" already has a handler');
  });

  it('refuses to run a handler that nobody attached, but lets a tap pass a control without one', () => {
    const handlers = new Handlers();
    expect(() => handlers.run('ReviewBtn', undefined)).toThrow('"ReviewBtn" has no handler');
    expect(() => handlers.deliver('Label7', undefined)).not.toThrow();
  });

  it('gives a list group its entry index first and the tap event second', () => {
    const form = document.createElement('section');
    form.innerHTML = listGroup('List1', [{ text: 'a' }, { text: 'b' }]).html;
    const got: unknown[] = [];
    const handlers = new Handlers();
    handlers.on('List1', (arg) => got.push(arg instanceof Event ? 'event' : arg));
    enhanceForm(form, handlers);
    form.querySelector<HTMLElement>('[data-index="1"]')?.click();
    expect(got).toEqual([1, 'event']);
  });
});

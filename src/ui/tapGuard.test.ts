import { beforeEach, describe, expect, it } from 'vitest';
import { guardTaps } from './tapGuard';

/** A root with two screens, where a tap on either button moves to the other screen. */
function twoScreens() {
  document.body.innerHTML = '<main><button id="a">to b</button><button id="b">to a</button></main>';
  const root = document.querySelector('main') as HTMLElement;
  let current = 'a';
  const taps: string[] = [];
  for (const id of ['a', 'b']) {
    document.getElementById(id)?.addEventListener('click', () => {
      taps.push(id);
      current = id === 'a' ? 'b' : 'a';
    });
  }
  guardTaps(root, () => current, 350);
  return { taps, current: () => current };
}

/** A pointer tap at a moment, as the browser stamps it: pointerdown, mousedown, click. */
function tap(id: string, at: number, detail = 1): boolean {
  const el = document.getElementById(id) as HTMLElement;
  const stamped = <E extends Event>(event: E) => {
    Object.defineProperty(event, 'timeStamp', { value: at });
    return event;
  };
  el.dispatchEvent(stamped(new PointerEvent('pointerdown', { bubbles: true })));
  const down = stamped(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  el.dispatchEvent(down);
  el.dispatchEvent(stamped(new MouseEvent('click', { bubbles: true, cancelable: true, detail })));
  return down.defaultPrevented;
}

describe('the double-tap guard', () => {
  let screens: ReturnType<typeof twoScreens>;
  beforeEach(() => {
    screens = twoScreens();
  });

  it('swallows a tap that begins on the new screen just after a tap changed the screen', () => {
    tap('a', 1000);
    const focusKept = tap('b', 1200);
    expect(screens.taps).toEqual(['a']);
    expect(screens.current()).toBe('b');
    // The swallowed tap does not focus anything either (no keyboard popping up over a field).
    expect(focusKept).toBe(true);
  });

  it('lets a tap through once the moment has passed', () => {
    tap('a', 1000);
    tap('b', 1350);
    expect(screens.taps).toEqual(['a', 'b']);
  });

  it('never swallows a click that comes from the keyboard', () => {
    tap('a', 1000);
    tap('b', 1100, 0);
    expect(screens.taps).toEqual(['a', 'b']);
  });

  it('lets quick taps through when none of them changed the screen', () => {
    document.getElementById('a')?.replaceWith(Object.assign(document.createElement('button'), { id: 'a' }));
    tap('a', 1000);
    tap('b', 1100);
    expect(screens.taps).toEqual(['b']);
  });
});

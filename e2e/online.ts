import type { BrowserContext, Disposable } from 'playwright-core';

/** The page's own handle on its online state, set by the init script below. */
const SETTER = '__e2eSetOnline';

/**
 * Runs in every page and frame before the page's own code: `navigator.onLine` and the online and
 * offline events tell the state the test set, not the machine's. Chromium on a host with only
 * loopback reports itself offline, and the app would then ask for no feed.
 */
function pinOnlineState({ online, setter }: { online: boolean; setter: string }): void {
  let state = online;
  // Chromium's own events follow the host; the page hears only the ones the test raises.
  for (const type of ['online', 'offline']) {
    window.addEventListener(type, (e) => e.isTrusted && e.stopImmediatePropagation(), true);
  }
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state });
  Object.defineProperty(window, setter, {
    value: (next: boolean) => {
      if (next === state) return;
      state = next;
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  });
}

const pinned = new WeakMap<BrowserContext, Disposable>();

/**
 * Puts the context online or offline: its requests go through or fail, and its pages, those open and
 * those still to come, see that state and hear the change. Contexts start online (`useBrowser`).
 */
export async function setOnline(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  await pinned.get(context)?.dispose();
  pinned.set(context, await context.addInitScript(pinOnlineState, { online, setter: SETTER }));
  for (const frame of context.pages().flatMap((page) => page.frames())) {
    await frame.evaluate(
      ([name, next]) => (window as unknown as Record<string, (online: boolean) => void>)[name]?.(next),
      [SETTER, online] as const,
    );
  }
}

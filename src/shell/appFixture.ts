import { CallLog } from '../platform/fake/callLog';
import { FakeInAppBrowser, fakeBrowserWindow, fakeShare } from '../platform/fake/links';
import { fakeLog } from '../platform/fake/log';
import { FakeShell, type FakeShellOptions } from '../platform/fake/shell';
import { fakeStorage, memoryStorage } from '../platform/fake/storage';
import { FakeClock } from '../platform/fake/timers';
import type { KeyValueStorage } from '../platform/storage';
import { settings as buildSettings, type Settings } from '../settings/settings';
import type { AppContext } from './context';
import { formsMarkup } from './forms';
import { type StartOptions, startApp } from './startup';

export interface FixtureOptions extends FakeShellOptions, StartOptions {
  settings?: Partial<Settings>;
  storage?: KeyValueStorage;
  /** Leave the window loading, to look at the app before its load phase ends. */
  holdLoad?: boolean;
}

/** The whole app on fake adapters in a fresh document, for integration tests. */
export function startFixture(options: FixtureOptions = {}) {
  document.body.replaceChildren();
  const root = document.createElement('main');
  document.body.append(root);
  const settings: Settings = { ...buildSettings, ...options.settings };
  // As the build writes them into the page.
  root.innerHTML = formsMarkup(settings)
    .map((m) => m.html)
    .join('');
  const calls = new CallLog();
  const shell = new FakeShell(calls, options);
  const clock = new FakeClock(calls);
  const log = fakeLog(calls);
  const storage = fakeStorage(calls, options.storage ?? memoryStorage());
  const inAppBrowser = new FakeInAppBrowser(calls);
  const ports = {
    shell,
    storage,
    timers: clock,
    log,
    inAppBrowser,
    browserWindow: fakeBrowserWindow(calls),
    share: fakeShare(calls),
  };
  const ctx: AppContext = startApp(root, ports, settings, options);
  if (!options.holdLoad) shell.windowLoaded();

  const el = (id: string) => ctx.registry.get(id);
  return {
    ctx,
    root,
    calls,
    shell,
    clock,
    log,
    inAppBrowser,
    el,
    field: (id: string) => ctx.registry.input(id),
    /** Taps a control as a person would: a click on its element. */
    tap: (id: string) => el(id).click(),
    /** Clicks into a field (which empties it) and types the text. */
    type(id: string, text: string) {
      const input = ctx.registry.input(id);
      input.click();
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    visibleForms: () =>
      [...root.querySelectorAll<HTMLElement>('.form')].filter((f) => !f.hidden).map((f) => f.id),
    text: (id: string) => el(id).textContent,
  };
}

import { errorMessage } from '../platform/log';
import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import type { Action, AppContext, AppState, Feature, Reading } from '../shell/context';
import { detectPlatform, linkTitle } from '../shell/platformDetect';
import { createAnnouncer } from '../ui/announce';
import { enhanceForm, Handlers } from '../ui/behaviour';
import { checkBrowser } from '../ui/browserCheck';
import { loadImages } from '../ui/controls';
import { appMarkup } from '../ui/dom';
import { ScreenNavigator } from '../ui/forms';
import { createMessageBox } from '../ui/msgbox';
import { ControlRegistry } from '../ui/registry';
import { guardTaps } from '../ui/tapGuard';
import { FEATURES } from './features';
import { findForms, screenOrder } from './forms';
import { fill, type Merged, mergeOffers } from './merge';

/** The app-wide names of start-up itself; the features add their own. */
const START_NAMES = ['Platform', 'AppTitle', 'myAppTitle', 'ChangeForm', 'isReady'];

/** Every app-wide name; a control with one of these identifiers is not entered in the registry. */
function appWideNames(features: readonly Feature[]): ReadonlySet<string> {
  const names = new Map(START_NAMES.map((name) => [name, name]));
  for (const name of features.flatMap((feature) => feature.appWideNames ?? [])) {
    fill(names, name, name, 'the app-wide name');
  }
  return new Set(names.keys());
}

export interface StartOptions {
  /** The app's own features; all of them unless given (tests of start-up stand in their own). */
  features?: readonly Feature[];
  /** Attached after the app's own features, in order. */
  extraFeatures?: readonly Feature[];
}

/** The features start-up runs with these options: the app's own, then the extra ones. */
export const featuresOf = (options: StartOptions): readonly Feature[] => [
  ...(options.features ?? FEATURES),
  ...(options.extraFeatures ?? []),
];

/** The started app: what features were handed, and the handler table the framework taps into. */
export interface StartedApp {
  readonly ctx: AppContext;
  readonly handlers: Handlers;
}

/** Brings the app from an empty root to the visible home screen, in the four phases of start-up. */
export function startApp(
  root: HTMLElement,
  ports: Ports,
  settings: Settings,
  options: StartOptions = {},
): StartedApp {
  const { shell, log } = ports;
  /** Runs one piece of work so that its failure is logged and stops nothing else. */
  const guarded = (failedLine: string, work: () => void) => {
    try {
      work();
    } catch (error) {
      log.log(failedLine + errorMessage(error));
    }
  };

  // Phase A: the forms stand invisible in the page (see forms.ts); set up the registry and the framework.
  const features = featuresOf(options);
  const order = screenOrder(features);
  const forms = findForms(root, order);
  const form = (id: string) => {
    const found = forms.get(id);
    if (!found) throw new Error(`No screen "${id}"`);
    return found;
  };
  const announce = createAnnouncer(root);
  const msgBox = createMessageBox(
    root,
    {
      defaultTitle: appMarkup(settings.messageBox.defaultTitle),
      defaultButtons: appMarkup(settings.messageBox.defaultButtons),
    },
    announce,
    (task) => ports.timers.setTimeout(task, 0),
  );
  if (!shell.cookiesEnabled()) msgBox(appMarkup(settings.startup.cookieMessage));
  const registry = new ControlRegistry(
    [...forms.values()].map((f) => f.element),
    appWideNames(features),
  );
  const [first] = forms.values();
  if (!first) throw new Error('No feature declares a screen');
  const screenNavigator = new ScreenNavigator(first);
  shell.onDeviceReady(() => screenNavigator.start());
  shell.onResize(() => screenNavigator.resize());

  // Phase B: load the app's logic. Every feature is called once and says what it offers.
  const state: AppState = { Platform: settings.initialPlatform, myAppTitle: '' };
  let merged: Merged | undefined;
  // Actions and readings are looked up when called, so a feature may use one that a later feature
  // offers; those asked for while the features start must be offered, or start-up refuses to go on.
  const asked = { actions: new Set<string>(), readings: new Set<string>() };
  const lookup =
    <K extends 'actions' | 'readings'>(kind: K, what: string) =>
    (name: string): Merged[K][string] => {
      if (merged && !Object.hasOwn(merged[kind], name))
        throw new Error(`No feature offers ${what} "${name}"`);
      if (!merged) asked[kind].add(name);
      return (() => merged?.[kind][name]?.()) as Merged[K][string];
    };
  const action: (name: string) => Action = lookup('actions', 'the action');
  const reading: (name: string) => Reading = lookup('readings', 'the reading');
  const ctx: AppContext = {
    settings,
    ports,
    state,
    screenNavigator,
    registry,
    msgBox,
    announce,
    form,
    action,
    reading,
    reportCalculatePress: () => {
      for (const listener of merged?.pressListeners ?? []) {
        guarded(settings.startup.pressListenerFailedLine, listener);
      }
    },
    resize: (id) => form(id).resizeHook?.(),
  };
  const handlers = new Handlers();
  const offers = mergeOffers(
    features.map((feature) => feature.start?.(ctx) ?? {}),
    handlers,
    asked,
    new Set(forms.keys()),
  );
  merged = offers;
  for (const [id, screen] of forms) {
    screen.showHook = offers.showHooks[id];
    screen.resizeHook = offers.resizeHooks[id];
  }
  shell.onOrientationChange(() => shell.scrollToTop());
  shell.onDeviceReady(() => isReady());
  state.Platform = settings.initialPlatform;
  state.myAppTitle = linkTitle(settings.AppTitle);

  // Phase C: once the window has loaded.
  shell.onWindowLoaded(() => {
    for (const { id, back } of order) {
      const screen = form(id);
      screen.element.hidden = false;
      enhanceForm(screen.element, handlers);
      // The screen's own navigation button.
      if (back) handlers.on(back[0], () => screenNavigator.ChangeForm(form(back[1])));
      screen.element.hidden = true;
    }
    guardTaps(root, () => screenNavigator.current, settings.framework.tapGuardMs);
    checkBrowser(root, settings.startup.unsupportedBrowserMessage);
    loadImages(screenNavigator.current.element);
    screenNavigator.current.element.hidden = false;
    if (!shell.hasDeviceReady) screenNavigator.start();
  });

  /** The device-ready handler: settles `Platform`, then starts the features' start-up tasks in the order of their keys. */
  function isReady(): void {
    const detected = detectPlatform(shell.userAgent());
    state.Platform = detected.platform;
    if (detected.setStatusBar) shell.setStatusBarOverlay(false).catch(() => {});

    // A task that fails is logged and must not keep the later ones from starting.
    for (const task of offers.tasks) {
      const failed = `${settings.startup.taskFailedLine}${task.name}: `;
      const start = () =>
        guarded(failed, () => {
          Promise.resolve(task.run()).catch((error: unknown) => log.log(failed + errorMessage(error)));
        });
      if (task.delayMs === undefined) start();
      else ports.timers.setTimeout(start, task.delayMs);
    }
  }

  return { ctx, handlers };
}

import { type DebugConsole, errorMessage } from '../platform/log';
import type { Ports } from '../platform/ports';
import type { Shell } from '../platform/shell';
import type { Settings } from '../settings/settings';
import type { Action, AppContext, AppState, Feature, Reading, ScreenDecl } from '../shell/context';
import { detectPlatform, linkTitle } from '../shell/platformDetect';
import { type Announce, createAnnouncer } from '../ui/announce';
import { enhanceForm, Handlers } from '../ui/behaviour';
import { setBottomInset } from '../ui/bottomInset';
import { checkBrowser } from '../ui/browserCheck';
import { loadImages } from '../ui/controls';
import { appMarkup } from '../ui/dom';
import { type Form, ScreenNavigator } from '../ui/forms';
import { createMessageBox, type MsgBox } from '../ui/msgbox';
import { ControlRegistry } from '../ui/registry';
import { guardTaps } from '../ui/tapGuard';
import { wireBack } from './back';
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

/** What start-up's phases share: the screens and the framework (phase A), then what the features offer (phase B). */
interface Startup {
  readonly root: HTMLElement;
  readonly ports: Ports;
  readonly settings: Settings;
  readonly features: readonly Feature[];
  readonly order: readonly ScreenDecl[];
  readonly forms: ReadonlyMap<string, Form>;
  readonly announce: Announce;
  readonly msgBox: MsgBox;
  readonly registry: ControlRegistry;
  readonly screenNavigator: ScreenNavigator;
  readonly handlers: Handlers;
  /** The actions and readings asked for while the features start; each must be offered. */
  readonly asked: { actions: Set<string>; readings: Set<string> };
  /** Set once every feature has started. */
  merged?: Merged;
}

/** Brings the app from an empty root to the visible home screen, in the four phases of start-up. */
export function startApp(
  root: HTMLElement,
  ports: Ports,
  settings: Settings,
  options: StartOptions = {},
): StartedApp {
  const startup = setUpFramework(root, ports, settings, featuresOf(options));
  const ctx = startFeatures(startup);
  ports.shell.onWindowLoaded(() => showFirstScreen(startup));
  return { ctx, handlers: startup.handlers };
}

/** Runs one piece of work so that its failure is logged and stops nothing else. */
function guarded(log: DebugConsole, failedLine: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log.log(failedLine + errorMessage(error));
  }
}

function screenOf(startup: Startup, id: string): Form {
  const found = startup.forms.get(id);
  if (!found) throw new Error(`No screen "${id}"`);
  return found;
}

/** Phase A: the forms stand invisible in the page (see forms.ts); sets up the registry and the framework. */
function setUpFramework(
  root: HTMLElement,
  ports: Ports,
  settings: Settings,
  features: readonly Feature[],
): Startup {
  const { shell } = ports;
  const order = screenOrder(features);
  const forms = findForms(root, order);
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
  const asked = { actions: new Set<string>(), readings: new Set<string>() };
  const handlers = new Handlers();
  return {
    root,
    ports,
    settings,
    features,
    order,
    forms,
    announce,
    msgBox,
    registry,
    screenNavigator,
    handlers,
    asked,
  };
}

/**
 * Actions and readings are looked up when called, so a feature may use one that a later feature
 * offers; those asked for while the features start must be offered, or start-up refuses to go on.
 */
function lookup<K extends 'actions' | 'readings'>(startup: Startup, kind: K, what: string) {
  return (name: string): Merged[K][string] => {
    const { merged } = startup;
    if (merged && !Object.hasOwn(merged[kind], name)) throw new Error(`No feature offers ${what} "${name}"`);
    if (!merged) startup.asked[kind].add(name);
    return (() => startup.merged?.[kind][name]?.()) as Merged[K][string];
  };
}

/** The context every feature is handed. */
function contextOf(startup: Startup, state: AppState): AppContext {
  const { settings, ports } = startup;
  const action: (name: string) => Action = lookup(startup, 'actions', 'the action');
  const reading: (name: string) => Reading = lookup(startup, 'readings', 'the reading');
  const form = (id: string) => screenOf(startup, id);
  return {
    settings,
    ports,
    state,
    screenNavigator: startup.screenNavigator,
    registry: startup.registry,
    msgBox: startup.msgBox,
    announce: startup.announce,
    form,
    action,
    reading,
    reportCalculatePress: () => {
      for (const listener of startup.merged?.pressListeners ?? []) {
        guarded(ports.log, settings.startup.pressListenerFailedLine, listener);
      }
    },
    reportResult: (shown) => {
      for (const listener of startup.merged?.resultListeners ?? []) {
        guarded(ports.log, settings.startup.resultListenerFailedLine, () => listener(shown));
      }
    },
    recall: (id, fields) => {
      const recalls = startup.merged?.recalls ?? {};
      const recall = Object.hasOwn(recalls, id) ? recalls[id] : undefined;
      if (!recall) return false;
      startup.screenNavigator.ChangeForm(form(id));
      recall(fields);
      return true;
    },
    // Less room is a change of the screen's size: its resize hook lays it out again (the news box).
    reserveBottom: (height) => {
      setBottomInset(startup.root, height);
      startup.screenNavigator.resize();
    },
  };
}

/** Phase B: loads the app's logic. Every feature is called once and says what it offers. */
function startFeatures(startup: Startup): AppContext {
  const { settings, ports, forms } = startup;
  const { shell } = ports;
  const state: AppState = { Platform: settings.initialPlatform, myAppTitle: '' };
  const ctx = contextOf(startup, state);
  const offers = mergeOffers(
    startup.features.map((feature) => feature.start?.(ctx) ?? {}),
    startup.handlers,
    startup.asked,
    new Set(forms.keys()),
  );
  startup.merged = offers;
  for (const [id, screen] of forms) {
    screen.showHook = offers.showHooks[id];
    screen.resizeHook = offers.resizeHooks[id];
  }
  shell.onOrientationChange(() => shell.scrollToTop());
  shell.onDeviceReady(() => isReady(startup, state, offers));
  state.myAppTitle = linkTitle(settings.AppTitle);
  return ctx;
}

/** Phase C: once the window has loaded, the screens get their behaviour and the first one shows. */
function showFirstScreen(startup: Startup): void {
  const { root, settings, handlers, screenNavigator } = startup;
  const first = screenNavigator.current;
  const back = wireBack({
    root,
    shell: startup.ports.shell,
    navigator: screenNavigator,
    first,
    screen: (id) => startup.forms.get(id),
    later: (task) => startup.ports.timers.setTimeout(task, 0),
  });
  for (const { id, back: button } of startup.order) {
    const screen = screenOf(startup, id);
    screen.element.hidden = false;
    enhanceForm(screen.element, handlers);
    // The screen's own navigation button; one to the first screen steps back through the history.
    if (button) {
      const to = () => screenOf(startup, button[1]);
      handlers.on(button[0], () => (to() === first ? back.backToFirst() : screenNavigator.ChangeForm(to())));
    }
    screen.element.hidden = true;
  }
  guardTaps(root, () => screenNavigator.current, settings.framework.tapGuardMs);
  checkBrowser(root, settings.startup.unsupportedBrowserMessage);
  loadImages(screenNavigator.current.element);
  screenNavigator.current.element.hidden = false;
  if (!startup.ports.shell.hasDeviceReady) screenNavigator.start();
}

/** Phase D, the device-ready handler: settles `Platform`, then starts the features' start-up tasks in the order of their keys. */
function isReady(startup: Startup, state: AppState, offers: Merged): void {
  const { shell } = startup.ports;
  const detected = detectPlatform(shell.userAgent());
  state.Platform = detected.platform;
  if (detected.setStatusBar) {
    // The status bar keeps the shell's own look when the plugin refuses: nothing the app can do.
    shell.setStatusBarOverlay(false).catch(() => {});
    statusBarFollowsScheme(shell);
  }
  for (const task of offers.tasks) {
    if (task.delayMs === undefined) startTask(startup, task);
    else startup.ports.timers.setTimeout(() => startTask(startup, task), task.delayMs);
  }
}

/** The status bar's text stays readable over the app in either scheme, and follows a change of it. */
function statusBarFollowsScheme(shell: Shell): void {
  // As with the overlay: a plugin that refuses leaves the shell's own look.
  const follow = () => shell.setStatusBarScheme(shell.prefersDark() ? 'dark' : 'light').catch(() => {});
  follow();
  shell.onColourSchemeChange(follow);
}

/** A task that fails, at once or later, is logged and must not keep the later ones from starting. */
function startTask(startup: Startup, task: Merged['tasks'][number]): void {
  const { log } = startup.ports;
  const failed = `${startup.settings.startup.taskFailedLine}${task.name}: `;
  guarded(log, failed, () => {
    Promise.resolve(task.run()).catch((error: unknown) => log.log(failed + errorMessage(error)));
  });
}

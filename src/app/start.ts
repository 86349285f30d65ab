import { errorMessage } from '../platform/log';
import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import { ACTION_NAMES, type Actions, type AppContext, type AppState, type Feature } from '../shell/context';
import { navigationButton } from '../shell/navigation';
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
import { FORM_ORDER, findForms } from './forms';
import { type Merged, mergeOffers } from './merge';

/** App-wide names; a control with one of these identifiers is not entered in the registry. */
const APP_WIDE_NAMES: ReadonlySet<string> = new Set([
  'Platform',
  'AppTitle',
  'myAppTitle',
  'ChangeForm',
  'isReady',
  'CalcCount',
  'canShowAppOpenAdd',
  'ad',
  'banner',
  'interstitial',
  'statusNew',
]);

export interface StartOptions {
  /** The app's own features; all of them unless given (tests of start-up stand in their own). */
  features?: readonly Feature[];
  /** Attached after the app's own features, in order. */
  extraFeatures?: readonly Feature[];
}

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

  // Phase A: the forms stand invisible in the page (see forms.ts); fill the registry, set up the framework.
  const forms = findForms(root);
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
  const registry = new ControlRegistry();
  registry.fill(
    FORM_ORDER.map((id) => forms[id].element),
    APP_WIDE_NAMES,
  );
  const screenNavigator = new ScreenNavigator(forms.Home);
  shell.onDeviceReady(() => screenNavigator.start());
  shell.onResize(() => screenNavigator.resize());

  // Phase B: load the app's logic. Every feature is called once and says what it offers.
  const state: AppState = { Platform: settings.initialPlatform, myAppTitle: '' };
  let merged: Merged | undefined;
  // Actions are looked up when called, so a feature may call one that a later feature offers.
  const actions = Object.fromEntries(
    ACTION_NAMES.map((name) => [name, () => merged?.actions[name]()]),
  ) as unknown as Actions;
  const ctx: AppContext = {
    settings,
    ports,
    state,
    forms,
    screenNavigator,
    registry,
    msgBox,
    announce,
    actions,
    reportCalculatePress: () => {
      for (const listener of merged?.pressListeners ?? []) {
        guarded(settings.startup.pressListenerFailedLine, listener);
      }
    },
    layoutHome: () => forms.Home.resizeHook?.(),
  };
  const handlers = new Handlers();
  const features = [...(options.features ?? FEATURES), ...(options.extraFeatures ?? [])];
  const offers = mergeOffers(
    features.map((feature) => feature(ctx)),
    handlers,
  );
  merged = offers;
  for (const id of FORM_ORDER) forms[id].showHook = offers.showHooks[id];
  forms.Home.resizeHook = () => offers.homeLayout?.();
  shell.onOrientationChange(() => shell.scrollToTop());
  shell.onDeviceReady(() => isReady());
  state.Platform = settings.initialPlatform;
  state.myAppTitle = linkTitle(settings.AppTitle);

  // Phase C: once the window has loaded.
  shell.onWindowLoaded(() => {
    for (const id of FORM_ORDER) {
      const form = forms[id];
      form.element.hidden = false;
      enhanceForm(form.element, handlers);
      handlers.on(...navigationButton(forms, screenNavigator, id));
      form.element.hidden = true;
    }
    guardTaps(root, () => screenNavigator.current, settings.framework.tapGuardMs);
    checkBrowser(root, settings.startup.unsupportedBrowserMessage);
    loadImages(screenNavigator.current.element);
    screenNavigator.current.element.hidden = false;
    if (!shell.hasDeviceReady) screenNavigator.start();
  });

  /** The device-ready handler: settles `Platform`, then starts the start-up tasks in their order. */
  function isReady(): void {
    const detected = detectPlatform(shell.userAgent());
    state.Platform = detected.platform;
    if (detected.setStatusBar) shell.setStatusBarOverlay(false).catch(() => {});

    const { launchCounter, newsFeed, consentAndAds } = offers.tasks;
    // A task that fails is logged and must not keep the later ones from starting.
    const failed = (name: string) => `${settings.startup.taskFailedLine}${name}: `;
    if (launchCounter) {
      ports.timers.setTimeout(
        () => guarded(failed('launchCounter'), launchCounter),
        settings.startup.launchCounterDelayMs,
      );
    }
    if (newsFeed) guarded(failed('newsFeed'), newsFeed);
    if (consentAndAds) {
      guarded(failed('consentAndAds'), () => {
        consentAndAds().catch((error: unknown) => log.log(failed('consentAndAds') + errorMessage(error)));
      });
    }
  }

  return { ctx, handlers };
}

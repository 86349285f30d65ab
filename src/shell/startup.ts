import { attachCalculator } from '../calculator/screen';
import { attachDialogs } from '../menus/dialogs';
import { attachHamburger } from '../menus/hamburger';
import { attachMoreScreen } from '../menus/moreScreen';
import { attachTiles } from '../menus/tiles';
import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import { enhanceForm, Handlers } from '../ui/behaviour';
import { checkBrowser } from '../ui/browserCheck';
import { loadImages } from '../ui/controls';
import { Navigator } from '../ui/forms';
import { createMessageBox } from '../ui/msgbox';
import { ControlRegistry } from '../ui/registry';
import type { AppContext, AppState, Forms, StartupTasks } from './context';
import { attachFixedLinks } from './fixedLinks';
import { FORM_ORDER, findForms } from './forms';
import { attachListMove, wireNavigationButton } from './navigation';
import { detectPlatform, linkTitle } from './platformDetect';

/** App-wide names; a control with one of these identifiers is not entered in the registry. */
export const APP_WIDE_NAMES: ReadonlySet<string> = new Set([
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

/** A subsystem's part of loading the app's logic: it attaches its handlers and hooks. */
export type Attach = (ctx: AppContext) => void;

export interface StartOptions {
  /** Attached after the app's own subsystems, in order. */
  attach?: readonly Attach[];
}

/** Brings the app from an empty root to the visible home screen, in the four phases of start-up. */
export function startApp(
  root: HTMLElement,
  ports: Ports,
  settings: Settings,
  options: StartOptions = {},
): AppContext {
  const { shell } = ports;

  // Phase A: the forms stand invisible in the page (see forms.ts); fill the registry, set up the framework.
  const forms: Forms = findForms(root);
  const msgBox = createMessageBox(root, settings.messageBox);
  if (!shell.cookiesEnabled()) msgBox(settings.startup.cookieMessage);
  const registry = new ControlRegistry();
  registry.fill(
    FORM_ORDER.map((id) => forms[id].element),
    APP_WIDE_NAMES,
  );
  const navigator = new Navigator(forms.Home);
  shell.onDeviceReady(() => navigator.start());
  shell.onResize(() => navigator.resize());

  const state: AppState = { Platform: '', myAppTitle: '' };
  const startupTasks: StartupTasks = {};
  const ctx: AppContext = {
    settings,
    ports,
    state,
    forms,
    navigator,
    registry,
    handlers: new Handlers(),
    msgBox,
    startupTasks,
    calculatePressReport: () => {},
  };

  // Phase B: load the app's logic.
  attachListMove(ctx);
  attachCalculator(ctx);
  attachFixedLinks(ctx);
  attachDialogs(ctx);
  attachHamburger(ctx);
  attachMoreScreen(ctx);
  attachTiles(ctx);
  for (const attach of options.attach ?? []) attach(ctx);
  shell.onOrientationChange(() => shell.scrollToTop());
  shell.onDeviceReady(() => isReady(ctx));
  state.Platform = settings.initialPlatform;
  state.myAppTitle = linkTitle(settings.AppTitle);

  // Phase C: once the window has loaded.
  shell.onWindowLoaded(() => {
    for (const id of FORM_ORDER) {
      const form = forms[id];
      form.element.hidden = false;
      enhanceForm(form.element, ctx.handlers);
      wireNavigationButton(ctx, id);
      form.element.hidden = true;
    }
    checkBrowser(root, settings.startup.unsupportedBrowserMessage);
    loadImages(navigator.current.element);
    navigator.current.element.hidden = false;
    if (!shell.hasDeviceReady) navigator.start();
  });

  return ctx;
}

/** The device-ready handler: settles `Platform`, then starts the start-up tasks in their order. */
export function isReady(ctx: AppContext): void {
  const { shell, timers } = ctx.ports;
  const tasks = ctx.startupTasks;
  const detected = detectPlatform(shell.userAgent());
  ctx.state.Platform = detected.platform;
  if (detected.setStatusBar) shell.setStatusBarOverlay(false).catch(() => {});

  const { launchCounter, newsFeed, consentAndAds } = tasks;
  if (launchCounter) timers.setTimeout(launchCounter, ctx.settings.startup.launchCounterDelayMs);
  // A task that throws must not keep the later ones from starting.
  try {
    newsFeed?.();
  } catch {}
  try {
    Promise.resolve(consentAndAds?.()).catch(() => {});
  } catch {}
}

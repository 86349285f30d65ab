import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import type { Announce } from '../ui/announce';
import type { Handler } from '../ui/behaviour';
import type { Form, ScreenNavigator } from '../ui/forms';
import type { MsgBox } from '../ui/msgbox';
import type { ControlRegistry } from '../ui/registry';

/** What `Platform` holds: the initial value until device ready, then what detection found. */
type Platform = 'iOS' | 'Android' | 'Unknown' | Settings['initialPlatform'];

/** The app-wide values that many features read; only start-up writes them. */
export interface AppState {
  /** The initial value until device ready, then "iOS", "Android" or "Unknown". */
  Platform: Platform;
  /** `AppTitle` with blanks as "_": the source parameter of every tracked link. */
  myAppTitle: string;
}

export type FormId = 'Home' | 'Form1' | 'More';
export type Forms = Readonly<Record<FormId, Form>>;

/** The operations start-up runs at device ready; each slot is filled by at most one feature. */
export interface StartupTasks {
  /** Runs once, 5000 ms after device ready. */
  launchCounter: () => void;
  newsFeed: () => void;
  /** Started last and not waited for; a rejection ends only its own sequence. */
  consentAndAds: () => Promise<void>;
}

/** Operations one feature offers and others call; start-up refuses to run with one missing. */
export interface Actions {
  /** The review dialog: the footer's Review button and both menus' review entries. */
  showReviewDialog(): void;
  /** The disclaimer dialog: the More screen's button and note, and the menu. */
  showDisclaimer(): void;
}

export const ACTION_NAMES: readonly (keyof Actions)[] = ['showReviewDialog', 'showDisclaimer'];

/** What a feature offers the app. Start-up merges the offers and refuses anything offered twice. */
export interface FeatureOffer {
  /** Tap handlers by control identifier. */
  handlers?: Readonly<Record<string, Handler>>;
  tasks?: Partial<StartupTasks>;
  /** Called at the start of every press of Calculate, before the screen reads its fields. */
  onCalculatePress?: () => void;
  /** The home screen's layout operation, run by its resize hook. */
  homeLayout?: () => void;
  /** Run each time the form is shown. */
  showHooks?: Partial<Record<FormId, () => void>>;
  actions?: Partial<Actions>;
}

/** What start-up hands every feature. */
export interface AppContext {
  readonly settings: Settings;
  readonly ports: Ports;
  readonly state: Readonly<AppState>;
  readonly forms: Forms;
  readonly screenNavigator: ScreenNavigator;
  readonly registry: ControlRegistry;
  readonly msgBox: MsgBox;
  /** Says a text to screen readers, politely. */
  readonly announce: Announce;
  /** The other features' actions, looked up when called. */
  readonly actions: Actions;
  /** The press report of Calculate: tells every feature that listens; a failing listener stops nothing. */
  reportCalculatePress(): void;
  /** Runs the home screen's resize hook, as a change of its size would. */
  layoutHome(): void;
}

/** A feature: one function that receives what it needs and returns what it offers. */
export type Feature = (ctx: AppContext) => FeatureOffer;

import type { Ports } from '../platform/ports';
import type { Screens, Settings } from '../settings/settings';
import type { Announce } from '../ui/announce';
import type { Handler } from '../ui/behaviour';
import type { Markup } from '../ui/dom';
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

/** An operation one feature offers and others call by its name. */
export type Action = () => void;

/** A value one feature keeps and others read by name, at the moment they need it. */
export type Reading = () => string;

/**
 * A result as a screen shows it, for whoever keeps a record of results: its screen, the values it
 * came from by control identifier (what the screen's recall takes back), and its inputs and result
 * as one line of text each.
 */
export interface ShownResult {
  readonly screen: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly inputs: string;
  readonly result: string;
  /** The verdict alone, where the result is one ("Within the limit"), for a table of results. */
  readonly verdict?: string;
}

/** Fills a screen's controls with these values and shows their result again, as a new result would not be reported. */
export type Recall = (fields: Readonly<Record<string, string>>) => void;

/** A task start-up runs at device ready, once per launch. */
export interface StartupTask {
  /** Tasks start in the order of their keys, lowest first; no two share one. */
  readonly order: number;
  /** Started by a one-shot timer this long after device ready, instead of at once. */
  readonly delayMs?: number;
  /** A promise it returns is not waited for; its rejection is logged as a throw would be. */
  readonly run: () => void | Promise<void>;
}

/** What a feature offers once it is handed the app's context. Start-up refuses anything offered twice. */
export interface FeatureOffer {
  /** Tap handlers by control identifier. */
  handlers?: Readonly<Record<string, Handler>>;
  /** Start-up tasks by name; a failure's log line names its task. */
  tasks?: Readonly<Record<string, StartupTask>>;
  /** Called at the start of every press of Calculate, before the screen reads its fields. */
  onCalculatePress?: () => void;
  /** Called each time a screen shows a result (`AppContext.reportResult`). */
  onResult?: (shown: ShownResult) => void;
  /** How a screen shows a result again from its values, by screen identifier (`AppContext.recall`). */
  recalls?: Readonly<Record<string, Recall>>;
  /** Run each time the screen is shown, by screen identifier. */
  showHooks?: Readonly<Record<string, () => void>>;
  /** Run when the screen changes size, by screen identifier. */
  resizeHooks?: Readonly<Record<string, () => void>>;
  /** Operations other features call by name (`AppContext.action`). */
  actions?: Readonly<Record<string, Action>>;
  /** Values other features read by name (`AppContext.reading`). */
  readings?: Readonly<Record<string, Reading>>;
}

/** What the screens' markup is built from: the build settings and the screens' texts. */
export interface PageTexts {
  readonly settings: Settings;
  readonly screens: Screens;
}

/** A screen (form) of the app. The build writes all screens into the page in the order of their keys. */
export interface ScreenDecl {
  readonly id: string;
  readonly order: number;
  /** The screen's own navigation button and the screen it leads to, wired as the screen gets its behaviour. */
  readonly back?: readonly [control: string, to: string];
}

/** The markup of a screen; `part(name)` is the markup another feature places into it under that name. */
export type ScreenMarkup = (texts: PageTexts, part: (name: string) => Markup) => Markup;

/** What a feature puts into the page: the markup of its screens, and parts it places into others' screens. */
interface FeaturePage {
  readonly screens?: Readonly<Record<string, ScreenMarkup>>;
  readonly parts?: Readonly<Record<string, (texts: PageTexts) => Markup>>;
}

/**
 * A feature: its folder and one line in `app/features.ts`. It declares its screens, the page
 * markup of its screens and parts, the app-wide names it keeps, and the function that is handed
 * the app's context while the app's logic loads and returns what the feature offers.
 */
export interface Feature {
  readonly screens?: readonly ScreenDecl[];
  /**
   * The markup, for the build and for tests. The app's own bundle starts on the page the build
   * has written, so it leaves the markup out (`import.meta.env.PAGE_WRITTEN`, set by the build).
   */
  readonly page?: FeaturePage;
  /** Names of app-wide values; a control with one of these identifiers is not entered in the registry. */
  readonly appWideNames?: readonly string[];
  readonly start?: (ctx: AppContext) => FeatureOffer;
}

/** What start-up hands every feature. */
export interface AppContext {
  readonly settings: Settings;
  readonly ports: Ports;
  readonly state: Readonly<AppState>;
  readonly screenNavigator: ScreenNavigator;
  readonly registry: ControlRegistry;
  readonly msgBox: MsgBox;
  /** Says a text to screen readers, politely. */
  readonly announce: Announce;
  /** The screen with that identifier; a screen nobody declares is an error. */
  form(id: string): Form;
  /**
   * The action of that name, looked up when it is called. Asked for while features start, it is
   * one that start-up refuses to run without.
   */
  action(name: string): Action;
  /** The reading of that name, looked up and checked as an action is. */
  reading(name: string): Reading;
  /** The press report of Calculate: tells every feature that listens; a failing listener stops nothing. */
  reportCalculatePress(): void;
  /** Tells every feature that listens that a screen shows this result; a failing listener stops nothing. */
  reportResult(shown: ShownResult): void;
  /**
   * Shows the screen with those values and their result, through the recall the screen offers;
   * false, and nothing happens, where no screen of that identifier offers one.
   */
  recall(screen: string, fields: Readonly<Record<string, string>>): boolean;
  /** Keeps this many CSS px at the screen's bottom clear on every screen (a banner's room); 0 gives them back. */
  reserveBottom(height: number): void;
}

import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import type { Handlers } from '../ui/behaviour';
import type { Form, Navigator } from '../ui/forms';
import type { MsgBox } from '../ui/msgbox';
import type { ControlRegistry } from '../ui/registry';

/** The app-wide values that many subsystems read. */
export interface AppState {
  /** The initial value until device ready, then "iOS", "Android" or "Unknown". */
  Platform: string;
  /** `AppTitle` with blanks as "_": the source parameter of every tracked link. */
  myAppTitle: string;
}

/** The operations that later subsystems put into start-up; an empty slot is skipped. */
export interface StartupTasks {
  launchCounter?: () => void;
  newsFeed?: () => void;
  consentAndAds?: () => unknown;
}

export interface Forms {
  Home: Form;
  Form1: Form;
  More: Form;
}

/** What start-up hands every subsystem when it attaches its handlers. */
export interface AppContext {
  readonly settings: Settings;
  readonly ports: Ports;
  readonly state: AppState;
  readonly forms: Forms;
  readonly navigator: Navigator;
  readonly registry: ControlRegistry;
  readonly handlers: Handlers;
  readonly msgBox: MsgBox;
  readonly startupTasks: StartupTasks;
  /** Made at the start of every press of Calculate; the ad pacing attaches to it. */
  calculatePressReport: () => void;
}

import { buildStamp, buildVersion } from '../build';
import type { Texts } from '../schema';

/** What a meter reads of a quantity, and the box's line for a value outside it ({min} and {max} filled in). */
type MeterRange = { readonly min: number; readonly max: number; readonly message: string };

/** The app as a whole: its title and build, start-up, the framework, what a meter reads, the lines of lazy screens. */
export type AppSettings = {
  /** The product title; blanks become "_" in the source parameter of tracked links. */
  readonly AppTitle: string;
  /** `Platform` until device ready, and for the whole run outside the shell; one of its values. */
  readonly initialPlatform: 'Web';
  /** The build's version and stamp (settings/build.ts). */
  readonly version: string;
  readonly buildStamp: string;

  /** Start-up: the launch counter's delay and the lines and boxes of start-up failures. */
  readonly startup: {
    readonly launchCounterDelayMs: number;
  } & Texts<
    | 'cookieMessage'
    | 'unsupportedBrowserMessage'
    | 'taskFailedLine'
    | 'pressListenerFailedLine'
    | 'resultListenerFailedLine'
  >;

  /** The screen framework's timings. */
  readonly framework: { readonly tapGuardMs: number };

  /** The values a meter can read, in V, Ω and kA; a value outside them gives no result. */
  readonly meterRanges: { readonly volts: MeterRange; readonly zs: MeterRange; readonly pfc: MeterRange };

  /** The longest text a number field is read from; a longer one is no value. */
  readonly typedMaxLength: number;

  /** The maximum-Zs check's line when its screen's code cannot load; the rest is `deviceTables`. */
  readonly protectiveDevices: Texts<'failedLine'>;

  /** The expected-Zs screen's line when its code cannot load or fails; the rest is sections/expectedZs.ts. */
  readonly expectedZs: Texts<'failedLine'>;

  /** The ring final check's line when its code cannot load or fails; the rest is sections/ringFinal.ts. */
  readonly ringFinal: Texts<'failedLine'>;

  /** The history's line when its screen's code cannot load or fails; the rest is sections/history.ts. */
  readonly history: Texts<'failedLine'>;

  /** The message box's defaults. */
  readonly messageBox: Texts<'defaultTitle' | 'defaultButtons'>;

  /** The calculator's line when its screen's code cannot load or fails; the rest is sections/calculator.ts. */
  readonly calculator: Texts<'failedLine'>;
};

export const app = {
  AppTitle: 'Tessaly',
  initialPlatform: 'Web',
  version: buildVersion,
  buildStamp,

  startup: {
    launchCounterDelayMs: 5000,
    cookieMessage: 'Please turn cookies on.',
    unsupportedBrowserMessage: 'Please use Google Chrome, Apple Safari or another supported browser.',
    /** Logged, followed by the task's name and the failure, when a device-ready task fails. */
    taskFailedLine: 'Start-up task failed: ',
    /** Logged, followed by the failure, when a listener of the Calculate press fails. */
    pressListenerFailedLine: 'Calculate press listener failed: ',
    resultListenerFailedLine: 'Result listener failed: ',
  },

  framework: {
    /** After a tap has changed the screen, taps that begin on the new screen this soon are ignored. */
    tapGuardMs: 350,
  },

  meterRanges: {
    volts: { min: -1000, max: 1000, message: 'The voltage must lie between {min} V and {max} V.' },
    zs: { min: 0.001, max: 100000, message: 'The impedance must lie between {min} Ω and {max} Ω.' },
    pfc: { min: 0.00001, max: 1000, message: 'The fault current must lie between {min} kA and {max} kA.' },
  },
  typedMaxLength: 40,

  protectiveDevices: {
    /** Logged, followed by the failure, when the check's screen cannot load or fails. */
    failedLine: 'Max Zs check failed: ',
  },

  expectedZs: {
    failedLine: 'Expected Zs failed: ',
  },

  ringFinal: {
    failedLine: 'Ring final failed: ',
  },

  history: {
    failedLine: 'History failed: ',
  },

  messageBox: {
    /** Used when a message box is given a message alone. */
    defaultTitle: 'Tessaly',
    defaultButtons: 'OK',
  },

  calculator: {
    failedLine: 'Calculator failed: ',
  },
} as const satisfies AppSettings;

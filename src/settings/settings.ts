/**
 * The one table of build settings: titles, texts and timings that the app's modules read.
 * A maker re-brands or re-targets the app by editing this file only.
 */

declare const __APP_VERSION__: string;
declare const __BUILD_STAMP__: string;

/** Version and build stamp come from the build (vite.config.ts); tests and plain Node fall back. */
const buildVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
const buildStamp = typeof __BUILD_STAMP__ === 'string' ? __BUILD_STAMP__ : '2000-01-01 00:00:00.000000';

export const settings = {
  /** The product title; blanks become "_" in the source parameter of tracked links. */
  AppTitle: 'Tessaly',
  /** `Platform` until device ready, and for the whole run outside the shell. */
  initialPlatform: 'Web',
  version: buildVersion,
  buildStamp,

  startup: {
    launchCounterDelayMs: 5000,
    cookieMessage: 'Please turn cookies on.',
    unsupportedBrowserMessage: 'Please use Google Chrome, Apple Safari or another supported browser.',
  },

  messageBox: {
    /** Used when a message box is given a message alone. */
    defaultTitle: 'Tessaly',
    defaultButtons: 'OK',
  },

  calculator: {
    /** Written into the result cells where no current is computed. */
    noResultText: '--',
    notAvailableText: 'N/A',
    missingValueMessage: 'Please enter any two of the three values, then press Calculate.',
    missingValueButtons: 'OK',
    faultCurrentOnlyTitle: 'Missing Values',
    voltageOnlyTitle: 'Voltage Only',
    impedanceOnlyTitle: 'Impedance Only',
    pressLogLine: 'Calculate pressed',
  },
} as const;

type Widen<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : { readonly [K in keyof T]: Widen<T[K]> };

/** The shape of the table, with its texts widened so that tests can pass variants. */
export type Settings = Widen<typeof settings>;

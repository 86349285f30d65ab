/** The parts of the Cordova globals that our adapters use, as their plugins document them. */
export interface CordovaWindow extends Window {
  cordova?: {
    platformId?: string;
    InAppBrowser?: { open(url: string, target?: string, options?: string): unknown };
  };
  /** cordova-plugin-device */
  device?: { platform?: string };
  /** cordova-plugin-statusbar */
  StatusBar?: { overlaysWebView(overlays: boolean): void };
  /** cordova-plugin-network-information: the connection types; `NONE` means no network. */
  Connection?: { NONE: string };
  navigator: Navigator & {
    /** cordova-plugin-network-information: the current connection's type. */
    connection?: { type?: string };
  };
  plugins?: {
    /** cordova-plugin-x-socialsharing */
    socialsharing?: {
      share(message: string): void;
      shareWithOptions(
        options: { message?: string; subject?: string; url?: string },
        onSuccess: (result: unknown) => void,
        onError: (error: unknown) => void,
      ): void;
    };
  };
}

/** True once cordova.js has been loaded into the page, i.e. inside the shell. */
export function isCordova(win: Window): win is CordovaWindow {
  return typeof (win as CordovaWindow).cordova === 'object';
}

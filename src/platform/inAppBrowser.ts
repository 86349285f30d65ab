/** The in-app browser of the shell (@capacitor/browser, and @capacitor/app-launcher for the device browser). */
export interface InAppBrowser {
  /**
   * Opens the address with a target text ("_system" hands it to the device's browser) and an
   * optional options text. Rejects with a `PlatformFailure`: `unavailable` where there is no in-app
   * browser, `refused` where it would not open the address.
   */
  open(url: string, target: string, options?: string): Promise<void>;
}

/** The in-app browser of the shell (@capacitor/browser, and @capacitor/app-launcher for the device browser). */
export interface InAppBrowser {
  /**
   * Opens the address with a target text ("_system" hands it to the device's browser) and an
   * optional options text. Rejects where there is no in-app browser.
   */
  open(url: string, target: string, options?: string): Promise<void>;
}

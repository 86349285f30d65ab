/** A plain browser window. */
export interface BrowserWindow {
  /** Opens the address, in the named window target if one is given. */
  open(url: string, target?: string): void;
}

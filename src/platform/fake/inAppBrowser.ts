import { PlatformFailure } from '../failure';
import type { InAppBrowser } from '../inAppBrowser';
import type { CallLog } from './callLog';

/**
 * Records every opening; `fails` makes it behave as where there is no in-app browser, `refuses` as
 * an in-app browser that will not open the address.
 */
export class FakeInAppBrowser implements InAppBrowser {
  fails = false;
  refuses = false;

  constructor(private readonly log: CallLog) {}

  async open(url: string, target: string, options?: string): Promise<void> {
    if (options === undefined) this.log.record('inAppBrowser.open', url, target);
    else this.log.record('inAppBrowser.open', url, target, options);
    if (this.fails) throw new PlatformFailure('unavailable', 'No in-app browser');
    if (this.refuses) throw new PlatformFailure('refused', 'The address was not opened');
  }
}

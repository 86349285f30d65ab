import type { InAppBrowser } from '../inAppBrowser';
import type { CallLog } from './callLog';

/** Records every opening; `fails` makes it behave as where there is no in-app browser. */
export class FakeInAppBrowser implements InAppBrowser {
  fails = false;

  constructor(private readonly log: CallLog) {}

  async open(url: string, target: string, options?: string): Promise<void> {
    if (options === undefined) this.log.record('inAppBrowser.open', url, target);
    else this.log.record('inAppBrowser.open', url, target, options);
    if (this.fails) throw new Error('No in-app browser');
  }
}

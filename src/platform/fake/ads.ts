import type { AdKind, AdObjects, AdOptions, AdsSdk } from '../ads';
import type { CallLog } from './callLog';
import { type SdkScript, scriptedAnswer } from './sdkScript';

type FullScreen = Exclude<AdKind, 'banner'>;

/** The ads SDK answering as scripted. It keeps track of the full-screen ad on show, which a dismissal closes. */
export class FakeAds implements AdsSdk {
  /** The full-screen ad on show, if any. */
  onShow: FullScreen | undefined;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly log: CallLog,
    private readonly script: SdkScript,
  ) {}

  start(): Promise<void> {
    return scriptedAnswer(this.log, this.script, 'ads.start', () => undefined);
  }

  create<K extends AdKind>(kind: K, options: AdOptions): AdObjects[K] {
    this.log.record('ads.create', { kind, ...options });
    const step = <T>(op: 'load' | 'show', value: () => T) =>
      scriptedAnswer(this.log, this.script, `ads.${op}:${kind}`, value);
    const load = () => step('load', () => undefined);
    const shows = (ad: FullScreen) => () => {
      this.onShow = ad;
    };
    const objects: AdObjects = {
      appOpen: {
        load,
        show: () =>
          step('show', () => {
            if (this.script.appOpenShown) shows('appOpen')();
            return this.script.appOpenShown;
          }),
      },
      banner: { load, show: () => step('show', () => undefined) },
      interstitial: { load, show: () => step('show', shows('interstitial')) },
    };
    return objects[kind];
  }

  onDismiss(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Closes the full-screen ad on show, as its close button does; false when there is none to close. */
  dismiss(): boolean {
    const closed = this.onShow;
    if (!closed) return false;
    this.log.record('ads.dismiss', closed);
    this.onShow = undefined;
    for (const listener of this.listeners) listener();
    return true;
  }
}

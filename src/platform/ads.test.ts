import { describe, expect, it } from 'vitest';
import type { AdKind, AdOptions, AdsSdk } from './ads';
import { noAdsSdk } from './browser/ads';
import { cordovaAds } from './cordova/ads';
import type { AdMobAd, AdMobAdConstructor, AdMobPlugin, SdkWindow } from './cordova/sdkGlobals';
import { FakeAds } from './fake/ads';
import { CallLog } from './fake/callLog';
import { SDK_STEPS, sdkScript } from './fake/sdkScript';

interface Harness {
  sdk: AdsSdk;
  /** What reached the SDK, in order: `create` with its kind and options, `start`, and `load`/`show` with the kind. */
  calls(): unknown[][];
  /** Makes the app-open ad's show report whether it was shown. */
  appOpenShows(shown: boolean): void;
  /** Closes the full-screen ad on show, as the user does. */
  dismiss(): void;
  /** The options as the SDK takes them for the app's options. */
  received(options: AdOptions): unknown;
}

/** A stand-in for admob-plus-cordova's `admob` global; its ads answer as its documentation says. */
function admobGlobal(calls: unknown[][], shows: { appOpen: unknown }): AdMobPlugin {
  const adClass = (kind: AdKind) =>
    class implements AdMobAd {
      constructor(options: ConstructorParameters<AdMobAdConstructor>[0]) {
        calls.push(['create', kind, options]);
      }
      async load() {
        calls.push(['load', kind]);
      }
      async show() {
        calls.push(['show', kind]);
        return kind === 'appOpen' ? shows.appOpen : true;
      }
    };
  return {
    start: async () => void calls.push(['start']),
    AppOpenAd: adClass('appOpen'),
    BannerAd: adClass('banner'),
    InterstitialAd: adClass('interstitial'),
  };
}

/** Each adapter with the SDK present (where it can be) or absent. */
const ADAPTERS: [string, (present: boolean) => Harness | undefined][] = [
  [
    'the desktop browser',
    (present) =>
      present
        ? undefined
        : { sdk: noAdsSdk, calls: () => [], appOpenShows: () => {}, dismiss: () => {}, received: (o) => o },
  ],
  [
    'admob-plus-cordova',
    (present) => {
      const calls: unknown[][] = [];
      const shows = { appOpen: true as unknown };
      const document = window.document.implementation.createHTMLDocument('app');
      const win = { document, ...(present ? { admob: admobGlobal(calls, shows) } : {}) } as SdkWindow;
      return {
        sdk: cordovaAds(win),
        calls: () => calls,
        appOpenShows: (shown) => {
          // The plugin reports a show that did not take place as false or as nothing at all.
          shows.appOpen = shown ? true : undefined;
        },
        dismiss: () => document.dispatchEvent(new Event('admob.ad.dismiss')),
        // admob-plus asks for non-personalised ads with "1", and has no option for personalised ones.
        received: ({ npa, ...rest }) => (npa ? { ...rest, npa: '1' } : rest),
      };
    },
  ],
  [
    'the fake',
    (present) => {
      const log = new CallLog();
      const script = sdkScript(
        present ? {} : { failures: Object.fromEntries(SDK_STEPS.map((step) => [step, 'rejects'])) },
      );
      const sdk = new FakeAds(log, script);
      const calls = () =>
        log.calls.map((c) => {
          const [first] = c.args as [{ kind: string } & AdOptions];
          if (c.api !== 'ads.create') return [c.api.slice(4), ...c.args];
          const { kind, ...options } = first;
          return ['create', kind, options];
        });
      return {
        sdk,
        calls: () => calls().filter(([api]) => api !== 'dismiss'),
        appOpenShows: (shown) => {
          script.appOpenShown = shown;
        },
        dismiss: () => sdk.dismiss(),
        received: (o) => o,
      };
    },
  ],
];

const OPTIONS: Record<AdKind, AdOptions> = {
  appOpen: { adUnitId: 'ca-app-pub-0/1' },
  banner: { adUnitId: 'ca-app-pub-0/2', npa: true, position: 'bottom' },
  interstitial: { adUnitId: 'ca-app-pub-0/3', npa: true },
};

describe.each(ADAPTERS)('the ads SDK through %s', (_, make) => {
  const present = make(true) !== undefined;

  it.skipIf(!present)('hands each ad its options, and each load and show to its own ad', async () => {
    const harness = make(true);
    if (!harness) return;
    const { sdk } = harness;
    await sdk.start();
    const banner = sdk.create('banner', OPTIONS.banner);
    const interstitial = sdk.create('interstitial', OPTIONS.interstitial);
    const appOpen = sdk.create('appOpen', OPTIONS.appOpen);
    await banner.show();
    await interstitial.load();
    await interstitial.show();
    await appOpen.load();
    expect(harness.calls()).toEqual([
      ['start'],
      ['create', 'banner', harness.received(OPTIONS.banner)],
      ['create', 'interstitial', harness.received(OPTIONS.interstitial)],
      ['create', 'appOpen', harness.received(OPTIONS.appOpen)],
      ['show', 'banner'],
      ['load', 'interstitial'],
      ['show', 'interstitial'],
      ['load', 'appOpen'],
    ]);
  });

  it.skipIf(!present).each([true, false])('reports an app-open show that was shown: %s', async (shown) => {
    const harness = make(true);
    if (!harness) return;
    harness.appOpenShows(shown);
    const appOpen = harness.sdk.create('appOpen', OPTIONS.appOpen);
    await appOpen.load();
    expect(await appOpen.show()).toBe(shown);
  });

  it.skipIf(!present)('tells every dismissal of a full-screen ad to the listener', async () => {
    const harness = make(true);
    if (!harness) return;
    let dismissals = 0;
    harness.sdk.onDismiss(() => dismissals++);
    const interstitial = harness.sdk.create('interstitial', OPTIONS.interstitial);
    for (const _round of [1, 2]) {
      await interstitial.show();
      harness.dismiss();
    }
    expect(dismissals).toBe(2);
  });

  it('rejects the start and every load and show where the SDK is absent', async () => {
    const harness = make(false);
    if (!harness) return;
    await expect(harness.sdk.start()).rejects.toThrow();
    for (const kind of ['appOpen', 'banner', 'interstitial'] as const) {
      const ad = harness.sdk.create(kind, OPTIONS[kind]);
      await expect(ad.load(), kind).rejects.toThrow();
      await expect(ad.show(), kind).rejects.toThrow();
    }
  });
});

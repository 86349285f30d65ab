import { describe, expect, it } from 'vitest';
import { USER_AGENTS } from '../../simulator/userAgents';
import { startFixture } from '../app/appFixture';
import {
  CONSENT_STATUS,
  type Failure,
  type SdkScript,
  type SdkStep,
  sdkScript,
} from '../platform/fake/sdkScript';
import { settings } from '../settings/settings';

const A = settings.ads;
type Device = 'iOS' | 'Android' | 'Windows';
/** The shell's own platform identifier on each device, as the shell adapter reports it. */
const SHELL_ID: Record<Device, string> = { iOS: 'iOS', Android: 'Android', Windows: 'windows' };

/** Device ready on the device, with the SDKs answering as scripted; then every answer that can come has come. */
async function launch(
  device: Device,
  script: Partial<SdkScript> = {},
  userAgent: string = USER_AGENTS[device],
) {
  const app = startFixture({ userAgent, platformId: SHELL_ID[device], sdk: sdkScript(script) });
  app.shell.deviceReady();
  await app.clock.advanceAsync(0);
  return app;
}
type App = Awaited<ReturnType<typeof launch>>;

const sdkCalls = (app: App) =>
  app.calls.calls.filter((c) => /^(consent|ads)\./.test(c.api)).map((c) => [c.api, ...c.args]);

const REQUIRED = CONSENT_STATUS.Required;
const TRACKING = [['consent.trackingAuthorizationStatus'], ['consent.requestTrackingAuthorization']];
const consent = (required: boolean, form: boolean) => [
  ['consent.getConsentStatus'],
  ...(required ? [['consent.requestInfoUpdate']] : []),
  ['consent.getFormStatus'],
  ...(form ? [['consent.loadForm'], ['consent.showForm']] : []),
];
const ANDROID_ADS = (npa: number) => [
  ['ads.create', { kind: 'appOpen', adUnitId: A.androidAppOpenUnit }],
  ['ads.create', { kind: 'banner', adUnitId: A.androidBannerUnit, npa, position: 'bottom' }],
  ['ads.create', { kind: 'interstitial', adUnitId: A.androidInterstitialUnit, npa }],
  ['ads.start'],
  ['ads.show', 'banner'],
  ['ads.load', 'interstitial'],
  ['ads.load', 'appOpen'],
  ['ads.show', 'appOpen'],
];
const IOS_ADS = (npa: number) => [
  ['ads.create', { kind: 'appOpen', adUnitId: A.iosAppOpenUnit }],
  ['ads.create', { kind: 'banner', adUnitId: A.iosBannerUnit, npa, position: 'bottom' }],
  ['ads.start'],
  ['ads.show', 'banner'],
  ['ads.load', 'appOpen'],
  ['ads.show', 'appOpen'],
];
const NOT_REQUIRED = CONSENT_STATUS.NotRequired;

describe('consent and ad start-up', () => {
  it.each<[string, Device, boolean, boolean, unknown[][]]>([
    [
      'Android, consent not required, no form',
      'Android',
      false,
      false,
      [...consent(false, false), ...ANDROID_ADS(NOT_REQUIRED)],
    ],
    [
      'Android, consent required, a form',
      'Android',
      true,
      true,
      [...consent(true, true), ...ANDROID_ADS(REQUIRED)],
    ],
    [
      'Android, consent not required, a form',
      'Android',
      false,
      true,
      [...consent(false, true), ...ANDROID_ADS(NOT_REQUIRED)],
    ],
    [
      'iOS, consent required, no form',
      'iOS',
      true,
      false,
      [...TRACKING, ...consent(true, false), ...IOS_ADS(REQUIRED)],
    ],
    [
      'iOS, consent not required, a form',
      'iOS',
      false,
      true,
      [...TRACKING, ...consent(false, true), ...IOS_ADS(NOT_REQUIRED)],
    ],
    [
      'Unknown: no ads exist, and the sequence ends at the banner',
      'Windows',
      true,
      true,
      [...consent(true, true), ['ads.start']],
    ],
  ])('on %s, makes the SDK calls in order', async (_, device, required, formAvailable, want) => {
    const app = await launch(device, { consentStatus: required ? 'Required' : 'NotRequired', formAvailable });
    expect(sdkCalls(app)).toEqual(want);
  });

  it('writes its diagnostic lines in order, the tracking status first and then the answer', async () => {
    const app = await launch('iOS', {
      consentStatus: 'Required',
      formAvailable: true,
      trackingStatus: 'Denied',
    });
    expect(app.log.lines.slice(app.log.lines.indexOf('initAdmob'))).toEqual([
      'initAdmob',
      'iOS, Requesting tracking auth',
      'iOS, Tracking Auth status: 2',
      'iOS, Tracking Auth statusNew: 3',
      'Getting Consent Status',
      'Consent Status: 2',
      'Consent Status = Required',
      'Getting Consent Form Status',
      'Consent Form Status: 1',
      'Loading Consent Form',
      'Starting ads',
      'Ads started, showing banner',
      'onopen.load',
      'App-open ad loaded, showing it',
      'App-open ad shown: true',
    ]);
  });

  it('asks for tracking authorisation on every iOS start, also when the status is settled', async () => {
    const app = await launch('iOS', { trackingStatus: 'Authorized' });
    expect(app.calls.argsOf('consent.requestTrackingAuthorization')).toEqual([[]]);
  });

  it('creates the Android ads by the shell’s own identifier, and loads no interstitial where Platform is not Android', async () => {
    const ipad = 'Mozilla/5.0 (iPad; Android 14)';
    const app = await launch('Android', {}, ipad);
    expect(app.ctx.state.Platform).toBe('iOS');
    expect(sdkCalls(app).filter(([api]) => api !== 'ads.create')).toEqual([
      ...TRACKING,
      ...consent(false, false),
      ['ads.start'],
      ['ads.show', 'banner'],
      ['ads.load', 'appOpen'],
      ['ads.show', 'appOpen'],
    ]);
    expect(app.calls.argsOf('ads.create').map(([o]) => (o as { kind: string }).kind)).toEqual([
      'appOpen',
      'banner',
      'interstitial',
    ]);
  });

  it('hands the ads the consent status read before the form, whatever the form then changes', async () => {
    const script = sdkScript({ consentStatus: 'Required', formAvailable: true });
    const app = startFixture({ userAgent: USER_AGENTS.Android, platformId: 'Android', sdk: script });
    app.calls.onCall = (call) => {
      if (call.api === 'consent.showForm') script.consentStatus = 'Obtained';
    };
    app.shell.deviceReady();
    await app.clock.advanceAsync(0);
    const npa = app.calls.argsOf('ads.create').map(([o]) => (o as { npa?: number }).npa);
    expect(npa).toEqual([undefined, REQUIRED, REQUIRED]);
  });
});

/** Every step of a start on Android with consent required and a form, or on iOS for the tracking steps. */
const FULL: Record<'Android' | 'iOS', unknown[][]> = {
  Android: [...consent(true, true), ...ANDROID_ADS(REQUIRED)],
  iOS: [...TRACKING, ...consent(true, true), ...IOS_ADS(REQUIRED)],
};

const STEPS: [SdkStep, 'Android' | 'iOS'][] = [
  ['consent.trackingAuthorizationStatus', 'iOS'],
  ['consent.requestTrackingAuthorization', 'iOS'],
  ['consent.getConsentStatus', 'Android'],
  ['consent.requestInfoUpdate', 'Android'],
  ['consent.getFormStatus', 'Android'],
  ['consent.loadForm', 'Android'],
  ['consent.showForm', 'Android'],
  ['ads.start', 'Android'],
  ['ads.show:banner', 'Android'],
  ['ads.load:interstitial', 'Android'],
  ['ads.load:appOpen', 'Android'],
  ['ads.show:appOpen', 'Android'],
];
const CASES = STEPS.flatMap(([step, device]) =>
  (['rejects', 'throws', 'never'] as Failure[]).map((failure) => [step, failure, device] as const),
);

describe('a failing SDK step', () => {
  it.each(CASES)(
    '%s that %s on %s ends the sequence there and stops nothing else',
    async (step, failure, device) => {
      const app = await launch(device, {
        consentStatus: 'Required',
        formAvailable: true,
        failures: { [step]: failure },
      });
      const [api, kind] = step.split(':');
      const failing = FULL[device].findIndex((c) => c[0] === api && c[1] === kind);
      // The form is shown without waiting, so its failure ends nothing.
      const want = step === 'consent.showForm' ? FULL[device] : FULL[device].slice(0, failing + 1);
      expect(sdkCalls(app)).toEqual(want);
      const failed = app.log.lines.filter((l) => l.startsWith('Start-up task failed'));
      expect(failed.length).toBe(failure === 'never' || step === 'consent.showForm' ? 0 : 1);
      expect(document.querySelector<HTMLDialogElement>('#msgbox')?.open ?? false).toBe(false);
      app.type('volts', '230');
      app.type('zs', '1.44');
      app.tap('Calculate');
      expect(app.field('pfc').value).toBe('0.16');
    },
  );
});

import { describe, expect, it } from 'vitest';
import { noConsentSdk } from './browser/consent';
import type { ConsentSdk } from './consent';
import { cordovaConsent } from './cordova/consent';
import type { ConsentPlugin, SdkWindow } from './cordova/sdkGlobals';
import { CallLog } from './fake/callLog';
import { fakeConsent } from './fake/consent';
import { type ConsentStatusName, SDK_STEPS, sdkScript, TRACKING_STATUS } from './fake/sdkScript';

/** What the SDK answers on the platform, in the port's own terms. */
interface Answers {
  status: ConsentStatusName;
  formAvailable: boolean;
  /** The tracking status before the request, and the user's answer (notDetermined, authorized). */
  tracking: [before: number, answer: number];
}

interface Harness {
  port: ConsentSdk;
  /** The SDK operations that reached the platform, in order. */
  calls(): string[];
}

const OPERATIONS = [
  'trackingAuthorizationStatus',
  'requestTrackingAuthorization',
  'getConsentStatus',
  'requestInfoUpdate',
  'getFormStatus',
  'loadForm',
] as const;

/** cordova-plugin-consent numbers its consent statuses as Google's SDK on Android does. */
const PLUGIN_STATUS = { Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 } as const;

/** A stand-in for cordova-plugin-consent's `consent` global, numbered as that plugin numbers its values. */
function consentGlobal(answers: Answers, calls: string[]): ConsentPlugin {
  const answer =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(`consent.${name}`);
      return value;
    };
  return {
    ConsentStatus: PLUGIN_STATUS,
    FormStatus: { Available: 1 },
    trackingAuthorizationStatus: answer('trackingAuthorizationStatus', answers.tracking[0]),
    requestTrackingAuthorization: answer('requestTrackingAuthorization', answers.tracking[1]),
    getConsentStatus: answer('getConsentStatus', PLUGIN_STATUS[answers.status]),
    requestInfoUpdate: answer('requestInfoUpdate', undefined),
    getFormStatus: answer('getFormStatus', answers.formAvailable ? 1 : 2),
    loadForm: answer('loadForm', { show: answer('showForm', undefined) }),
  };
}

const ADAPTERS: [string, (answers: Answers | 'absent') => Harness | undefined][] = [
  ['the desktop browser', (a) => (a === 'absent' ? { port: noConsentSdk, calls: () => [] } : undefined)],
  [
    'cordova-plugin-consent',
    (a) => {
      const calls: string[] = [];
      const win = (a === 'absent' ? {} : { consent: consentGlobal(a, calls) }) as SdkWindow;
      return { port: cordovaConsent(win), calls: () => calls };
    },
  ],
  [
    'the fake',
    (a) => {
      const log = new CallLog();
      const script =
        a === 'absent'
          ? sdkScript({ failures: Object.fromEntries(SDK_STEPS.map((step) => [step, 'rejects'])) })
          : sdkScript({
              consentStatus: a.status,
              formAvailable: a.formAvailable,
              trackingStatus: 'NotDetermined',
              trackingAnswer: 'Authorized',
            });
      return { port: fakeConsent(log, script), calls: () => log.calls.map((c) => c.api) };
    },
  ],
];

const TRACKING: Answers['tracking'] = [TRACKING_STATUS.NotDetermined, TRACKING_STATUS.Authorized];

describe.each(ADAPTERS)('the consent SDK through %s', (_, make) => {
  const present = make({ status: 'Required', formAvailable: true, tracking: TRACKING }) !== undefined;

  it.skipIf(!present).each<[string, boolean]>([
    ['consent is required', true],
    ['consent is not required', false],
  ])('tells by the SDK’s own values when %s', async (__, required) => {
    const harness = make({
      status: required ? 'Required' : 'NotRequired',
      formAvailable: !required,
      tracking: TRACKING,
    });
    if (!harness) return;
    const { port } = harness;
    expect(port.isRequired(await port.getConsentStatus())).toBe(required);
    expect(port.isAvailable(await port.getFormStatus())).toBe(!required);
  });

  it.skipIf(!present).each<[ConsentStatusName, boolean]>([
    ['Unknown', false],
    ['Required', false],
    ['NotRequired', true],
    ['Obtained', true],
  ])('allows personalised ads for the status %s: %s', async (status, allowed) => {
    const port = make({ status, formAvailable: false, tracking: TRACKING })?.port;
    if (!port) return;
    expect(port.allowsPersonalisedAds(await port.getConsentStatus())).toBe(allowed);
  });

  it.skipIf(!present)('passes the tracking status and the answer on as the system gives them', async () => {
    const port = make({ status: 'NotRequired', formAvailable: false, tracking: TRACKING })?.port;
    expect([await port?.trackingAuthorizationStatus(), await port?.requestTrackingAuthorization()]).toEqual(
      TRACKING,
    );
  });

  it.skipIf(!present)('asks the SDK for each operation once, and shows the form it loaded', async () => {
    const harness = make({ status: 'Required', formAvailable: true, tracking: TRACKING });
    if (!harness) return;
    const { port } = harness;
    await port.requestInfoUpdate();
    const form = await port.loadForm();
    await form.show();
    expect(harness.calls()).toEqual(['consent.requestInfoUpdate', 'consent.loadForm', 'consent.showForm']);
  });

  it('rejects every operation where the SDK is absent', async () => {
    const port = make('absent')?.port;
    for (const operation of OPERATIONS) {
      await expect(port?.[operation](), operation).rejects.toThrow();
    }
  });
});

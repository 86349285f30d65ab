import type { CallLog } from '../src/platform/fake/callLog';
import type { FakePorts } from '../src/platform/fake/ports';
import {
  CONSENT_STATUS,
  type ConsentStatusName,
  type Failure,
  SDK_STEPS,
  type SdkScript,
  type SdkStep,
  TRACKING_STATUS,
  type TrackingStatusName,
} from '../src/platform/fake/sdkScript';
import type { KeyValueStorage } from '../src/platform/storage';
import { settings } from '../src/settings/settings';
import type { Panel } from './panel';

/** The simulator's members for the review, consent and ads SDKs. */
export interface EngagementApi {
  /** Sets the consent status that the consent SDK reports from now on. */
  consentStatus(status: ConsentStatusName): void;
  /** Sets whether the consent SDK has a form to show. */
  consentForm(available: boolean): void;
  /** Sets the user's answer to the tracking request on iOS. */
  trackingAnswer(answer: TrackingStatusName): void;
  /** Makes one SDK step fail from now on, as given; `null` lets every step answer again. */
  failStep(step: SdkStep | null, how?: Failure): void;
  /** Sets whether a show of the app-open ad reports that it was shown. */
  appOpenShows(shown: boolean): void;
  /** Closes the full-screen ad on show, as its close button does; nothing while none is on show. */
  dismissAd(): void;
  /** The app's stored values by key, null where absent. */
  stored(): Record<string, string | null>;
}

/** What the section works on; the fakes change with every restart of the app, the script and storage stay. */
export interface EngagementSimulation {
  log: CallLog;
  sdk: SdkScript;
  storage: KeyValueStorage;
  fakes(): FakePorts;
  restart(): void;
}

const { review, menu } = settings;
const STORED_KEYS = [
  review.opensCountKey,
  review.reviewPromptsKey,
  review.doneKey,
  review.secondPromptGateKey,
  menu.lastEntryKey,
];
const NO_FAILURE = 'every step answers';
const FAILURES: readonly Failure[] = ['rejects', 'throws', 'never'];

/** Adds the section of the review, consent and ads SDKs to the panel, and returns its members. */
export function engagementControls(panel: Panel, sim: EngagementSimulation): EngagementApi {
  const section = panel.section('Review, consent and ads');
  const status = panel.select(section, 'simConsentStatus', 'Consent status', keys(CONSENT_STATUS), (s) =>
    api.consentStatus(s),
  );
  const form = panel.checkbox(section, 'simConsentForm', 'Consent form available', (on) =>
    api.consentForm(on),
  );
  const tracking = panel.select(
    section,
    'simTrackingAnswer',
    'Tracking answer (iOS)',
    keys(TRACKING_STATUS),
    (a) => api.trackingAnswer(a),
  );
  const stepChoice = panel.select(
    section,
    'simFailStep',
    'Failing SDK step',
    [NO_FAILURE, ...SDK_STEPS],
    () => failFromPanel(),
  );
  const howChoice = panel.select(section, 'simFailHow', 'How it fails', FAILURES, () => failFromPanel());
  const shows = panel.checkbox(section, 'simAppOpenShows', 'App-open show reports shown', (on) =>
    api.appOpenShows(on),
  );
  panel.button(section, 'simRestart', 'Restart app', () => sim.restart());
  const onShow = document.createElement('p');
  onShow.className = 'sim-on-show';
  const view = document.createElement('pre');
  view.id = 'simStored';
  view.className = 'sim-stored';
  section.append(onShow, view);

  function failFromPanel(): void {
    const step = stepChoice.value === NO_FAILURE ? null : (stepChoice.value as SdkStep);
    api.failStep(step, howChoice.value as Failure);
  }

  function refresh(): void {
    onShow.textContent = `Full-screen ad on show: ${sim.fakes().ads.onShow ?? 'none'}`;
    view.textContent = Object.entries(api.stored())
      .map(([key, value]) => `${key}: ${value === null ? '(absent)' : JSON.stringify(value)}`)
      .join('\n');
  }

  const api: EngagementApi = {
    consentStatus: (s) => {
      sim.sdk.consentStatus = s;
      status.value = s;
    },
    consentForm: (available) => {
      sim.sdk.formAvailable = available;
      form.checked = available;
    },
    trackingAnswer: (answer) => {
      sim.sdk.trackingAnswer = answer;
      tracking.value = answer;
    },
    failStep: (step, how = 'rejects') => {
      sim.sdk.failures = step ? { [step]: how } : {};
      stepChoice.value = step ?? NO_FAILURE;
      howChoice.value = how;
    },
    appOpenShows: (shown) => {
      sim.sdk.appOpenShown = shown;
      shows.checked = shown;
    },
    dismissAd: () => {
      sim.fakes().ads.dismiss();
    },
    stored: () => Object.fromEntries(STORED_KEYS.map((key) => [key, sim.storage.getItem(key)])),
  };

  // Show the script as it stands, and keep the view up to date with what the app does.
  status.value = sim.sdk.consentStatus;
  form.checked = sim.sdk.formAvailable;
  tracking.value = sim.sdk.trackingAnswer;
  shows.checked = sim.sdk.appOpenShown;
  const before = sim.log.onCall;
  sim.log.onCall = (call) => {
    before(call);
    // Twice deferred: an SDK answer, which puts an ad on show, settles one step after its call.
    if (/^(storage|ads)\./.test(call.api)) queueMicrotask(() => queueMicrotask(refresh));
  };
  refresh();
  return api;
}

const keys = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];

import type { Ad, AppOpenAd } from '../platform/ads';

/** The ads' values for one run of the app: the ad objects start-up creates, and the pacing's count and flag. */
export interface AdState {
  /** The app-open ad. */
  ad?: AppOpenAd;
  banner?: Ad;
  /** Android only. */
  interstitial?: Ad;
  /** Presses of Calculate since the start, or since the last press that reached the threshold. */
  CalcCount: number;
  /** True while app-open ads are allowed. */
  canShowAppOpenAdd: boolean;
}

export const newAdState = (): AdState => ({ CalcCount: 0, canShowAppOpenAdd: true });

/**
 * Starts SDK work whose outcome the app does not read. A rejection, or a throw before the promise
 * exists, must not end the caller's own work (the rest of a press, a dialog's answer).
 */
export function unobserved(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {}
}

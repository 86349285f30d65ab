import { errorMessage } from '../platform/log';
import type { AppContext } from '../shell/context';
import type { AdState } from './adState';
import { createAds } from './consentAndAds';

/**
 * The menu's "Privacy choices": the SDK's privacy options form; once it closes, the status is read
 * again and the ads are made anew by it, the banner shown and the full-screen ads loaded with it.
 * A failing step ends the sequence with a line in the debug console, as at start-up.
 */
export async function showPrivacyOptions(ctx: AppContext, ads: AdState): Promise<void> {
  const { consent, log } = ctx.ports;
  const texts = ctx.settings.ads;
  try {
    log.log(texts.privacyFormLine);
    await consent.showPrivacyOptionsForm();
    const status = await consent.getConsentStatus();
    log.log(texts.privacyFormClosedLine + status);
    createAds(ctx, ads, status);
    await ads.banner?.show();
    if (ctx.state.Platform === 'Android') await ads.interstitial?.load();
    await ads.ad?.load();
  } catch (error) {
    log.log(texts.privacyFailedLine + errorMessage(error));
  }
}

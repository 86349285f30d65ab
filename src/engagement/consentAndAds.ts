import type { ConsentStatus } from '../platform/consent';
import type { AppContext } from '../shell/context';
import { type AdState, unobserved } from './adState';

/** On iOS: the tracking status is read, then the authorisation is asked for whatever it was. */
async function requestTracking(ctx: AppContext): Promise<void> {
  const { consent, log } = ctx.ports;
  const texts = ctx.settings.ads;
  log.log(texts.trackingLine);
  const status = await consent.trackingAuthorizationStatus();
  const statusNew = await consent.requestTrackingAuthorization();
  log.log(texts.trackingStatusLine + status);
  log.log(texts.trackingAnswerLine + statusNew);
}

/** The consent flow; resolves to the consent status as read, before any form is answered. */
async function askConsent(ctx: AppContext): Promise<ConsentStatus> {
  const { consent, log } = ctx.ports;
  const texts = ctx.settings.ads;
  log.log(texts.consentStatusAskLine);
  const consentStatus = await consent.getConsentStatus();
  log.log(texts.consentStatusLine + consentStatus);
  if (consent.isRequired(consentStatus)) {
    log.log(texts.consentRequiredLine);
    await consent.requestInfoUpdate();
  }
  log.log(texts.formStatusAskLine);
  const formStatus = await consent.getFormStatus();
  log.log(texts.formStatusLine + formStatus);
  if (consent.isAvailable(formStatus)) {
    log.log(texts.formLoadLine);
    const form = await consent.loadForm();
    // Start-up goes on while the form is on screen; what the user chooses there is never read.
    unobserved(() => form.show());
  }
  return consentStatus;
}

/** The ad objects: by the shell's own identifier for Android, by `Platform` for iOS, none elsewhere. */
function createAds(ctx: AppContext, ads: AdState, npa: ConsentStatus): void {
  const sdk = ctx.ports.ads;
  const texts = ctx.settings.ads;
  const position = texts.bannerPosition;
  if (ctx.ports.shell.platformId() === texts.androidShellId) {
    ads.ad = sdk.create('appOpen', { adUnitId: texts.androidAppOpenUnit });
    ads.banner = sdk.create('banner', { adUnitId: texts.androidBannerUnit, npa, position });
    ads.interstitial = sdk.create('interstitial', { adUnitId: texts.androidInterstitialUnit, npa });
  } else if (ctx.state.Platform === 'iOS') {
    ads.ad = sdk.create('appOpen', { adUnitId: texts.iosAppOpenUnit });
    ads.banner = sdk.create('banner', { adUnitId: texts.iosBannerUnit, npa, position });
  }
}

/** Starts the SDK, shows the banner, loads the interstitial on Android, loads and shows the app-open ad. */
async function startAds(ctx: AppContext, ads: AdState): Promise<void> {
  const { log } = ctx.ports;
  const texts = ctx.settings.ads;
  log.log(texts.sdkStartLine);
  await ctx.ports.ads.start();
  log.log(texts.sdkStartedLine);
  // A missing ad object ends the sequence as a failing step would.
  if (!ads.banner) return;
  await ads.banner.show();
  if (ctx.state.Platform === 'Android') {
    log.log(texts.interstitialLoadLine);
    if (!ads.interstitial) return;
    await ads.interstitial.load();
  }
  log.log(texts.appOpenLoadLine);
  if (!ads.ad) return;
  await ads.ad.load();
  log.log(texts.appOpenLoadedLine);
  const shown = await ads.ad.show();
  log.log(texts.appOpenShownLine + shown);
}

/**
 * Consent and ad start-up, once per start. Each SDK step waits for the one before; the first that
 * fails ends the sequence (start-up logs the failure), and nothing is shown to the user.
 */
export async function initAdmob(ctx: AppContext, ads: AdState): Promise<void> {
  ctx.ports.log.log(ctx.settings.ads.startLine);
  if (ctx.state.Platform === 'iOS') await requestTracking(ctx);
  const consentStatus = await askConsent(ctx);
  createAds(ctx, ads, consentStatus);
  await startAds(ctx, ads);
}

import type { ConsentStatus } from '../platform/consent';
import { errorMessage } from '../platform/log';
import type { AppContext } from '../shell/context';
import { type AdState, type PrivacyState, showFullScreen } from './adState';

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

/**
 * The consent flow; resolves to the consent status the ads go by: as read, or, where a form was
 * shown, as the person's answer left it once the form has closed. A form that cannot be shown stops
 * nothing: the status read before it stands.
 */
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
    try {
      await form.show();
    } catch (error) {
      log.log(texts.formFailedLine + errorMessage(error));
      return consentStatus;
    }
    const answered = await consent.getConsentStatus();
    log.log(texts.formClosedLine + answered);
    return answered;
  }
  return consentStatus;
}

/**
 * The ad objects: by the shell's own identifier for Android, by `Platform` for iOS, none elsewhere.
 * Each asks for non-personalised ads unless the person consented or no consent is needed.
 */
export function createAds(ctx: AppContext, ads: AdState, consentStatus: ConsentStatus): void {
  const sdk = ctx.ports.ads;
  const texts = ctx.settings.ads;
  const position = texts.bannerPosition;
  const npa = ctx.ports.consent.allowsPersonalisedAds(consentStatus) ? {} : { npa: true as const };
  if (ctx.ports.shell.platformId() === texts.androidShellId) {
    ads.ad = sdk.create('appOpen', { adUnitId: texts.androidAppOpenUnit, ...npa });
    ads.banner = sdk.create('banner', { adUnitId: texts.androidBannerUnit, ...npa, position });
    ads.interstitial = sdk.create('interstitial', { adUnitId: texts.androidInterstitialUnit, ...npa });
  } else if (ctx.state.Platform === 'iOS') {
    ads.ad = sdk.create('appOpen', { adUnitId: texts.iosAppOpenUnit, ...npa });
    ads.banner = sdk.create('banner', { adUnitId: texts.iosBannerUnit, ...npa, position });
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
  const { ad } = ads;
  const shown = await showFullScreen(ads, 'appOpen', () => ad.show());
  if (shown === undefined) log.log(ctx.settings.adPacing.otherOnShowLine + ads.onShow);
  else log.log(texts.appOpenShownLine + shown);
}

/**
 * Consent and ad start-up, once per start. Each SDK step waits for the one before; the first that
 * fails ends the sequence (start-up logs the failure), and nothing is shown to the user.
 */
export async function initAdmob(ctx: AppContext, ads: AdState, privacy: PrivacyState): Promise<void> {
  ctx.ports.log.log(ctx.settings.ads.startLine);
  if (ctx.state.Platform === 'iOS') await requestTracking(ctx);
  const consentStatus = await askConsent(ctx);
  // Not knowing it leaves the menu without the row, as where it is not required; the ads go on.
  privacy.required = await ctx.ports.consent.privacyOptionsRequired().catch(() => false);
  createAds(ctx, ads, consentStatus);
  await startAds(ctx, ads);
}

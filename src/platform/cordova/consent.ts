import type { ConsentSdk } from '../consent';
import type { SdkWindow } from './sdkGlobals';

/** cordova-plugin-consent 2.2.0: the `consent` global and its `ConsentStatus` and `FormStatus` values. */
export function cordovaConsent(win: SdkWindow): ConsentSdk {
  const sdk = () => {
    if (!win.consent) throw new Error('cordova-plugin-consent is not installed');
    return win.consent;
  };
  return {
    trackingAuthorizationStatus: async () => sdk().trackingAuthorizationStatus(),
    requestTrackingAuthorization: async () => sdk().requestTrackingAuthorization(),
    getConsentStatus: async () => sdk().getConsentStatus(),
    isRequired: (status) => win.consent !== undefined && status === win.consent.ConsentStatus.Required,
    allowsPersonalisedAds: (status) => {
      const values = win.consent?.ConsentStatus;
      return values !== undefined && (status === values.Obtained || status === values.NotRequired);
    },
    requestInfoUpdate: async () => {
      await sdk().requestInfoUpdate();
    },
    getFormStatus: async () => sdk().getFormStatus(),
    isAvailable: (status) => win.consent !== undefined && status === win.consent.FormStatus.Available,
    loadForm: async () => {
      const form = await sdk().loadForm();
      return {
        show: async () => {
          await form.show();
        },
      };
    },
  };
}

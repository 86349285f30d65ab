/**
 * The maker's site, and the four addresses the app shares with its feed conversion service: the
 * feed it converts and the pages that may read its answers. The service reads this module alone, so
 * its bundle carries none of the app's texts.
 */

/**
 * The maker's web site. Every maker page of the settings is built from it, so a maker moves the app
 * to their own site by changing this one line (and the store, social and shop entries of settings.ts).
 */
export const SITE = 'https://www.ohmcraft.example';

export const sharedWithService = {
  /** The maker's news feed; the conversion service accepts this exact address. */
  feedAddress: `${SITE}/feed/`,
  /** The origin of the hosted desktop page. */
  hostedPageOrigin: 'https://app.ohmcraft.example',
  /** The phone shell's web views' own origins. */
  androidOrigin: 'https://localhost',
  iosOrigin: 'capacitor://localhost',
} as const;

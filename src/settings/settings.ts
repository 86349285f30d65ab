/**
 * The one table of build settings: titles, texts and timings that the app's modules read.
 * A maker re-brands or re-targets the app by editing this file only.
 */

declare const __APP_VERSION__: string;
declare const __BUILD_STAMP__: string;
declare const __FEED_SERVICE__: string;

/** Version and build stamp come from the build (vite.config.ts); tests and plain Node fall back. */
const buildVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
const buildStamp = typeof __BUILD_STAMP__ === 'string' ? __BUILD_STAMP__ : '2000-01-01 00:00:00.000000';
/** The conversion service: the hosted one unless the build names another (FEED_SERVICE_URL). */
const feedService =
  typeof __FEED_SERVICE__ === 'string' && __FEED_SERVICE__ !== ''
    ? __FEED_SERVICE__
    : 'https://feed.ohmcraft.example';

/**
 * The maker's web site. Every maker page below is built from it, so a maker moves the app to
 * their own site by changing this one line (and the store, social and shop entries below).
 */
const SITE = 'https://www.ohmcraft.example';
const PLAY = 'https://play.google.com/store/apps';
const APP_STORE = 'https://apps.apple.com/app';

export const settings = {
  /** The product title; blanks become "_" in the source parameter of tracked links. */
  AppTitle: 'Tessaly',
  /** `Platform` until device ready, and for the whole run outside the shell. */
  initialPlatform: 'Web',
  version: buildVersion,
  buildStamp,

  startup: {
    launchCounterDelayMs: 5000,
    cookieMessage: 'Please turn cookies on.',
    unsupportedBrowserMessage: 'Please use Google Chrome, Apple Safari or another supported browser.',
    /** Logged, followed by the task's name and the failure, when a device-ready task fails. */
    taskFailedLine: 'Start-up task failed: ',
    /** Logged, followed by the failure, when a listener of the Calculate press fails. */
    pressListenerFailedLine: 'Calculate press listener failed: ',
  },

  framework: {
    /** After a tap has changed the screen, taps that begin on the new screen this soon are ignored. */
    tapGuardMs: 350,
  },

  /**
   * The maximum-Zs check. A device family is a row: an overcurrent device trips instantaneously at
   * `tripMultiple` times its rating (Zs max = cMin × Uo ÷ Ia); an RCD alone at its rated residual
   * current, in mA (Zs max = touch-voltage limit ÷ IΔn). `places`: how the tables print the limit.
   */
  protectiveDevices: {
    cMin: 0.95,
    /** A measured Zs is compared with this share of the limit: the conductors are hotter in a fault. */
    measuredFactor: 0.8,
    rcdTouchVoltage: 50,
    defaultVoltage: 230,
    families: [
      {
        id: 'B',
        caption: 'MCB/RCBO type B',
        kind: 'overcurrent',
        tripMultiple: 5,
        ratings: [6, 10, 16, 20, 25, 32, 40, 50, 63],
        places: 2,
      },
      {
        id: 'C',
        caption: 'MCB/RCBO type C',
        kind: 'overcurrent',
        tripMultiple: 10,
        ratings: [6, 10, 16, 20, 25, 32, 40, 50, 63],
        places: 2,
      },
      {
        id: 'D',
        caption: 'MCB/RCBO type D',
        kind: 'overcurrent',
        tripMultiple: 20,
        ratings: [6, 10, 16, 20, 25, 32, 40, 50, 63],
        places: 2,
      },
      {
        id: 'RCD',
        caption: 'RCD alone',
        kind: 'residual',
        tripMultiple: 1,
        ratings: [30, 100, 300, 500],
        places: 0,
      },
    ],
  },

  messageBox: {
    /** Used when a message box is given a message alone. */
    defaultTitle: 'Tessaly',
    defaultButtons: 'OK',
  },

  calculator: {
    /** Written into the result cells where no current is computed. */
    noResultText: '--',
    notAvailableText: 'N/A',
    missingValueMessage: 'Please enter any two of the three values, then press Calculate.',
    missingValueButtons: 'OK',
    faultCurrentOnlyTitle: 'Missing Values',
    voltageOnlyTitle: 'Voltage Only',
    impedanceOnlyTitle: 'Impedance Only',
    pressLogLine: 'Calculate pressed',
    /** Unit suffixes a typed or pasted value may carry, longest first; they are dropped. */
    fieldUnits: {
      volts: ['volts', 'volt', 'v'],
      zs: ['ohms', 'ohm', 'Ω'],
      pfc: ['ka'],
    },
    /** What screen readers are told after a calculation. */
    spoken: {
      volts: 'Voltage',
      zs: 'Impedance',
      pfc: 'Fault current',
      units: { volts: 'V', zs: 'Ω', pfc: 'kA' },
      noValue: 'no result',
      singlePhase: 'Single phase',
      threePhase: 'Three phase',
    },
  },

  links: {
    standardMiddle: '&utm_medium=inAppLink&utm_campaign=myApps&utm_content=',
    feedMiddle: '&utm_medium=AppRSSFeed&utm_campaign=myApps&utm_content=',
    secondMiddle: '&utm_medium=inAppMore&utm_campaign=myApps&utm_content=',
    /** Hands the address to the device's own browser. */
    systemTarget: '_system',
    /** The in-app browser view. */
    standardTarget: '_blank',
    secondTarget: '_blank',
    secondTargetOptions: 'location=yes,toolbarcolor=#7ea902,closebuttoncaption=Done',
    logoOptions: 'location=yes',

    // Tracked links: each prefix ends with the source key, so that the app title follows.
    newsPrefix: `${SITE}/news/?utm_source=`,
    guidesPrefix: `${SITE}/guides/?utm_source=`,
    appsPrefix: `${SITE}/apps/?utm_source=`,
    menuAppsPrefix: `${SITE}/apps/?utm_source=`,
    sitePrefix: `${SITE}?utm_source=`,
    homePagePrefix: `${SITE}?utm_source=`,
    moreWebsitePrefix: `${SITE}?utm_source=`,
    blogPrefix: `${SITE}/blog/?utm_source=`,
    contactPrefix: `${SITE}/contact/?utm_source=`,
    publicationsPrefix: `${SITE}/publications/?utm_source=`,
    privacyPrefix: `${SITE}/privacy-policy/?utm_source=`,
    termsPrefix: `${SITE}/terms-of-use/?utm_source=`,
    pelloryPrefix: `${SITE}/apps/pellory/?utm_source=`,
    dunmirePrefix: `${SITE}/apps/dunmire/?utm_source=`,
    sorvathPrefix: `${SITE}/apps/sorvath/?utm_source=`,
    breccanPrefix: `${SITE}/apps/breccan/?utm_source=`,
    tilvanePrefix: `${SITE}/apps/tilvane/?utm_source=`,

    // Untracked addresses.
    newsletterAddress: `${SITE}/newsletter/`,
    iosAppsAddress: 'https://apps.apple.com/developer/ohmcraft-apps/id1600000000',
    androidAppsAddress: `${PLAY}/developer?id=Ohmcraft+Apps`,
    appStoreDeveloperPage: 'https://apps.apple.com/developer/ohmcraft-apps/id1600000000',
    moreAppsWindowsAddress: `${SITE}/apps/windows/`,
    linkedInAddress: 'https://www.linkedin.com/company/ohmcraft-apps',
    facebookDialogAddress: 'https://www.facebook.com/ohmcraftapps',
    facebookMoreAddress: 'https://m.facebook.com/ohmcraftapps',
    twitterDialogAddress: 'https://twitter.com/ohmcraftapps',
    twitterMoreAddress: 'https://x.com/ohmcraftapps',
    instagramDialogAddress: 'https://www.instagram.com/ohmcraftapps/',
    instagramMoreAddress: 'https://instagram.com/ohmcraftapps',
    youTubeAddress: 'https://www.youtube.com/@ohmcraftapps',

    /** The shopping search of the "Amazon Deals" button. */
    shopSearchAddress: 'https://www.amazon.com/gp/search',
    associateTag: 'ohmcraft-20',
    shopLinkId: '3f9c2b7e1d4a5c6b8e0f1a2b3c4d5e6f',
  },

  share: {
    /** Handed to the share sheet on phones and tablets. */
    text: `Tessaly works out fault current, loop impedance or supply voltage from the other two. Get it here: ${SITE}/apps/tessaly/`,
    title: 'Tessaly App',
    recordText: 'Tessaly works out fault current, loop impedance or supply voltage from the other two.',
    /** The app's own page, without tracking parameters. */
    appPageAddress: `${SITE}/apps/tessaly/`,
  },

  appInfo: {
    versionLabel: 'Version: ',
    connectLine: 'Connect with us.',
    intermediateText: '<br><br>Copyright &copy; ',
    closingText: ' Ohmcraft Apps. All rights reserved.<br><br>',
    buttons: 'OK',
    logoLabel: 'Ohmcraft Apps web site',
  },

  disclaimer: {
    title: 'Disclaimer',
    text:
      'Tessaly is an aid for qualified electricians. Its results depend on the values entered and do ' +
      'not replace measurement, the current wiring regulations or professional judgement.<br><br>' +
      'Always verify results before relying on them. The maker accepts no liability for any loss ' +
      'or damage arising from the use of this app.',
  },

  menu: {
    /** Local-storage key of the last menu entry chosen. */
    lastEntryKey: 'LastMenuItem',
  },

  /** The cross-promotion tiles: each app's App Store, Google Play and web page. */
  tiles: {
    Quarrow: {
      appStore: `${APP_STORE}/quarrow/id1600000001`,
      googlePlay: `${PLAY}/details?id=example.ohmcraft.quarrow`,
      web: `${SITE}/apps/quarrow/`,
    },
    PelloryApp: {
      appStore: `${APP_STORE}/pellory/id1600000002`,
      googlePlay: `${PLAY}/details?id=example.ohmcraft.pellory`,
      web: `${SITE}/apps/pellory/`,
    },
    Viremont: {
      appStore: `${APP_STORE}/viremont/id1600000003`,
      googlePlay: `${PLAY}/details?id=example.ohmcraft.viremont`,
      web: `${SITE}/apps/viremont/`,
    },
    Hollisk: {
      appStore: `${APP_STORE}/hollisk/id1600000004`,
      googlePlay: `${PLAY}/details?id=example.ohmcraft.hollisk`,
      web: `${SITE}/apps/hollisk/`,
    },
  },

  /** The launch counter, the review prompts and the review dialog. */
  review: {
    /** Stored keys and their values; the counter is kept as decimal text. */
    opensCountKey: 'OpensCount',
    reviewPromptsKey: 'ReviewPrompts',
    /** "0": the first prompt may appear; "1": the user chose "Skip" in it. */
    promptsOpen: '0',
    promptsSkipped: '1',
    doneKey: 'ReviewDone',
    /** The flag's values: only the not-yet value lets the launch prompts appear. */
    notYet: 'NotYet',
    doneValue: 'True',
    reviewedValue: 'Reviewed',
    secondPromptGateKey: 'ReviewPromptGate',
    /** What the gate key must hold for the second prompt; nothing in the app stores it. */
    secondPromptGateOpen: '3',
    /** Starts are counted 1 to this, then from 1 again. */
    cycleLength: 11,
    /** The start of each cycle on which the launch prompts may appear. */
    promptOn: 5,
    counterLine: 'Launch counter',
    counterValueLine: 'OpensCount: ',
    promptLeadIn: '<p>Do you enjoy using <b>',
    firstPromptEnding: '</b>?<br><br>Would you like to leave a positive review?</p>',
    secondPromptEnding: '?</b><br><br>Would you like to leave a positive review?</p>',
    promptTitle: 'Enjoying the app?',
    firstPromptButtons: 'Review,Skip',
    skipLabel: 'Skip',
    secondPromptButtons: "Review,Skip,Don't ask again",
    secondPromptReviewLabel: 'Review',
    dontAskAgainLabel: "Don't ask again",
    dialogMessage:
      'Would you like to leave a positive review?<br><br>To report a bug or offer an improvement suggestion please contact us.',
    dialogButtons: 'REVIEW,CONTACT US,CANCEL',
    dialogTitle: 'Review Tessaly',
    reviewLabel: 'REVIEW',
    contactLabel: 'CONTACT US',
    /** The contact page opens straight in the in-app browser, with the logo options. */
    contactTarget: '_blank',
  },

  /**
   * Consent and ads. The identifiers are the ads network's published test identifiers: they show
   * test ads only, and a maker puts their own here before release. The app ids go to the ads
   * plugin when it is added to the phone project (see the README).
   */
  ads: {
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    androidAppOpenUnit: 'ca-app-pub-3940256099942544/9257395921',
    androidBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
    androidInterstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
    iosAppOpenUnit: 'ca-app-pub-3940256099942544/5575463023',
    iosBannerUnit: 'ca-app-pub-3940256099942544/2934735716',
    bannerPosition: 'bottom',
    /** How the shell's own platform identifier names Android. */
    androidShellId: 'Android',
    startLine: 'initAdmob',
    trackingLine: 'iOS, Requesting tracking auth',
    trackingStatusLine: 'iOS, Tracking Auth status: ',
    trackingAnswerLine: 'iOS, Tracking Auth statusNew: ',
    consentStatusAskLine: 'Getting Consent Status',
    consentStatusLine: 'Consent Status: ',
    consentRequiredLine: 'Consent Status = Required',
    formStatusAskLine: 'Getting Consent Form Status',
    formStatusLine: 'Consent Form Status: ',
    formLoadLine: 'Loading Consent Form',
    sdkStartLine: 'Starting ads',
    sdkStartedLine: 'Ads started, showing banner',
    interstitialLoadLine: 'Loading interstitial',
    appOpenLoadLine: 'onopen.load',
    appOpenLoadedLine: 'App-open ad loaded, showing it',
    appOpenShownLine: 'App-open ad shown: ',
  },

  /** When the interstitial and the app-open ad may appear. */
  adPacing: {
    /** A press that finds the count above this requests the interstitial and restarts the count. */
    interstitialThreshold: 8,
    /** App-open ads are allowed again this long after every press of Calculate... */
    pressDelayMs: 20_000,
    /** ...and this long after an ad was dismissed (on Android, after the interstitial reloaded). */
    dismissDelayMs: 15_000,
    pressLine: 'Calc Btn Calc No: ',
    thresholdLine: 'Interstitial threshold reached',
    blockLine: 'App-open ads blocked',
    requestLine: 'Request Interitial Add',
    restartLine: 'Press count restarts',
    dismissedLine: 'Ad dismissed, app-open ads blocked',
    reloadLine: 'Reloading interstitial',
    reloadFailedLine: 'Interstitial reload failed: ',
    dismissTimerLine: 'Dismissal timer started',
    resumeLine: 'Resume',
    resumeAllowedLine: 'canShowAppOpenAdd: ',
    blockedLine: 'AppOpenAd Blocked beacause an Interstitial App was just shown.',
    notShownLine: 'App-open ad not shown, loading it',
    resumeFailedLine: 'App-open ad on resume failed: ',
    resetLine: 'resetAppOpenBlocker',
  },

  /** The news box: the maker's feed, fetched as JSON through the conversion service. */
  feed: {
    /** The maker's news feed; the conversion service accepts this exact address. */
    address: `${SITE}/feed/`,
    /**
     * The origins the app's pages run at, which the conversion service lets read its answers: the
     * hosted desktop page, then the phone shell's web views on Android and on iOS.
     */
    appOrigins: ['https://app.ohmcraft.example', 'https://localhost', 'app://localhost'],
    /** Where the conversion service answers; its "/load" path follows. */
    serviceBase: feedService,
    servicePath: '/load',
    maxCount: 10,
    dateCulture: 'en',
    dateFormat: 'dd/MM/yyyy',
    /** Images come only from these exact origins, the app's own files and inline raster data. */
    imageOrigins: [SITE, 'https://cdn.ohmcraft.example'],
    loaderImage: 'images/loader.gif',
    loadingText: 'Loading News...',
    failureText: 'Unable to fetch news feed.',
    /** Logged, followed by the failure's details as JSON, when the feed cannot be fetched. */
    errorLogLine: 'RSSFeed ERROR: ',
    readMoreText: 'Read More...',
    /** Opens the tracking parameters of a news entry's link; the title and the feed middle follow. */
    sourceKey: 'utm_source=',
    /**
     * Entries that come with the list (more than the news box shows at once); the others follow, this
     * many a step, so that no step holds the app up for long.
     */
    entriesAtOnce: 5,
    entriesPerStep: 20,
    sizingDelayMs: 300,
    /** The list area is this much lower than the news box, for the bar above it. */
    listInsetPx: 45,
  },
} as const;

/**
 * The texts of the three screens. The build writes the screens into the page, so these reach the
 * page as markup and stay out of the app's script.
 */
export const screens = {
  /** The home screen; the caption of each footer button by its control. */
  home: {
    title: 'Home',
    moreCaption: ' More',
    listEntry: 'Tessaly',
    joinNewsletter: 'Join Newsletter ',
    moreNews: 'More News ❯',
    noNetwork: 'No network connection<br>Unable to load news feed.',
    footer: {
      AppsBtn: 'Apps',
      NewsLetterBtn: 'Amazon Deals',
      BooksBtn: 'Regs & Guides',
      ReviewBtn: 'Review',
    },
  },

  calculator: {
    title: 'Tessaly',
    backCaption: ' Back',
    prompt: 'Enter any two values',
    voltsPrefix: 'Voltage',
    voltsPlaceholder: 'Uo (V)',
    zsPrefix: 'Ze / Zs',
    zsPlaceholder: 'Impedance (Ω)',
    pfcPrefix: 'I<sub>fc</sub>&nbsp; PFC',
    pfcPlaceholder: 'Fault Current (kA)',
    resultHeader: 'I<sub>fc</sub> Result',
    kAHeader: 'kA',
    ampsHeader: 'Amps',
    singlePhase: 'Single Phase',
    threePhase: 'Three Phase',
    note:
      '<b>PSCC</b> = L-N or L-L (TP) Fault Current<br>' +
      '<b>PEFC</b> = L-E Fault Current<br>' +
      '<b>PFC</b> &nbsp; = The higher of PSSC / PEFC',
    calculateCaption: 'Calculate',
    resetCaption: 'Reset',
  },

  more: {
    title: 'More',
    backCaption: ' Back',
    disclaimerCaption: ' Disclaimer',
    joinUs: '<b>Join Us</b>',
    note: 'To help with the maintenance & update costs we may display some ads, by using this app you accept consent.',
    privacyPolicy: 'Privacy Policy',
    termsOfUse: 'Terms of Use',
    disclaimerLink: 'Disclaimer',
  },

  /** The cross-promotion block's texts. */
  crossPromotion: {
    heading: 'More Great Electrical Apps',
    note: '** No Ads **',
  },

  /** The cross-promotion tiles' captions. */
  tileCaptions: {
    Quarrow: 'Quarrow',
    PelloryApp: 'Pellory',
    Viremont: 'Viremont',
    Hollisk: 'Hollisk',
  },

  /** The accessible name of the menu button and its menu. */
  menuLabel: 'Menu',
} as const;

type Widen<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : { readonly [K in keyof T]: Widen<T[K]> };

/**
 * The shape of the table, with its texts widened so that tests can pass variants; the initial
 * platform stays the one text it is, since `Platform` is a union of its values.
 */
export type Settings = Omit<Widen<typeof settings>, 'initialPlatform'> & {
  readonly initialPlatform: typeof settings.initialPlatform;
};

export type Screens = Widen<typeof screens>;

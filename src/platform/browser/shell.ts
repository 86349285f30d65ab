import type { Shell } from '../shell';

const DARK = '(prefers-color-scheme: dark)';

/** The desktop browser: no device ready ever comes, and there is no status bar. */
export function browserShell(win: Window): Shell {
  return {
    hasDeviceReady: false,
    userAgent: () => win.navigator.userAgent,
    platformId: () => '',
    cookiesEnabled: () => win.navigator.cookieEnabled,
    isOnline: () => win.navigator.onLine,
    onDeviceReady: () => {},
    onResume: () => {},
    onWindowLoaded: (listener) => {
      if (win.document.readyState === 'complete') listener();
      else win.addEventListener('load', () => listener(), { once: true });
    },
    onOrientationChange: (listener) => {
      win.addEventListener('orientationchange', () => listener());
    },
    onResize: (listener) => {
      win.addEventListener('resize', () => listener());
    },
    scrollToTop: () => win.scrollTo(0, 0),
    setStatusBarOverlay: () => Promise.resolve(),
    prefersDark: () => win.matchMedia(DARK).matches,
    onColourSchemeChange: (listener) => {
      win.matchMedia(DARK).addEventListener('change', () => listener());
    },
    setStatusBarScheme: () => Promise.resolve(),
  };
}

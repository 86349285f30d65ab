import type { Panel } from './panel';

/** The phone sizes the panel offers, in CSS px: small, classic, common and large, upright and turned. */
const PHONE_SIZES = [
  [320, 568],
  [375, 667],
  [390, 844],
  [430, 932],
  [568, 320],
  [667, 375],
  [844, 390],
  [932, 430],
] as const;

/** The simulated phone itself: the size of its screen, and a fresh installation of the app. */
export interface PhoneControls {
  /** Gives the phone's screen this size in CSS px, as turning it or another phone would. */
  viewport(width: number, height: number): void;
  /** Clears the app's storage and starts it again, as a new installation. */
  freshInstall(): void;
}

export interface PhoneSimulation {
  /** The phone's frame, which the app fills. */
  frame: HTMLElement;
  /** Tells the app that its screen changed size, and whether it turned. */
  resized(turned: boolean): void;
  /** Empties the app's storage. */
  clearStorage(): void;
  restart(): void;
}

const label = (width: number, height: number) =>
  `${width} × ${height}${width > height ? ' (landscape)' : ''}`;

/** Adds the phone's section to the panel and returns its members. */
export function phoneControls(panel: Panel, sim: PhoneSimulation): PhoneControls {
  const section = panel.section('Phone');
  const names = PHONE_SIZES.map(([w, h]) => label(w, h));
  const sizes = panel.select(section, 'simViewport', 'Screen size', names, (name) => {
    const size = PHONE_SIZES[names.indexOf(name)];
    if (size) api.viewport(size[0], size[1]);
  });
  panel.button(section, 'simFreshInstall', 'Fresh install', () => api.freshInstall());
  const doc = sim.frame.ownerDocument;

  /**
   * The frame's place on the page, for the app's message box: a modal dialog is laid out against
   * the window, and the simulator puts it on the phone instead.
   */
  function placeDialogs(): void {
    const r = sim.frame.getBoundingClientRect();
    const style = doc.documentElement.style;
    style.setProperty('--sim-phone-left', `${r.left}px`);
    style.setProperty('--sim-phone-top', `${r.top}px`);
    style.setProperty('--sim-phone-width', `${r.width}px`);
    style.setProperty('--sim-phone-height', `${r.height}px`);
  }
  doc.defaultView?.addEventListener('resize', placeDialogs);
  doc.addEventListener('scroll', placeDialogs, { capture: true, passive: true });

  const api: PhoneControls = {
    viewport(width, height) {
      const before = sim.frame.getBoundingClientRect();
      sim.frame.style.width = `${width}px`;
      sim.frame.style.height = `${height}px`;
      const name = label(width, height);
      if (names.includes(name)) sizes.value = name;
      placeDialogs();
      const turned = before.width > before.height !== width > height;
      sim.resized(turned);
    },
    freshInstall() {
      sim.clearStorage();
      sim.restart();
    },
  };
  sizes.value = label(375, 667);
  placeDialogs();
  return api;
}

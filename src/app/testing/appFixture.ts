import { calculatorFeature, calculatorFeatureLoading } from '../../calculator/feature';
import * as calculatorScreen from '../../calculator/screen';
import * as consentAndAds from '../../engagement/consentAndAds';
import { engagementFeature, engagementFeatureLoading } from '../../engagement/feature';
import * as launchCounter from '../../engagement/launchCounter';
import * as privacyChoices from '../../engagement/privacyChoices';
import * as dialogs from '../../menus/dialogs';
import { menusFeature, menusFeatureLoading } from '../../menus/feature';
import { CallLog } from '../../platform/fake/callLog';
import { type FakePortsOptions, fakePorts } from '../../platform/fake/ports';
import { settings as buildSettings, type Settings, screens } from '../../settings/settings';
import type { Feature } from '../../shell/context';
import { FEATURES } from '../features';
import { pageMarkup } from '../forms';
import { featuresOf, type StartOptions, startApp } from '../start';

/**
 * The features whose code comes on first use, with their chunks already there, so that a test taps
 * and reads at once; the loading itself has tests of its own (src/calculator/feature.test.ts).
 */
const AT_HAND = new Map<Feature, Feature>([
  [calculatorFeature, calculatorFeatureLoading(() => calculatorScreen)],
  [menusFeature, menusFeatureLoading(() => dialogs)],
  [
    engagementFeature,
    engagementFeatureLoading({
      consent: () => consentAndAds,
      privacy: () => privacyChoices,
      launchCounter: () => launchCounter,
    }),
  ],
]);

/** These features, the chunks of those above at hand. */
const atHand = (features: readonly Feature[]): readonly Feature[] =>
  features.map((feature) => AT_HAND.get(feature) ?? feature);

export interface FixtureOptions extends FakePortsOptions, StartOptions {
  settings?: Partial<Settings>;
  /** Leave the window loading, to look at the app before its load phase ends. */
  holdLoad?: boolean;
}

/** The whole app on fake adapters in a fresh document, for integration tests. */
export function startFixture(given: FixtureOptions = {}) {
  const options = { ...given, features: atHand(given.features ?? FEATURES) };
  document.body.replaceChildren();
  const root = document.createElement('main');
  document.body.append(root);
  const settings: Settings = { ...buildSettings, ...options.settings };
  // As the build writes them into the page.
  root.innerHTML = pageMarkup(settings, screens, featuresOf(options))
    .map((m) => m.html)
    .join('');
  const calls = new CallLog();
  const fakes = fakePorts(calls, options);
  const { ctx, handlers } = startApp(root, fakes.ports, settings, options);
  if (!options.holdLoad) fakes.shell.windowLoaded();
  const el = (id: string) => ctx.registry.get(id);
  return {
    ...fakes,
    ctx,
    handlers,
    root,
    calls,
    el,
    field: (id: string) => ctx.registry.input(id),
    /** Taps a control as a person would: a click on its element. */
    tap: (id: string) => el(id).click(),
    /** Clicks into a field (which empties it) and types the text. */
    type(id: string, text: string) {
      const input = ctx.registry.input(id);
      input.click();
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    visibleForms: () =>
      [...root.querySelectorAll<HTMLElement>('.form')].filter((f) => !f.hidden).map((f) => f.id),
    text: (id: string) => el(id).textContent,
  };
}

export type Fixture = ReturnType<typeof startFixture>;

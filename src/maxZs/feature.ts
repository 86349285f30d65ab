import { errorMessage } from '../platform/log';
import type { AppContext, Feature, FeatureOffer } from '../shell/context';
import { maxZsFormMarkup } from './form';
import type { MaxZsScreen } from './screen';

/** Fetches the screen's chunk; a test stands in one that fails. */
export type ScreenChunk = () => Promise<typeof import('./screen')>;

/** The maximum-Zs check, its screen's code fetched by `load`. */
export const maxZsFeatureLoading = (load: ScreenChunk): Feature => ({
  screens: [{ id: 'MaxZs', order: 35, back: ['zsBakBtn', 'Home'] }],
  page: import.meta.env.PAGE_WRITTEN ? undefined : { screens: { MaxZs: maxZsFormMarkup } },
  start: (ctx) => startMaxZs(ctx, load),
});

/** The maximum-Zs check: will the protective device disconnect in time at the measured Zs? */
export const maxZsFeature: Feature = maxZsFeatureLoading(() => import('./screen'));

/**
 * The screen's code comes in its own chunk when the screen is first shown (or a control of it is
 * used), so that a start pays only for the screens it shows.
 */
function startMaxZs(ctx: AppContext, load: ScreenChunk): FeatureOffer {
  const readings = { volts: ctx.reading('calculatorVolts'), zs: ctx.reading('calculatorZs') };
  let screen: Promise<MaxZsScreen> | undefined;
  let loaded: MaxZsScreen | undefined;
  const failed = (error: unknown) =>
    ctx.ports.log.log(ctx.settings.protectiveDevices.failedLine + errorMessage(error));
  // Once the chunk is in, a tap acts at once, as on any other screen; before, it acts when it comes.
  const withScreen = (use: (s: MaxZsScreen) => void) => () => {
    if (loaded) return use(loaded);
    screen ??= load().then(
      (chunk) => {
        loaded = chunk.maxZsScreen(ctx, readings);
        return loaded;
      },
      (error: unknown) => {
        // A chunk that did not come (no network, say) is asked for again at the next tap.
        screen = undefined;
        throw error;
      },
    );
    screen.then(use).catch(failed);
  };
  return {
    handlers: {
      zsCheck: withScreen((s) => s.check()),
      zsVolts: withScreen((s) => s.empty('zsVolts')),
      zsMeasured: withScreen((s) => s.empty('zsMeasured')),
    },
    showHooks: { MaxZs: withScreen((s) => s.takeCalculatorValues()) },
  };
}

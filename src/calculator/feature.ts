import { errorMessage } from '../platform/log';
import type { AppContext, Feature, FeatureOffer } from '../shell/context';
import { lazyScreen, onChunk } from '../shell/lazyScreen';
import type { Handler } from '../ui/behaviour';
import { FIELDS } from './fields';
import { calculatorFormMarkup } from './form';

type Chunk = typeof import('./screen');
/** Fetches the screen's chunk, or hands it over at once where it is already there (a test's stand-in). */
export type ScreenChunk = () => Chunk | Promise<Chunk>;

/** The calculator screen `Form1`, its code fetched by `load`; the cross-promotion block is the menus' part. */
export const calculatorFeatureLoading = (load: ScreenChunk): Feature => ({
  screens: [{ id: 'Form1', order: 20, back: ['bakBtn', 'Home'] }],
  page: import.meta.env.PAGE_WRITTEN
    ? undefined
    : {
        screens: {
          Form1: ({ settings, screens }, part) =>
            calculatorFormMarkup(settings, screens, part('crossPromotion')),
        },
      },
  start: (ctx) => startLazyCalculator(ctx, load),
});

/** Uo, Zs and the fault current: any two give the third. */
export const calculatorFeature: Feature = calculatorFeatureLoading(() => import('./screen'));

/**
 * The screen's code comes in its own chunk when the screen is first shown or a control of it is
 * used. Until it is there, a tap, a keystroke or a show waits for it and runs when it comes, in the
 * order they came, so that the first press is never lost.
 */
function startLazyCalculator(ctx: AppContext, load: ScreenChunk): FeatureOffer {
  let offer: FeatureOffer | undefined;
  const made = (chunk: Chunk) => {
    offer = chunk.startCalculator(ctx);
    return offer;
  };
  const withScreen = lazyScreen<FeatureOffer>(
    () => onChunk(load(), made),
    (error) => ctx.ports.log.log(ctx.settings.calculator.failedLine + errorMessage(error)),
  );
  const handler = (id: string) => (arg: unknown) => withScreen((s) => s.handlers?.[id]?.(arg))();
  const handlers: Record<string, Handler> = {
    Calculate: handler('Calculate'),
    Reset: handler('Reset'),
    shareCalc: handler('shareCalc'),
  };
  for (const id of FIELDS) {
    const field = ctx.registry.input(id);
    // A tap empties the field at once, before what is typed next; the rest waits as the field's events do.
    handlers[id] = (arg) => {
      if (offer) return offer.handlers?.[id]?.(arg);
      field.value = '';
      withScreen(() => field.dispatchEvent(new Event('input')))();
    };
    // The screen's code listens to its fields once it is there; what came before is handed on to it.
    for (const type of ['input', 'change', 'keydown'] as const) {
      field.addEventListener(type, (event) => {
        if (!offer) withScreen(() => field.dispatchEvent(copyOf(event)))();
      });
    }
  }
  // Other screens take over what was typed here, tidied as a press would read it. Before the code
  // has come (milliseconds after the first show) nothing was typed here to take over.
  const reading = (name: string) => () => offer?.readings?.[name]?.() ?? '';
  return {
    handlers,
    showHooks: { Form1: withScreen((s) => s.showHooks?.Form1?.()) },
    recalls: { Form1: (values) => withScreen((s) => s.recalls?.Form1?.(values))() },
    // Before the code is there the screen has not been laid out; its show does that when it comes.
    resizeHooks: { Form1: () => offer?.resizeHooks?.Form1?.() },
    readings: {
      calculatorVolts: reading('calculatorVolts'),
      calculatorZs: reading('calculatorZs'),
      calculatorPfc: reading('calculatorPfc'),
    },
  };
}

/** The same key or field event again, for the field's own listeners alone: the page saw it once. */
function copyOf(event: Event): Event {
  return event instanceof KeyboardEvent
    ? new KeyboardEvent(event.type, { key: event.key, code: event.code })
    : new Event(event.type);
}

import type { Feature } from '../shell/context';
import { calculatorFormMarkup } from './form';
import { startCalculator } from './screen';

/** The calculator screen `Form1`: its handlers and its show rule; the cross-promotion block is the menus' part. */
export const calculatorFeature: Feature = {
  screens: [{ id: 'Form1', order: 20, back: ['bakBtn', 'Home'] }],
  page: import.meta.env.PAGE_WRITTEN
    ? undefined
    : {
        screens: {
          Form1: ({ settings, screens }, part) =>
            calculatorFormMarkup(settings, screens, part('crossPromotion')),
        },
      },
  start: startCalculator,
};

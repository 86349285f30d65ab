import { capacitorAdapters } from './adapters';
import type { CapacitorFamily } from './family';

/**
 * The phone build's Capacitor family: part of the entry chunk, so that start-up does not wait for a
 * chunk of its own after the page has loaded.
 */
export const loadCapacitorFamily = (): Promise<CapacitorFamily> => Promise.resolve(capacitorAdapters);

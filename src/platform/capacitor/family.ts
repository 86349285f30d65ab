import type { capacitorAdapters } from './adapters';

export type CapacitorFamily = typeof capacitorAdapters;

/**
 * The Capacitor family for a build that also runs outside the shell: fetched only when the shell is
 * there, so that a desktop start loads none of it. The phone build, which always runs in the shell,
 * takes `family.phone.ts` instead (see `scripts/phonePage.ts`).
 */
export const loadCapacitorFamily = (): Promise<CapacitorFamily> =>
  import('./adapters').then(({ capacitorAdapters }) => capacitorAdapters);

/** The calculator's three fields, by control id. */
export const FIELDS = ['volts', 'zs', 'pfc'] as const;
export type Field = (typeof FIELDS)[number];

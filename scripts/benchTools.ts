// What the benchmark's parts share: the median, sizes as they are printed, and the throttled page.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

/** A file's size once compressed as a server would at its best (gzip level 9). */
export const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(2)} KB (${bytes} bytes)`;

/** A new page of the context, its CPU slowed 4x as a mid-range phone's would be. */
export async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { decodeFeed } from './charset';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );
const declaring = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?><t>`;
const UTF8_BOM = [0xef, 0xbb, 0xbf];
const OMEGA_UTF8 = [0xce, 0xa9];

describe('the character set of a feed’s bytes', () => {
  test.each<[string, Uint8Array, string | null, string]>([
    [
      'a byte-order mark beats the Content-Type charset',
      bytes(UTF8_BOM, '<t>', OMEGA_UTF8),
      'application/rss+xml; charset=windows-1252',
      '<t>Ω',
    ],
    [
      'the Content-Type charset beats the XML declaration',
      bytes(declaring('utf-8'), [0xe9]),
      'text/xml; charset="ISO-8859-1"',
      `${declaring('utf-8')}é`,
    ],
    [
      'the XML declaration is read when the header names no charset',
      bytes(declaring('windows-1252'), [0x93, 0x80, 0x94]),
      'application/rss+xml',
      `${declaring('windows-1252')}“€”`,
    ],
    [
      'a charset the runtime does not know is passed over for the declaration',
      bytes(declaring('iso-8859-1'), [0xe9]),
      'text/xml; charset=no-such-set',
      `${declaring('iso-8859-1')}é`,
    ],
    ['UTF-8 when nothing names a charset', bytes('<t>', OMEGA_UTF8), null, '<t>Ω'],
    [
      'UTF-16 by its byte-order mark',
      Uint8Array.from([0xff, 0xfe, 0x3c, 0, 0xa9, 0x03]),
      'text/xml; charset=utf-8',
      '<Ω',
    ],
  ])('%s', (_, feed, contentType, text) => {
    expect(decodeFeed(feed, contentType).replace(/^\ufeff/, '')).toBe(text);
  });

  test('windows-1252 gives its own characters for the bytes 0x80 to 0x9f, and its unassigned ones as controls', () => {
    const high = Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect(
      decodeFeed(bytes(declaring('windows-1252'), high), null).slice(declaring('windows-1252').length),
    ).toBe('€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ');
  });
});

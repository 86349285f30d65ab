/**
 * The text of a feed's bytes in the character set it is written in: a byte-order mark first (it
 * cannot be mistaken), then the charset of the Content-Type header, then the XML declaration's
 * encoding, else UTF-8. A label the runtime does not know is passed over for the next source.
 */

const BOMS: readonly (readonly [label: string, bytes: readonly number[]])[] = [
  ['utf-8', [0xef, 0xbb, 0xbf]],
  ['utf-16le', [0xff, 0xfe]],
  ['utf-16be', [0xfe, 0xff]],
];

function bomLabel(bytes: Uint8Array): string | undefined {
  return BOMS.find(([, mark]) => mark.every((byte, i) => bytes[i] === byte))?.[0];
}

/** The charset parameter of a Content-Type value, unquoted. */
function headerLabel(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

/** The encoding named by the XML declaration, read from the first bytes as ASCII. */
function declarationLabel(bytes: Uint8Array): string | undefined {
  const start = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  return /^<\?xml\s[^>]*?encoding\s*=\s*(["'])([A-Za-z][\w.:-]*)\1/.exec(start)?.[2];
}

/**
 * windows-1252's characters for the bytes 0x80 to 0x9f; the other bytes are their own code points.
 * Written out because some runtimes decode these bytes as ISO-8859-1's control characters instead.
 */
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text.replace(/[\u0080-\u009f]/g, (char) => CP1252_HIGH[char.charCodeAt(0) - 0x80] ?? char);
}

function decoderFor(label: string | undefined): TextDecoder | undefined {
  if (label === undefined) return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  const decoder =
    decoderFor(bomLabel(bytes)) ??
    decoderFor(headerLabel(contentType)) ??
    decoderFor(declarationLabel(bytes)) ??
    new TextDecoder('utf-8');
  // ISO-8859-1, ASCII and their aliases are windows-1252 on the web, as feeds that name them mean.
  return decoder.encoding === 'windows-1252' ? decodeWindows1252(bytes) : decoder.decode(bytes);
}

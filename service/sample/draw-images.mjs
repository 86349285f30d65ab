// Draws the sample feed's post images into src/assets/images/news: flat 300 x 200 artwork as small
// palette PNGs, with nothing but Node. The images are committed; run this only to redraw them:
//   node service/sample/draw-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const W = 300;
const H = 200;
const PALETTE = {
  green: [0x7e, 0xa9, 0x02],
  dark: [0x26, 0x32, 0x38],
  white: [0xff, 0xff, 0xff],
  grey: [0xb0, 0xbe, 0xc5],
  light: [0xec, 0xef, 0xf1],
  yellow: [0xfb, 0xc0, 0x2d],
  brown: [0x79, 0x55, 0x48],
  blue: [0x1e, 0x88, 0xe5],
  red: [0xe5, 0x39, 0x35],
  navy: [0x1a, 0x23, 0x7e],
};
const NAMES = Object.keys(PALETTE);

/** A canvas of palette indices with the few shapes the artwork needs. */
function canvas(background) {
  const px = new Uint8Array(W * H).fill(NAMES.indexOf(background));
  const set = (x, y, colour) => {
    if (x >= 0 && x < W && y >= 0 && y < H) px[y * W + x] = NAMES.indexOf(colour);
  };
  const each = (colour, inside) => {
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inside(x + 0.5, y + 0.5)) set(x, y, colour);
  };
  return {
    px,
    rect: (x0, y0, x1, y1, colour, r = 0) =>
      each(colour, (x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
        return dx * dx + dy * dy <= r * r;
      }),
    circle: (cx, cy, r, colour, inner = 0) =>
      each(colour, (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= inner;
      }),
    line: (x0, y0, x1, y1, width, colour) =>
      each(colour, (x, y) => {
        const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2;
        const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / len2));
        return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= width / 2;
      }),
    polygon: (points, colour) =>
      each(colour, (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      }),
  };
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

function png({ px }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit palette indices
  const rows = Buffer.alloc(H * (W + 1));
  for (let y = 0; y < H; y++) rows.set(px.subarray(y * W, (y + 1) * W), y * (W + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(Object.values(PALETTE).flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const bolt = (c, x, y, s, colour) =>
  c.polygon(
    [
      [x + 6 * s, y],
      [x, y + 11 * s],
      [x + 5 * s, y + 11 * s],
      [x + 3 * s, y + 20 * s],
      [x + 11 * s, y + 7 * s],
      [x + 6 * s, y + 7 * s],
      [x + 9 * s, y],
    ],
    colour,
  );

const ART = {
  // A residual current device: a module with its toggle and test button.
  rcd(c) {
    c.rect(95, 25, 205, 175, 'white', 10);
    c.rect(130, 45, 170, 95, 'dark', 6);
    c.rect(138, 52, 162, 72, 'green', 4);
    c.circle(150, 130, 14, 'yellow');
    c.rect(110, 155, 190, 162, 'grey', 3);
  },
  // The fault loop: a ring through supply and earth, with an impedance zig-zag.
  loop(c) {
    c.circle(150, 100, 70, 'yellow', 58);
    c.rect(120, 22, 180, 42, 'navy');
    const zig = [120, 130, 140, 150, 160, 170, 180].map((x, i) => [x, i % 2 ? 22 : 42]);
    for (let i = 1; i < zig.length; i++) c.line(...zig[i - 1], ...zig[i], 6, 'white');
    c.circle(150, 100, 22, 'red');
    bolt(c, 141, 88, 1.2, 'white');
  },
  // A cable in section: three cores in their sheath.
  cable(c) {
    c.circle(150, 100, 78, 'grey');
    c.circle(150, 100, 70, 'light');
    c.circle(122, 82, 24, 'brown');
    c.circle(178, 82, 24, 'blue');
    c.circle(150, 130, 24, 'green');
    c.line(134, 118, 166, 142, 8, 'yellow');
  },
  // The regulations: a bound book with a bookmark.
  regs(c) {
    c.rect(90, 20, 210, 180, 'navy', 6);
    c.rect(100, 28, 204, 172, 'white', 3);
    for (const y of [60, 80, 100, 120, 140]) c.rect(115, y, 190, y + 6, 'grey', 3);
    c.rect(125, 28, 145, 50, 'red');
    c.polygon(
      [
        [125, 50],
        [135, 42],
        [145, 50],
      ],
      'white',
    );
  },
  // A tester: display, dial and leads.
  testing(c) {
    c.rect(105, 15, 195, 185, 'yellow', 14);
    c.rect(118, 30, 182, 70, 'dark', 4);
    c.rect(126, 40, 174, 60, 'green', 2);
    c.circle(150, 115, 26, 'dark');
    c.line(150, 115, 166, 100, 6, 'white');
    c.circle(128, 165, 7, 'red');
    c.circle(172, 165, 7, 'dark');
  },
  // An electric vehicle charger on its post, with its lead.
  ev(c) {
    c.rect(110, 20, 170, 185, 'white', 10);
    c.rect(122, 35, 158, 70, 'dark', 4);
    bolt(c, 133, 40, 1.25, 'green');
    c.circle(140, 105, 12, 'dark');
    c.line(140, 117, 140, 150, 7, 'dark');
    c.line(140, 150, 215, 150, 7, 'dark');
    c.rect(205, 130, 235, 165, 'grey', 6);
  },
  // The app itself: the maker's green bolt on a phone.
  app(c) {
    c.rect(110, 10, 190, 190, 'dark', 14);
    c.rect(118, 26, 182, 170, 'white', 4);
    bolt(c, 127, 45, 4, 'green');
  },
};

const BACKGROUNDS = {
  rcd: 'green',
  loop: 'navy',
  cable: 'dark',
  regs: 'light',
  testing: 'dark',
  ev: 'green',
  app: 'green',
};

const out = join(import.meta.dirname, '..', '..', 'src', 'assets', 'images', 'news');
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(ART)) {
  const c = canvas(BACKGROUNDS[name]);
  draw(c);
  const file = png(c);
  writeFileSync(join(out, `${name}.png`), file);
  console.log(`${name}.png ${file.length} bytes`);
}

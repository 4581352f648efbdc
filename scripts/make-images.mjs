#!/usr/bin/env node
// Draws the app's pictures as PNGs under public/assets/images/: the institute logo (and the
// login screen's copies at the size it shows them, 160 and 320 px, also as WebP, which Chromium
// encodes), the neutral user picture, and the installed app's icons (192 and 512 px, and a
// maskable one whose artwork keeps to the safe middle so any mask shape leaves it whole). Shapes are described by inside-tests and sampled 4×4 per pixel for
// smooth edges. It also writes the phone shells' icons and launch images (see below).
// Run: node scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG from a function giving [r, g, b, a] (0..255) at a point. */
function png(size, colourAt, samples = 4) {
  return image(size, size, colourAt, { samples });
}

/**
 * A PNG of `width` × `height` px. `flat(x, y)` may give a pixel's colour outright (for large
 * plain areas, which then need no sampling); `opaque` writes RGB without an alpha channel.
 */
function image(width, height, colourAt, { samples = 4, flat = () => null, opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc(height * (width * channels + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * channels;
      const plain = flat(x, y);
      if (plain) {
        raw.set(plain.slice(0, channels), at);
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [cr, cg, cb, ca] = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      raw[at] = a ? Math.round(r / a) : 0;
      raw[at + 1] = a ? Math.round(g / a) : 0;
      raw[at + 2] = a ? Math.round(b / a) : 0;
      if (!opaque) raw[at + 3] = Math.round(a / (samples * samples));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inRoundedSquare = (x, y, min, max, radius) => {
  const cx = Math.min(Math.max(x, min + radius), max - radius);
  const cy = Math.min(Math.max(y, min + radius), max - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRhombus = (x, y, cx, cy, hw, hh) => Math.abs(x - cx) / hw + Math.abs(y - cy) / hh <= 1;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** Even-odd point-in-polygon. */
function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const BLUE = [0x00, 0x3b, 0x8e, 255];
const WHITE = [255, 255, 255, 255];
const GOLD = [0xf2, 0xb7, 0x2e, 255];
const CLEAR = [0, 0, 0, 0];

// The logo: a white mortarboard over an open book on a dark-blue rounded square.
function logoAt(x, y) {
  if (!inRoundedSquare(x, y, 16, 496, 112)) return CLEAR;
  // The board, and the cap under it with a blue gap between the two.
  if (inRhombus(x, y, 256, 178, 196, 78)) return WHITE;
  const cap =
    (inRect(x, y, 150, 214, 362, 292) || inEllipse(x, y, 256, 292, 106, 34)) && !inRhombus(x, y, 256, 178, 212, 92);
  if (cap) return WHITE;
  // The tassel hangs from the board's right corner.
  if (inRect(x, y, 440, 178, 450, 300)) return GOLD;
  if (inEllipse(x, y, 445, 312, 14, 22)) return GOLD;
  // The open book: two pages that meet at the spine.
  const left = [
    [108, 366],
    [250, 392],
    [250, 452],
    [108, 426],
  ];
  const right = left.map(([px, py]) => [512 - px, py]);
  if (inPolygon(x, y, left) || inPolygon(x, y, right)) return WHITE;
  return BLUE;
}

const LIGHT = [0xe4, 0xe8, 0xef, 255];
const GREY = [0x9a, 0xa3, 0xb1, 255];

// The neutral user: a grey head and shoulders on a light circle.
function userAt(x, y) {
  if (!inEllipse(x, y, 128, 128, 127, 127)) return CLEAR;
  if (inEllipse(x, y, 128, 100, 46, 50)) return GREY;
  if (inEllipse(x, y, 128, 238, 88, 78)) return GREY;
  return LIGHT;
}

/** The logo drawn on a canvas of `size` px. */
const logoOf = (size) => (x, y) => logoAt((x * 512) / size, (y * 512) / size);

// The maskable icon: blue to every edge, the logo's artwork shrunk into the middle 70%.
function maskableAt(size, scale = 0.7) {
  return (x, y) => {
    const lx = ((x / size - 0.5) / scale + 0.5) * 512;
    const ly = ((y / size - 0.5) / scale + 0.5) * 512;
    const art = lx >= 0 && lx <= 512 && ly >= 0 && ly <= 512 ? logoAt(lx, ly) : CLEAR;
    return art === WHITE || art === GOLD ? art : BLUE;
  };
}

/** The logo's artwork alone (white and gold, no blue), its 512 px square shrunk to `scale`. */
function artAt(size, scale, colour = (art) => art) {
  return (x, y) => {
    const lx = ((x / size - 0.5) / scale + 0.5) * 512;
    const ly = ((y / size - 0.5) / scale + 0.5) * 512;
    const art = lx >= 0 && lx <= 512 && ly >= 0 && ly <= 512 ? logoAt(lx, ly) : CLEAR;
    return art === WHITE || art === GOLD ? colour(art) : CLEAR;
  };
}

/** `colourAt` inside a circle filling the square, clear outside. */
const inCircle = (size, colourAt) => (x, y) =>
  inEllipse(x, y, size / 2, size / 2, size / 2, size / 2) ? colourAt(x, y) : CLEAR;

/** `colourAt` laid over a plain background, so the result has no transparency. */
const over = (background, colourAt) => (x, y) => {
  const [r, g, b, a] = colourAt(x, y);
  const mix = (c, bg) => Math.round((c * a + bg * (255 - a)) / 255);
  return [mix(r, background[0]), mix(g, background[1]), mix(b, background[2]), 255];
};

mkdirSync(OUT, { recursive: true });
const files = {
  'logo_large.png': png(512, logoAt),
  'logo-160.png': png(160, logoOf(160)),
  'logo-320.png': png(320, logoOf(320)),
  'default-user.png': png(256, userAt),
  'icon-192.png': png(192, logoOf(192)),
  'icon-512.png': png(512, logoAt),
  'icon-maskable-512.png': png(512, maskableAt(512)),
};
for (const [name, data] of Object.entries(files)) writeFileSync(`${OUT}${name}`, data);
console.log(`Wrote ${Object.keys(files).join(', ')}`);

// The phone shells' icons and launch screens, from the same drawings. Android: the launcher icon
// (the logo; a round one; and the adaptive icon's foreground, the artwork within the middle 60%
// that every mask shape leaves whole, over the institute blue of values/ic_launcher_background),
// the notification icon (the artwork's outline in white, as Android wants it), and the logo of
// the launch screen at 160 dp. iOS: the 1024 px icon without transparency (iOS rounds its
// corners) and the launch image, the logo at 512 px in the middle of 2732 px, light and dark.
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const nativeFiles = {};
for (const [density, factor] of Object.entries(DENSITIES)) {
  const px = (dp) => Math.round(dp * factor);
  const mipmap = `android/app/src/main/res/mipmap-${density}/`;
  const drawable = `android/app/src/main/res/drawable-${density}/`;
  nativeFiles[`${mipmap}ic_launcher.png`] = png(px(48), logoOf(px(48)));
  nativeFiles[`${mipmap}ic_launcher_round.png`] = png(px(48), inCircle(px(48), maskableAt(px(48))));
  nativeFiles[`${mipmap}ic_launcher_foreground.png`] = png(px(108), artAt(px(108), 0.6));
  nativeFiles[`${drawable}ic_stat_notify.png`] = png(
    px(24),
    artAt(px(24), 1.1, () => WHITE),
  );
  nativeFiles[`${drawable}splash_logo.png`] = png(px(160), logoOf(px(160)));
}
nativeFiles['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'] = image(
  1024,
  1024,
  over(BLUE, maskableAt(1024, 0.8)),
  { opaque: true },
);
const LAUNCH = 2732;
const LAUNCH_LOGO = 512;
const launchImage = (background) => {
  const from = (LAUNCH - LAUNCH_LOGO) / 2;
  const outsideLogo = (x, y) => x < from || y < from || x >= from + LAUNCH_LOGO || y >= from + LAUNCH_LOGO;
  return image(
    LAUNCH,
    LAUNCH,
    over(background, (x, y) => logoAt(x - from, y - from)),
    {
      opaque: true,
      flat: (x, y) => (outsideLogo(x, y) ? background : null),
    },
  );
};
nativeFiles['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'] = launchImage(WHITE);
nativeFiles['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-dark.png'] = launchImage([0, 0, 0, 255]);
for (const [path, data] of Object.entries(nativeFiles)) {
  mkdirSync(`${ROOT}${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true });
  writeFileSync(`${ROOT}${path}`, data);
}
console.log(`Wrote ${Object.keys(nativeFiles).length} icons and launch images of the phone shells`);

/** The PNG re-encoded as WebP by the browser's own encoder. @param {Buffer} data */
async function toWebp(page, data) {
  const url = await page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 1);
  }, data.toString('base64'));
  if (!url.startsWith('data:image/webp')) throw new Error('This Chromium cannot encode WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('No Chromium found: the WebP copies were left as they are.');
} else {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    for (const name of ['logo-160', 'logo-320']) {
      writeFileSync(`${OUT}${name}.webp`, await toWebp(page, files[`${name}.png`]));
    }
    console.log('Wrote logo-160.webp, logo-320.webp');
  } finally {
    await browser.close();
  }
}

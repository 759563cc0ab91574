// Draws the app's own simple artwork in the brand colours: the splash background, the name logo,
// the animated device graphic and the sandbox's demo banners and logos. Run it again after a
// change: `node scripts/make_artwork.mjs`. Nothing here is copied from anywhere.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { chunk } from './png_chunk.mjs';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

const BURGUNDY = [0x65, 0x1c, 0x32];
const DEEP = [0x3b, 0x0f, 0x1e];
const ROSE = [0xa4, 0x68, 0x58];
const GOLD = [0x90, 0x72, 0x28];
const LIGHT_GOLD = [0xc8, 0xa4, 0x4a];
const TEAL = [0x03, 0x26, 0x2c];
const CREAM = [0xf7, 0xf3, 0xf2];
const PEACH = [0xe0, 0xae, 0x9d];

// ---- a canvas of RGBA pixels -------------------------------------------------------------------

function canvas(w, h) {
  // Four bytes a pixel, RGBA, row after row; zeros make the canvas transparent to start with.
  return { w, h, px: new Uint8Array(w * h * 4) };
}

/**
 * Every shape below ends up here. It lays a colour over the pixel with strength a from 0 to 1, and
 * drops points off the canvas, so shapes may run over the edge. x and y must be whole numbers: a
 * fractional index into a Uint8Array stores nothing.
 */
function blend(c, x, y, [r, g, b], a = 1) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || a <= 0) return;
  const i = (y * c.w + x) * 4;
  const sa = Math.min(1, a);
  const da = c.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  // The weighted sum is divided by the combined alpha, because the canvas holds colours
  // unmultiplied by alpha.
  const mix = (s, d) => Math.round((s * sa + d * da * (1 - sa)) / (oa || 1));
  c.px[i] = mix(r, c.px[i]);
  c.px[i + 1] = mix(g, c.px[i + 1]);
  c.px[i + 2] = mix(b, c.px[i + 2]);
  c.px[i + 3] = Math.round(oa * 255);
}

function lerp(a, b, t) {
  return a.map((v, k) => Math.round(v + (b[k] - v) * t));
}

/**
 * Paints the whole canvas. Stops are pairs of position and colour, at least two, in rising order
 * of position from 0 to 1.
 */
function verticalGradient(c, stops) {
  for (let y = 0; y < c.h; y += 1) {
    const t = y / (c.h - 1);
    let k = 0;
    // Finds the pair of stops around t. With stops at 0, 0.6 and 1, t = 0.8 takes the second pair
    // and lies halfway between its colours.
    while (k < stops.length - 2 && t > stops[k + 1][0]) k += 1;
    const [t0, c0] = stops[k];
    const [t1, c1] = stops[k + 1];
    const colour = lerp(c0, c1, Math.min(1, Math.max(0, (t - t0) / (t1 - t0))));
    for (let x = 0; x < c.w; x += 1) blend(c, x, y, colour);
  }
}

/**
 * Takes a corner and a size, both whole, and softens its round edges. With a stroke only a band of
 * that width just inside the outline is painted; without one the shape is filled.
 */
function roundRect(c, x0, y0, w, h, r, colour, { stroke = 0, alpha = 1 } = {}) {
  for (let y = y0; y < y0 + h; y += 1) {
    for (let x = x0; x < x0 + w; x += 1) {
      // Distance from the pixel's centre to the inner box of corner centres, 0 inside it. Less the
      // radius, it says how far the pixel lies beyond the outline, negative within: the first
      // pixel of a straight side gives -0.5 and so full colour.
      const dx = Math.max(x0 + r - x - 0.5, 0, x + 0.5 - (x0 + w - r));
      const dy = Math.max(y0 + r - y - 0.5, 0, y + 0.5 - (y0 + h - r));
      const d = Math.hypot(dx, dy);
      const outside = d - r;
      if (outside > 0.5) continue;
      const edge = Math.min(1, 0.5 - outside);
      if (stroke > 0 && outside < -stroke - 0.5) continue;
      // Fades the band's inner side the same way. For a stroke of 3 the third pixel in still gets
      // full colour and the fourth gets 0.
      const inner = stroke > 0 ? Math.min(1, outside + stroke + 0.5) : 1;
      blend(c, x, y, colour, alpha * Math.min(edge, inner));
    }
  }
}

function disc(c, cx, cy, r, colour, alpha = 1) {
  for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y += 1) {
    for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x += 1) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Strength falls from 1 to 0 across one pixel at the rim; a pixel whose centre lies exactly
      // on it gets half.
      blend(c, x, y, colour, alpha * Math.min(1, Math.max(0, r - d + 0.5)));
    }
  }
}

/**
 * Here r runs along the middle of the band, which reaches half the width to either side.
 */
function ring(c, cx, cy, r, width, colour, alpha = 1) {
  for (let y = Math.floor(cy - r - width); y <= cy + r + width; y += 1) {
    for (let x = Math.floor(cx - r - width); x <= cx + r + width; x += 1) {
      const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r);
      blend(c, x, y, colour, alpha * Math.min(1, Math.max(0, width / 2 - d + 0.5)));
    }
  }
}

// ---- a 5×7 block font for capitals -------------------------------------------------------------

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Gaps stand only between letters. "CALYRA" at scale 12 with gap 14 is 6 * 60 + 5 * 14 = 430 wide,
 * so on a canvas of 480 it starts at 25.
 */
function textWidth(text, scale, gap) {
  return text.length * 5 * scale + (text.length - 1) * gap;
}

/**
 * Draws each "1" of a glyph as a square of scale by scale pixels, (x0, y0) being the top left of
 * the first letter. Letters must be capitals; a character missing from GLYPHS stops the run
 * instead of leaving a hole.
 */
function text(c, words, x0, y0, scale, colour, gap = scale) {
  let x = x0;
  for (const ch of words) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1)
            blend(c, x + gx * scale + dx, y0 + gy * scale + dy, colour);
      });
    });
    // This step must agree with textWidth, or centred words would drift sideways.
    x += 5 * scale + gap;
  }
}

function centredText(c, words, y, scale, colour, gap = scale) {
  text(c, words, Math.round((c.w - textWidth(words, scale, gap)) / 2), y, scale, colour, gap);
}

// ---- PNG ---------------------------------------------------------------------------------------

function png(c) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.w, 0);
  header.writeUInt32BE(c.h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each PNG row leads with a byte naming its filter, hence the + 1; 0 stands for unfiltered.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y += 1) {
    raw[y * (c.w * 4 + 1)] = 0;
    // The Buffer is a view on the canvas memory; the pixels are copied from it into raw, past the
    // filter byte.
    Buffer.from(c.px.buffer, y * c.w * 4, c.w * 4).copy(raw, y * (c.w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF ---------------------------------------------------------------------------------------

function lzw(indices, minCodeSize) {
  // Codes below clear are the palette indices themselves, clear empties the table, eoi ends the
  // stream, and runs of pixels are numbered from eoi + 1.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let table = new Map();
  const bytes = [];
  let acc = 0;
  let bits = 0;
  // Adds a code above the bits still waiting and sends off full bytes, lowest first. Fewer than 8
  // bits are left over each time, so a 12-bit code fits the 32-bit number easily.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    // Palette indices stay below 256, so the low 8 bits hold the pixel, the rest the run's code,
    // and no two pairs share a key.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    // The run including this pixel is already registered, so nothing is sent yet; the run just
    // grows.
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // 4096 codes are the most that 12 bits can name. After the clear code both encoder and decoder
    // start over with an empty table and the first width.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      // The width grows when the code about to be registered does not fit. With a minimum size of
      // 4, codes 18 to 31 are registered at 5 bits and 32 brings 6. The decoder switches at the
      // same moment, so this must stay after emit(prefix).
      if (next >= 1 << size) size += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 255);
  return bytes;
}

/**
 * GIF data travels in blocks of up to 255 bytes, each led by its length, with a 0 at the end: 600
 * bytes become blocks of 255, 255 and 90.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/** Frames of RGBA canvases → an endlessly looping GIF; alpha below half is transparent. */
function gif(frames, palette, delayCs) {
  const w = frames[0].w;
  const h = frames[0].h;
  // Index 0 is the transparent one, so a caller's palette may hold at most 255 colours.
  const entries = [[0, 0, 0], ...palette];
  // The table's size must be a power of two. Eight colours and the transparent entry make 9, which
  // needs 4 bits, so the table is filled up to 16.
  const bitsNeeded = Math.max(2, Math.ceil(Math.log2(entries.length)));
  const size = 1 << bitsNeeded;
  while (entries.length < size) entries.push([0, 0, 0]);
  // Soft edges and gradients hold more colours than the palette, so each opaque pixel takes the
  // closest entry by squared distance. The search starts at 1, which keeps an opaque pixel from
  // turning transparent.
  const nearest = (r, g, b) => {
    let best = 1;
    let bestD = Infinity;
    for (let i = 1; i < entries.length; i += 1) {
      const [pr, pg, pb] = entries[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  };
  const out = [...Buffer.from('GIF89a', 'ascii')];
  // Sizes are written low byte first: 360 becomes 104, 1. The flag byte announces the shared
  // colour table and its size, which must match the entries written next.
  out.push(w & 255, w >> 8, h & 255, h >> 8, 0xf0 | (bitsNeeded - 1), 0, 0);
  for (const [r, g, b] of entries) out.push(r, g, b);
  // The looping extension, whose repeat count of 0 means endless.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  // Each frame is a control block with the delay, a descriptor covering the whole picture, and the
  // compressed indices.
  for (const f of frames) {
    // Disposal "restore to background", a transparent index 0.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0);
    const indices = new Array(w * h);
    for (let p = 0; p < w * h; p += 1) {
      const i = p * 4;
      indices[p] = f.px[i + 3] < 128 ? 0 : nearest(f.px[i], f.px[i + 1], f.px[i + 2]);
    }
    // The minimum code size goes first, as the decoder needs it to know the clear code and the
    // first width.
    out.push(bitsNeeded, ...subBlocks(lzw(indices, bitsNeeded)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---- the pictures ------------------------------------------------------------------------------

function save(relative, bytes) {
  const file = join(ROOT, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${relative}: ${bytes.length} bytes`);
}

function splashBackground() {
  const c = canvas(390, 844);
  verticalGradient(c, [
    [0, BURGUNDY],
    [0.6, [0x4e, 0x15, 0x27]],
    [1, DEEP],
  ]);
  // Thin gold arcs around the centre, like ripples behind the logo.
  for (const r of [150, 210, 270, 330]) ring(c, 195, 380, r, 1.5, GOLD, 0.35);
  for (let x = 0; x < c.w; x += 1) {
    blend(c, x, 40, GOLD, 0.6);
    // Row h - 41 is as far from the bottom as row 40 is from the top.
    blend(c, x, c.h - 41, GOLD, 0.6);
  }
  return c;
}

function nameLogo() {
  const c = canvas(480, 150);
  centredText(c, 'CALYRA', 10, 12, GOLD, 14);
  for (let x = 60; x < 420; x += 1) blend(c, x, 104, LIGHT_GOLD, 0.9);
  centredText(c, 'REWARDS CLUB', 116, 3, CREAM, 4);
  return c;
}

function deviceFrame(step, steps) {
  // What lies outside the phone stays transparent and becomes index 0 in the GIF.
  const c = canvas(180, 260);
  // The phone: gold frame, dark screen, speaker slot.
  roundRect(c, 30, 10, 120, 240, 18, GOLD);
  roundRect(c, 38, 28, 104, 200, 8, TEAL);
  roundRect(c, 74, 17, 32, 5, 2.5, TEAL);
  disc(c, 90, 238, 5, TEAL);
  // A membership card that rises into view, then a pulse of light over it.
  const t = step / steps;
  // The card starts 40 pixels low and arrives at half time: step 2 of 10 is 24 low, and from step
  // 5 on it rests. Rounding keeps roundRect on whole pixels.
  const rise = Math.round(40 * (1 - Math.min(1, t * 2)));
  roundRect(c, 48, 60 + rise, 84, 54, 6, BURGUNDY);
  roundRect(c, 48, 60 + rise, 84, 54, 6, LIGHT_GOLD, { stroke: 2 });
  roundRect(c, 56, 70 + rise, 16, 12, 2, LIGHT_GOLD);
  for (let k = 0; k < 3; k += 1) roundRect(c, 56, 92 + rise + k * 6, 40 - k * 8, 3, 1.5, CREAM);
  // Half a sine wave, 0 at step 0 and strongest at step 5, just as the card comes to rest.
  const glow = Math.sin(Math.PI * t);
  disc(c, 90, 170, 14 + 6 * glow, ROSE, 0.35 + 0.4 * glow);
  disc(c, 90, 170, 8, PEACH);
  return c;
}

function banner(words, top, bottom, w = 720, h = 360) {
  const c = canvas(w, h);
  verticalGradient(c, [
    [0, top],
    [1, bottom],
  ]);
  roundRect(c, 16, 16, w - 32, h - 32, 18, LIGHT_GOLD, { stroke: 3 });
  // Letters of scale 8 are 56 high, so starting 28 above the middle centres them.
  centredText(c, words, Math.round(h / 2 - 28), 8, CREAM, 8);
  return c;
}

function squareLogo(words, colour) {
  const c = canvas(240, 240);
  disc(c, 120, 120, 110, colour);
  ring(c, 120, 120, 100, 4, LIGHT_GOLD);
  // The letters are 28 high, so a start at 106 puts their middle at 120, the disc's centre.
  centredText(c, words, 106, 4, CREAM, 4);
  return c;
}

save('assets/images/splash_bg.png', png(splashBackground()));
save('assets/images/logo_name.png', png(nameLogo()));
const deviceSteps = 10;
save(
  'assets/images/graphic_device_animated.gif',
  gif(
    Array.from({ length: deviceSteps }, (_, i) => deviceFrame(i, deviceSteps)),
    [GOLD, LIGHT_GOLD, TEAL, BURGUNDY, CREAM, ROSE, PEACH, [0x84, 0x4a, 0x48]],
    12,
  ),
);

save('sandbox/seed/media/rewards_banner.png', png(banner('REWARDS', BURGUNDY, DEEP)));
save('sandbox/seed/media/rewards_banner_old.png', png(banner('REWARDS', ROSE, BURGUNDY)));
save('sandbox/seed/media/homepage_banner.png', png(banner('CALYRA', TEAL, BURGUNDY)));
save('sandbox/seed/media/homepage_banner_old.png', png(banner('CALYRA', GOLD, TEAL)));
save('sandbox/seed/media/default_home_banner.png', png(banner('WELCOME', BURGUNDY, TEAL)));
save('sandbox/seed/media/calyra_logo.png', png(squareLogo('CALYRA', BURGUNDY)));
save('sandbox/seed/media/responsible_gaming_logo.png', png(squareLogo('PLAY SAFE', TEAL)));
const bannerSteps = 6;
// The top colour moves from burgundy towards teal, frame by frame. Its in-between shades are
// reduced to the eight colours listed.
save(
  'sandbox/seed/media/banner.gif',
  gif(
    Array.from({ length: bannerSteps }, (_, i) =>
      banner('REWARDS', lerp(BURGUNDY, TEAL, i / bannerSteps), DEEP, 360, 180),
    ),
    [BURGUNDY, DEEP, TEAL, LIGHT_GOLD, CREAM, GOLD, ROSE, [0x34, 0x21, 0x2f]],
    20,
  ),
);
save(
  'sandbox/seed/media/telvun_logo.svg',
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96">
  <rect x="2" y="2" width="236" height="92" rx="14" fill="#03262C" stroke="#907228" stroke-width="4"/>
  <circle cx="48" cy="48" r="26" fill="none" stroke="#C8A44A" stroke-width="6"/>
  <path d="M36 48 l9 9 l17 -19" fill="none" stroke="#F7F3F2" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="90" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#F7F3F2">TELVUN</text>
</svg>
`,
    'utf8',
  ),
);

// The Android launcher icon and the adaptive icon's foreground (its background is the burgundy
// of app.json). The adaptive foreground keeps its mark inside the middle 66%, the launchers' safe
// zone. Kept outside assets/, whose every picture the app's asset tables list.
function appIconMark(c, cx, cy, r) {
  // The ring and the letter are sized from r, so one function serves both icons: r = 440 gives a
  // ring 18 wide and a letter scale of 63, r = 300 gives 13 and 43.
  disc(c, cx, cy, r, BURGUNDY);
  ring(c, cx, cy, Math.round(r * 0.86), Math.max(6, Math.round(r / 24)), LIGHT_GOLD);
  const scale = Math.round(r / 7);
  text(c, 'C', Math.round(cx - (5 * scale) / 2), Math.round(cy - (7 * scale) / 2), scale, CREAM);
}
const launcher = canvas(1024, 1024);
verticalGradient(launcher, [
  [0, BURGUNDY],
  [1, DEEP],
]);
appIconMark(launcher, 512, 512, 440);
save('app_icon/icon.png', png(launcher));
const foreground = canvas(1024, 1024);
// A radius of 300 spans 600 of the 1024 pixels, about 59%, and so keeps within the safe zone. No
// gradient goes underneath, since the ground must stay transparent.
appIconMark(foreground, 512, 512, 300);
save('app_icon/adaptive_icon.png', png(foreground));

// ---- pictures of what the seed's records stand for: rooms, hotels, restaurants, partners, items ---

const WALL = [0xf4, 0xe6, 0xd8];
const WOOD = [0x8a, 0x5a, 0x3c];
const SKY = [0x9c, 0xc9, 0xe4];
const SEA = [0x2e, 0x6f, 0x8e];
const LEAF = [0x4f, 0x7d, 0x45];
const WHITE = [0xff, 0xff, 0xff];
const NIGHT = [0x14, 0x1c, 0x3a];

/**
 * Rounds its sides and limits them to the canvas, so unlike roundRect it accepts fractional
 * positions. Edges are hard.
 */
function rect(c, x0, y0, w, h, colour, alpha = 1) {
  for (let y = Math.max(0, Math.round(y0)); y < Math.min(c.h, Math.round(y0 + h)); y += 1)
    for (let x = Math.max(0, Math.round(x0)); x < Math.min(c.w, Math.round(x0 + w)); x += 1)
      blend(c, x, y, colour, alpha);
}

/**
 * Paints the pixels whose centre lies inside. A ray from the centre is checked against each side,
 * and an odd number of crossings means inside, so the points may run either way round.
 */
function polygon(c, points, colour, alpha = 1) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y += 1) {
    for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x += 1) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The first test lets through only sides that pass the ray's height, which also keeps the
        // division below from meeting a level side, where yj - yi is 0.
        if (
          yi > y + 0.5 !== yj > y + 0.5 &&
          x + 0.5 < ((xj - xi) * (y + 0.5 - yi)) / (yj - yi) + xi
        )
          inside = !inside;
      }
      if (inside) blend(c, x, y, colour, alpha);
    }
  }
}

function line(c, x0, y0, x1, y1, width, colour, alpha = 1) {
  // A line of no length would divide by 0; with 1 instead it comes out as a dot.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  for (let y = Math.floor(Math.min(y0, y1) - width); y <= Math.max(y0, y1) + width; y += 1) {
    for (let x = Math.floor(Math.min(x0, x1) - width); x <= Math.max(x0, x1) + width; x += 1) {
      // How far along the line the nearest point lies, held between 0 and 1, so distances past an
      // end are measured to the end itself and the caps come out round.
      const t = Math.max(
        0,
        Math.min(1, ((x + 0.5 - x0) * (x1 - x0) + (y + 0.5 - y0) * (y1 - y0)) / len ** 2),
      );
      const d = Math.hypot(x + 0.5 - (x0 + t * (x1 - x0)), y + 0.5 - (y0 + t * (y1 - y0)));
      blend(c, x, y, colour, alpha * Math.min(1, Math.max(0, width / 2 - d + 0.5)));
    }
  }
}

/** The picture's name on a dark strip along its foot, so a picture still says what it shows. */
function caption(c, words) {
  // A letter and its gap take 6 * scale pixels. Twenty letters on a width of 720 would allow 5,
  // which is cut to 4; the strip is then 48 high, with 10 free above and below the words.
  const scale = Math.max(2, Math.min(4, Math.floor((c.w - 48) / (words.length * 6))));
  const h = 7 * scale + 20;
  rect(c, 0, c.h - h, c.w, h, DEEP, 0.78);
  centredText(c, words, c.h - h + 10, scale, CREAM, scale);
}

/** What a window shows: the bay, the city, the garden or the marina. */
function view(c, x, y, w, h, kind) {
  // The window frame comes first, 6 pixels larger on each side, and the scene is painted over it.
  roundRect(c, x - 6, y - 6, w + 12, h + 12, 4, CREAM);
  // verticalGradient fills a whole canvas, so the sky is made on one of the window's size and
  // copied over pixel by pixel. The shapes that follow are cut off only at the edge of c, not at
  // the window's.
  const sky = canvas(w, h);
  verticalGradient(sky, [
    [0, SKY],
    [1, [0xe8, 0xd6, 0xc0]],
  ]);
  for (let yy = 0; yy < h; yy += 1)
    for (let xx = 0; xx < w; xx += 1) {
      const i = (yy * w + xx) * 4;
      blend(c, x + xx, y + yy, [sky.px[i], sky.px[i + 1], sky.px[i + 2]]);
    }
  const horizon = y + Math.round(h * 0.62);
  if (kind === 'city') {
    for (let k = 0; k < 7; k += 1) {
      const bw = Math.round(w / 8);
      // The remainder gives uneven heights without chance, so every run draws the same city:
      // shares of 0.30, 0.67, 0.64 and so on of the window.
      const bh = Math.round(h * (0.3 + ((k * 37) % 40) / 100));
      rect(c, x + 6 + k * (bw + 4), y + h - bh, bw, bh, [0x6d, 0x73, 0x80]);
      for (let wy = y + h - bh + 6; wy < y + h - 6; wy += 10)
        for (let wx = x + 10 + k * (bw + 4); wx < x + k * (bw + 4) + bw; wx += 9)
          rect(c, wx, wy, 4, 5, [0xf2, 0xd6, 0x8a]);
    }
  } else if (kind === 'garden') {
    rect(c, x, horizon, w, y + h - horizon, [0x8d, 0xb8, 0x6a]);
    for (let k = 0; k < 4; k += 1) {
      // Spreads four trees evenly, from 20 pixels inside the left edge to about 20 inside the
      // right.
      const tx = x + 20 + k * Math.round((w - 40) / 3);
      rect(c, tx - 3, horizon - 18, 6, 26, WOOD);
      disc(c, tx, horizon - 30, 18, LEAF);
    }
  } else {
    // Every kind other than city and garden gets the sea; the marina adds its boats to it further
    // down.
    rect(c, x, horizon, w, y + h - horizon, SEA);
    disc(c, x + w * 0.75, horizon - 16, 14, [0xf6, 0xc4, 0x6c]);
    for (let k = 0; k < 3; k += 1)
      line(
        c,
        x + 10 + k * 40,
        horizon + 14 + k * 8,
        x + 40 + k * 40,
        horizon + 14 + k * 8,
        2,
        CREAM,
        0.6,
      );
    if (kind === 'marina') {
      for (let k = 0; k < 3; k += 1) {
        const bx = x + 24 + k * Math.round(w / 3.5);
        polygon(
          c,
          [
            [bx, horizon + 20],
            [bx + 34, horizon + 20],
            [bx + 28, horizon + 30],
            [bx + 6, horizon + 30],
          ],
          CREAM,
        );
        line(c, bx + 16, horizon + 20, bx + 16, horizon - 14, 2, CREAM);
        polygon(
          c,
          [
            [bx + 18, horizon - 12],
            [bx + 18, horizon + 16],
            [bx + 34, horizon + 16],
          ],
          WHITE,
        );
      }
    }
  }
}

function bed(c, x, y, w, blanket) {
  // y is the top of the mattress: the headboard rises 70 above it and the bed ends 56 below. The
  // parts overlap, so they are painted from back to front.
  roundRect(c, x, y - 70, w, 80, 10, BURGUNDY);
  rect(c, x + 6, y, w - 12, 44, CREAM);
  rect(c, x + 6, y + 18, w - 12, 30, blanket);
  rect(c, x + 6, y + 46, w - 12, 10, lerp(blanket, DEEP, 0.3));
  // The wide beds get two pillows, the twin beds of 150 one.
  const pillows = w > 180 ? 2 : 1;
  for (let k = 0; k < pillows; k += 1)
    roundRect(c, x + 14 + k * ((w - 28) / pillows), y - 8, (w - 28) / pillows - 8, 22, 8, WHITE);
}

function lamp(c, x, y) {
  // (x, y) is the middle of the bedside table's top; the lamp stands above it.
  rect(c, x - 16, y, 32, 40, WOOD);
  line(c, x, y, x, y - 34, 3, GOLD);
  polygon(
    c,
    [
      [x - 16, y - 34],
      [x + 16, y - 34],
      [x + 10, y - 58],
      [x - 10, y - 58],
    ],
    [0xf6, 0xdc, 0x9a],
  );
  // Painted last and faint, so the glow falls over the shade and the wall behind it.
  disc(c, x, y - 46, 30, [0xff, 0xe8, 0xb0], 0.18);
}

function room({ kind = 'bay', beds = 1, suite = false, label }) {
  const c = canvas(720, 360);
  verticalGradient(c, [
    [0, WALL],
    [1, [0xe6, 0xcf, 0xba]],
  ]);
  rect(c, 0, 262, 720, 98, [0xb9, 0x8a, 0x66]);
  for (let x = 0; x < 720; x += 60) line(c, x, 262, x - 40, 360, 1, [0xa0, 0x74, 0x54], 0.6);
  view(c, suite ? 420 : 440, 50, suite ? 250 : 230, 150, kind);
  // Two beds take the same places with or without suite; a single bed moves left in a suite to
  // make room for the sofa.
  if (beds === 2) {
    bed(c, 70, 200, 150, GOLD);
    bed(c, 250, 200, 150, GOLD);
  } else {
    bed(c, suite ? 60 : 110, 200, 240, suite ? BURGUNDY : GOLD);
  }
  lamp(c, suite ? 340 : 400, 230);
  if (suite) {
    roundRect(c, 470, 240, 200, 50, 14, TEAL);
    roundRect(c, 470, 216, 200, 34, 12, lerp(TEAL, CREAM, 0.2));
    roundRect(c, 540, 300, 80, 14, 4, WOOD);
    disc(c, 600, 296, 8, [0xd9, 0x4f, 0x6a]);
  }
  caption(c, label);
  return c;
}

function hotel({ tower, label }) {
  const c = canvas(720, 360);
  verticalGradient(c, [
    [0, [0x6f, 0xa8, 0xd2]],
    [1, [0xf1, 0xd9, 0xbd]],
  ]);
  disc(c, 600, 70, 34, [0xf8, 0xd2, 0x7a]);
  // The two hotels share the sky, the sun and the caption; the tower stands by the sea, the other
  // building in a garden.
  if (tower) {
    rect(c, 0, 280, 720, 80, SEA);
    rect(c, 250, 40, 220, 240, lerp(CREAM, ROSE, 0.3));
    rect(c, 150, 150, 100, 130, lerp(CREAM, ROSE, 0.45));
    rect(c, 470, 120, 110, 160, lerp(CREAM, ROSE, 0.45));
    for (let y = 56; y < 270; y += 18)
      for (let x = 262; x < 460; x += 22) rect(c, x, y, 12, 10, TEAL);
    for (let y = 164; y < 270; y += 18)
      for (let x = 160; x < 240; x += 22) rect(c, x, y, 12, 10, TEAL);
    for (let y = 134; y < 270; y += 18)
      for (let x = 480; x < 570; x += 22) rect(c, x, y, 12, 10, TEAL);
    rect(c, 250, 28, 220, 14, GOLD);
  } else {
    rect(c, 0, 270, 720, 90, [0x8d, 0xb8, 0x6a]);
    rect(c, 0, 318, 720, 42, SEA);
    rect(c, 170, 150, 380, 120, lerp(CREAM, PEACH, 0.35));
    polygon(
      c,
      [
        [150, 150],
        [570, 150],
        [520, 110],
        [200, 110],
      ],
      BURGUNDY,
    );
    for (let y = 168; y < 260; y += 30)
      for (let x = 190; x < 530; x += 40) rect(c, x, y, 22, 18, TEAL);
    for (const tx of [90, 620, 660]) {
      rect(c, tx - 4, 220, 8, 50, WOOD);
      disc(c, tx, 205, 30, LEAF);
    }
  }
  caption(c, label);
  return c;
}

function plate(c, x, y, r) {
  disc(c, x, y, r, WHITE);
  ring(c, x, y, r * 0.72, 2, [0xd8, 0xc8, 0xb8]);
}

function restaurant({ wall, label, food }) {
  const c = canvas(720, 360);
  verticalGradient(c, [
    [0, wall],
    [1, lerp(wall, DEEP, 0.5)],
  ]);
  // Painted from back to front: lamps, table, plates, glasses. A plate drawn before the table
  // would vanish under it.
  for (const x of [180, 360, 540]) {
    line(c, x, 0, x, 70, 2, LIGHT_GOLD);
    polygon(
      c,
      [
        [x - 28, 96],
        [x + 28, 96],
        [x + 14, 70],
        [x - 14, 70],
      ],
      LIGHT_GOLD,
    );
    disc(c, x, 100, 60, [0xff, 0xe0, 0x9c], 0.15);
  }
  // The front edge is wider than the back one, which makes the table look seen from above.
  polygon(
    c,
    [
      [90, 220],
      [630, 220],
      [690, 300],
      [30, 300],
    ],
    WOOD,
  );
  rect(c, 30, 300, 660, 14, lerp(WOOD, DEEP, 0.4));
  for (const [x, y] of [
    [220, 252],
    [500, 252],
  ]) {
    plate(c, x, y, 38);
    disc(c, x, y, 18, food);
    line(c, x - 56, y - 22, x - 56, y + 22, 4, [0xc9, 0xc9, 0xc9]);
    line(c, x + 56, y - 22, x + 56, y + 22, 4, [0xc9, 0xc9, 0xc9]);
  }
  for (const x of [330, 390]) {
    polygon(
      c,
      [
        [x - 12, 196],
        [x + 12, 196],
        [x + 6, 222],
        [x - 6, 222],
      ],
      [0xf2, 0xe9, 0xf0],
      0.8,
    );
    line(c, x, 222, x, 238, 3, [0xf2, 0xe9, 0xf0], 0.8);
  }
  caption(c, label);
  return c;
}

function bowl(c, x, y, r) {
  // y is the height of the rim, r half its width. The chopsticks come after the filling so that
  // they seem to lean on it.
  polygon(
    c,
    [
      [x - r, y],
      [x + r, y],
      [x + r * 0.6, y + r * 0.8],
      [x - r * 0.6, y + r * 0.8],
    ],
    BURGUNDY,
  );
  rect(c, x - r, y - 6, 2 * r, 10, [0xf0, 0xd0, 0x80]);
  line(c, x + r * 0.3, y - r * 1.1, x - r * 0.2, y + 4, 5, WOOD);
  line(c, x + r * 0.5, y - r * 1.05, x, y + 4, 5, WOOD);
  for (let k = -1; k <= 1; k += 1)
    line(c, x + k * 24, y - 20, x + k * 24 + 8, y - 60, 3, CREAM, 0.6);
}

function bag(c, x, y, w, h, colour) {
  // The handle is a full ring centred on the bag's top edge; the body painted next hides its lower
  // half.
  ring(c, x + w / 2, y, w / 4, 6, lerp(colour, DEEP, 0.4));
  rect(c, x, y, w, h, colour);
  rect(c, x, y, w, 10, lerp(colour, DEEP, 0.25));
}

/** A square picture of one object: a bag, a key, plates, a bowl, a bed, a spa stone stack. */
function item(draw, { top, bottom, label, size = [480, 480] }) {
  // The draw function places its object by c.w and c.h, so the same one serves square and wide
  // pictures. The caption goes on last and covers whatever reaches the foot.
  const [w, h] = size;
  const c = canvas(w, h);
  verticalGradient(c, [
    [0, top],
    [1, bottom],
  ]);
  draw(c);
  caption(c, label);
  return c;
}

const squareItem = (draw, label, top = PEACH, bottom = ROSE) => item(draw, { top, bottom, label });
const wideItem = (draw, label, top = PEACH, bottom = ROSE) =>
  item(draw, { top, bottom, label, size: [720, 360] });

const drawTote = (c) => bag(c, c.w / 2 - 110, c.h / 2 - 90, 220, 200, [0xe9, 0xdc, 0xc4]);
const drawDinner = (c) => {
  plate(c, c.w / 2 - 80, c.h / 2 - 20, 70);
  plate(c, c.w / 2 + 80, c.h / 2 - 20, 70);
  disc(c, c.w / 2 - 80, c.h / 2 - 20, 30, [0x9a, 0x3b, 0x2a]);
  disc(c, c.w / 2 + 80, c.h / 2 - 20, 30, [0x6f, 0x9a, 0x4a]);
};
/**
 * Returns a draw function for item, with the choice about the star already made.
 */
const drawBed = (star) => (c) => {
  bed(c, c.w / 2 - 140, c.h / 2 + 20, 280, star ? BURGUNDY : GOLD);
  if (star) {
    const [cx, cy, r] = [c.w / 2, c.h / 2 - 130, 44];
    polygon(
      c,
      Array.from({ length: 10 }, (_, k) => {
        // Ten points, 36 degrees apart, lie by turns on the outer and the inner radius. The first
        // is at -90 degrees, which is straight up because y grows downwards.
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const rr = k % 2 === 0 ? r : r * 0.45;
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
      }),
      LIGHT_GOLD,
    );
  }
};
const drawBowl = (c) => bowl(c, c.w / 2, c.h / 2, 100);
const drawKey = (c) => {
  ring(c, c.w / 2 - 70, c.h / 2 - 40, 46, 10, LIGHT_GOLD);
  line(c, c.w / 2 - 30, c.h / 2 - 10, c.w / 2 + 110, c.h / 2 + 90, 16, LIGHT_GOLD);
  line(c, c.w / 2 + 70, c.h / 2 + 62, c.w / 2 + 50, c.h / 2 + 88, 12, LIGHT_GOLD);
  line(c, c.w / 2 + 95, c.h / 2 + 80, c.w / 2 + 75, c.h / 2 + 106, 12, LIGHT_GOLD);
};
const drawSpa = (c) => {
  for (const [dy, rx] of [
    [60, 110],
    [0, 86],
    [-50, 62],
  ]) {
    // Each stone is an ellipse tested pixel by pixel. The halves of the canvas sides must be whole
    // here, since blend gets the positions unrounded.
    for (let y = -26; y <= 26; y += 1)
      for (let x = -rx; x <= rx; x += 1)
        if ((x / rx) ** 2 + (y / 26) ** 2 <= 1)
          blend(c, c.w / 2 + x, c.h / 2 + dy + y, [0x5b, 0x5f, 0x63]);
  }
  polygon(
    c,
    [
      [c.w / 2 + 40, c.h / 2 - 80],
      [c.w / 2 + 140, c.h / 2 - 150],
      [c.w / 2 + 90, c.h / 2 - 60],
    ],
    LEAF,
  );
};

/**
 * Paths under the seed's media folder, each with the options for room; labels use only characters
 * that GLYPHS has.
 */
const rooms = {
  'room_deluxe.png': { kind: 'bay', label: 'DELUXE KING' },
  'room_suite.png': { kind: 'city', suite: true, label: 'SUITE' },
  'rooms/deluxe_vexa.png': { kind: 'bay', label: 'DELUXE ROOMS' },
  'rooms/deluxe_marina.png': { kind: 'garden', label: 'DELUXE ROOMS' },
  'rooms/deluxe_king_1.png': { kind: 'bay', label: 'DELUXE KING' },
  'rooms/deluxe_king_2.png': { kind: 'city', label: 'DELUXE KING' },
  'rooms/deluxe_twin.png': { kind: 'city', beds: 2, label: 'DELUXE TWIN' },
  'rooms/deluxe_king_marina.png': { kind: 'garden', label: 'DELUXE KING' },
  'rooms/suite.png': { kind: 'bay', suite: true, label: 'SUITES' },
  'rooms/executive_suite.png': { kind: 'city', suite: true, label: 'EXECUTIVE SUITE' },
  'rooms/presidential_suite.png': { kind: 'bay', suite: true, label: 'PRESIDENTIAL SUITE' },
  'rooms/premier.png': { kind: 'marina', label: 'PREMIER ROOMS' },
  'rooms/premier_marina.png': { kind: 'marina', label: 'PREMIER ROOMS' },
  'rooms/premier_king_marina.png': { kind: 'marina', label: 'PREMIER KING' },
};
for (const [path, spec] of Object.entries(rooms))
  save(`sandbox/seed/media/${path}`, png(room(spec)));
save('sandbox/seed/media/hotel_grand.png', png(hotel({ tower: true, label: 'VEXA HOTEL' })));
save('sandbox/seed/media/hotel_garden.png', png(hotel({ tower: false, label: 'MARINA HOTEL' })));
save(
  'sandbox/seed/media/dining/harbour_grill.png',
  png(restaurant({ wall: TEAL, label: 'HARBOUR GRILL', food: [0x9a, 0x3b, 0x2a] })),
);
save(
  'sandbox/seed/media/dining/lantern.png',
  png(restaurant({ wall: BURGUNDY, label: 'LANTERN NOODLE HOUSE', food: [0xf0, 0xd0, 0x80] })),
);
save(
  'sandbox/seed/media/dining/azul.png',
  png(restaurant({ wall: SEA, label: 'AZUL TERRACE', food: [0x6f, 0x9a, 0x4a] })),
);
save(
  'sandbox/seed/media/partners/harbour_grill.png',
  png(wideItem(drawDinner, 'HARBOUR GRILL', [0x3b, 0x5a, 0x60], TEAL)),
);
save(
  'sandbox/seed/media/partners/bayside_spa.png',
  png(wideItem(drawSpa, 'BAYSIDE SPA', [0xd8, 0xe4, 0xdc], [0x9c, 0xb8, 0xa8])),
);
save(
  'sandbox/seed/media/partners/lantern_noodle_house.png',
  png(wideItem(drawBowl, 'LANTERN NOODLE HOUSE', PEACH, BURGUNDY)),
);
save(
  'sandbox/seed/media/partners/calyra_boutique.png',
  png(
    wideItem(
      (c) => bag(c, c.w / 2 - 80, c.h / 2 - 70, 160, 150, BURGUNDY),
      'CALYRA BOUTIQUE',
      CREAM,
      PEACH,
    ),
  ),
);
save('sandbox/seed/media/catalog/tote.png', png(squareItem(drawTote, 'TOTE BAG')));
save(
  'sandbox/seed/media/catalog/dinner_for_two.png',
  png(squareItem(drawDinner, 'DINNER FOR TWO', [0x3b, 0x5a, 0x60], TEAL)),
);
save(
  'sandbox/seed/media/catalog/deluxe_night.png',
  png(squareItem(drawBed(false), 'DELUXE NIGHT', WALL, [0xe6, 0xcf, 0xba])),
);
save(
  'sandbox/seed/media/catalog/noodle_voucher.png',
  png(squareItem(drawBowl, 'NOODLE VOUCHER', PEACH, BURGUNDY)),
);
save(
  'sandbox/seed/media/catalog/suite_upgrade.png',
  png(squareItem(drawBed(true), 'SUITE UPGRADE', WALL, [0xe6, 0xcf, 0xba])),
);
save('sandbox/seed/media/catalog/keychain.png', png(squareItem(drawKey, 'KEYCHAIN', TEAL, DEEP)));
function starNights() {
  const c = canvas(540, 720);
  verticalGradient(c, [
    [0, NIGHT],
    [1, BURGUNDY],
  ]);
  for (let k = 0; k < 70; k += 1) {
    // Multiples of 97 and 53, wrapped round, scatter the stars without chance, so the picture is
    // the same on every run. Star 6 falls on (42, 318); y stays below 460, clear of the title at
    // 480.
    const x = (k * 97) % 540;
    const y = (k * 53) % 460;
    disc(c, x, y, 1 + (k % 3), CREAM, 0.5 + (k % 4) / 8);
  }
  disc(c, 420, 120, 40, [0xf6, 0xe7, 0xb8]);
  // A second disc in the night colour, shifted up and to the right, leaves a crescent of the moon.
  disc(c, 436, 108, 36, NIGHT);
  roundRect(c, 16, 16, 508, 688, 18, LIGHT_GOLD, { stroke: 3 });
  centredText(c, 'STAR NIGHTS', 480, 7, CREAM, 7);
  centredText(c, 'DOUBLE POINTS', 560, 4, LIGHT_GOLD, 4);
  return c;
}
save('sandbox/seed/media/popup_star_nights.png', png(starNights()));

// Every other picture the seed records name gets one of ours, labelled with its file name, so no
// seeded address answers without a picture. Pictures drawn above are left as they are.
const SEED = join(ROOT, 'sandbox/seed');
/**
 * Looked up by the first folder of a picture's path; a path with another folder, or none, falls
 * back to burgundy over teal.
 */
const COLOURS = {
  banners: [TEAL, BURGUNDY],
  catalog: [BURGUNDY, DEEP],
  comps: [GOLD, BURGUNDY],
  dining: [DEEP, TEAL],
  igt: [TEAL, DEEP],
  promotions: [ROSE, BURGUNDY],
  rooms: [GOLD, TEAL],
  cards: [LIGHT_GOLD, GOLD],
};
const seeded = new Set();
for (const name of readdirSync(SEED).filter((n) => n.endsWith('.json'))) {
  // The raw text is searched rather than the parsed records, so an address is found in whatever
  // field it stands. The set keeps a picture named twice from being listed twice.
  const textOfSeed = readFileSync(join(SEED, name), 'utf8');
  for (const [, path] of textOfSeed.matchAll(/\/sandbox\/media\/([A-Za-z0-9_/-]+\.png)/g))
    seeded.add(path);
}
for (const path of [...seeded].sort()) {
  // This has to run after the pictures above are saved, as it goes by what is on disk. It also
  // skips labelled pictures left by an earlier run, so a change to their look shows only once the
  // old ones are deleted.
  if (existsSync(join(SEED, 'media', path))) continue;
  const [folder] = path.split('/');
  const [top, bottom] = COLOURS[folder] ?? [BURGUNDY, TEAL];
  // "rooms/deluxe_king-1.png" becomes "DELUXE KING 1". Capitals must come before the last
  // replacement, which would strip small letters.
  const label = path
    .split('/')
    .pop()
    .replace(/\.png$/, '')
    .replace(/[_-]+/g, ' ')
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/g, '');
  const square = folder === 'catalog' || folder === 'comps' || folder === 'cards';
  const [w, h] = square ? [480, 480] : [720, 360];
  const c = canvas(w, h);
  verticalGradient(c, [
    [0, top],
    [1, bottom],
  ]);
  roundRect(c, 16, 16, w - 32, h - 32, 18, LIGHT_GOLD, { stroke: 3 });
  // Picks the largest scale from 2 to 8 that the label's length suggests: 13 letters on a width of
  // 480 give 416 / 78, so 5. The line below then starts the 35-pixel letters at 223, around the
  // middle.
  const scale = Math.max(2, Math.min(8, Math.floor((w - 64) / (label.length * 6))));
  centredText(c, label, Math.round(h / 2 - (7 * scale) / 2), scale, CREAM, scale);
  save(`sandbox/seed/media/${path}`, png(c));
}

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
  return { w, h, px: new Uint8Array(w * h * 4) };
}

function blend(c, x, y, [r, g, b], a = 1) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || a <= 0) return;
  const i = (y * c.w + x) * 4;
  const sa = Math.min(1, a);
  const da = c.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  const mix = (s, d) => Math.round((s * sa + d * da * (1 - sa)) / (oa || 1));
  c.px[i] = mix(r, c.px[i]);
  c.px[i + 1] = mix(g, c.px[i + 1]);
  c.px[i + 2] = mix(b, c.px[i + 2]);
  c.px[i + 3] = Math.round(oa * 255);
}

function lerp(a, b, t) {
  return a.map((v, k) => Math.round(v + (b[k] - v) * t));
}

function verticalGradient(c, stops) {
  for (let y = 0; y < c.h; y += 1) {
    const t = y / (c.h - 1);
    let k = 0;
    while (k < stops.length - 2 && t > stops[k + 1][0]) k += 1;
    const [t0, c0] = stops[k];
    const [t1, c1] = stops[k + 1];
    const colour = lerp(c0, c1, Math.min(1, Math.max(0, (t - t0) / (t1 - t0))));
    for (let x = 0; x < c.w; x += 1) blend(c, x, y, colour);
  }
}

function roundRect(c, x0, y0, w, h, r, colour, { stroke = 0, alpha = 1 } = {}) {
  for (let y = y0; y < y0 + h; y += 1) {
    for (let x = x0; x < x0 + w; x += 1) {
      const dx = Math.max(x0 + r - x - 0.5, 0, x + 0.5 - (x0 + w - r));
      const dy = Math.max(y0 + r - y - 0.5, 0, y + 0.5 - (y0 + h - r));
      const d = Math.hypot(dx, dy);
      const outside = d - r;
      if (outside > 0.5) continue;
      const edge = Math.min(1, 0.5 - outside);
      if (stroke > 0 && outside < -stroke - 0.5) continue;
      const inner = stroke > 0 ? Math.min(1, outside + stroke + 0.5) : 1;
      blend(c, x, y, colour, alpha * Math.min(edge, inner));
    }
  }
}

function disc(c, cx, cy, r, colour, alpha = 1) {
  for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y += 1) {
    for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x += 1) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      blend(c, x, y, colour, alpha * Math.min(1, Math.max(0, r - d + 0.5)));
    }
  }
}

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

function textWidth(text, scale, gap) {
  return text.length * 5 * scale + (text.length - 1) * gap;
}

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
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y += 1) {
    raw[y * (c.w * 4 + 1)] = 0;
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
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let table = new Map();
  const bytes = [];
  let acc = 0;
  let bits = 0;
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
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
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
  const entries = [[0, 0, 0], ...palette];
  const bitsNeeded = Math.max(2, Math.ceil(Math.log2(entries.length)));
  const size = 1 << bitsNeeded;
  while (entries.length < size) entries.push([0, 0, 0]);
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
  out.push(w & 255, w >> 8, h & 255, h >> 8, 0xf0 | (bitsNeeded - 1), 0, 0);
  for (const [r, g, b] of entries) out.push(r, g, b);
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    // Disposal "restore to background", a transparent index 0.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0);
    const indices = new Array(w * h);
    for (let p = 0; p < w * h; p += 1) {
      const i = p * 4;
      indices[p] = f.px[i + 3] < 128 ? 0 : nearest(f.px[i], f.px[i + 1], f.px[i + 2]);
    }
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
  const c = canvas(180, 260);
  // The phone: gold frame, dark screen, speaker slot.
  roundRect(c, 30, 10, 120, 240, 18, GOLD);
  roundRect(c, 38, 28, 104, 200, 8, TEAL);
  roundRect(c, 74, 17, 32, 5, 2.5, TEAL);
  disc(c, 90, 238, 5, TEAL);
  // A membership card that rises into view, then a pulse of light over it.
  const t = step / steps;
  const rise = Math.round(40 * (1 - Math.min(1, t * 2)));
  roundRect(c, 48, 60 + rise, 84, 54, 6, BURGUNDY);
  roundRect(c, 48, 60 + rise, 84, 54, 6, LIGHT_GOLD, { stroke: 2 });
  roundRect(c, 56, 70 + rise, 16, 12, 2, LIGHT_GOLD);
  for (let k = 0; k < 3; k += 1) roundRect(c, 56, 92 + rise + k * 6, 40 - k * 8, 3, 1.5, CREAM);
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
  centredText(c, words, Math.round(h / 2 - 28), 8, CREAM, 8);
  return c;
}

function squareLogo(words, colour) {
  const c = canvas(240, 240);
  disc(c, 120, 120, 110, colour);
  ring(c, 120, 120, 100, 4, LIGHT_GOLD);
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
save('sandbox/seed/media/popup_summer.png', png(banner('SUMMER', GOLD, BURGUNDY, 540, 720)));
const bannerSteps = 6;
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
appIconMark(foreground, 512, 512, 300);
save('app_icon/adaptive_icon.png', png(foreground));

// Every other picture the seed records name gets one of ours, labelled with its file name, so no
// seeded address answers without a picture. Pictures drawn above are left as they are.
const SEED = join(ROOT, 'sandbox/seed');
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
  const textOfSeed = readFileSync(join(SEED, name), 'utf8');
  for (const [, path] of textOfSeed.matchAll(/\/sandbox\/media\/([A-Za-z0-9_/-]+\.png)/g))
    seeded.add(path);
}
for (const path of [...seeded].sort()) {
  if (existsSync(join(SEED, 'media', path))) continue;
  const [folder] = path.split('/');
  const [top, bottom] = COLOURS[folder] ?? [BURGUNDY, TEAL];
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
  const scale = Math.max(2, Math.min(8, Math.floor((w - 64) / (label.length * 6))));
  centredText(c, label, Math.round(h / 2 - (7 * scale) / 2), scale, CREAM, scale);
  save(`sandbox/seed/media/${path}`, png(c));
}

/**
 * Draws the app's stand-in raster artwork (logos, hero and card pictures, the animated device
 * graphic) in the brand colours and writes it as PNG and GIF under assets/images. Run once with
 * `node scripts/draw_artwork.mjs`; the pictures are committed, so builds never run this. The output
 * is the same on every run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from './png_chunk.mjs';

/**
 * Worked out from the module's own address, so the pictures land in the same folders whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const burgundy = [0x65, 0x1c, 0x32];
const gold = [0x90, 0x72, 0x28];
const paleGold = [0xd4, 0xb3, 0x78];
const cream = [0xfe, 0xf2, 0xce];
const grey = [0x72, 0x6e, 0x6e];
const red = [0xd4, 0x19, 0x30];

/** A canvas of RGBA pixels, transparent at first. */
function canvas(width, height) {
  // Four bytes a pixel, row after row, so pixel (x, y) starts at (y * width + x) * 4. Colours are
  // kept unmultiplied by their alpha, as PNG stores them.
  const px = new Uint8Array(width * height * 4);
  // Lays a colour over what the pixel already holds, weighted by both alphas. With a = 230 over an
  // opaque pixel, about 90% of the new colour shows and the result stays opaque; over a
  // transparent one the colour goes in unmixed. Points off the canvas are dropped, so a shape may
  // hang over the edge.
  const set = (x, y, [r, g, b], a = 255) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    const alpha = a / 255;
    const under = px[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    for (const [k, v] of [r, g, b].entries()) {
      // The sum is divided by the resulting alpha to get back to an unmultiplied colour; when both
      // alphas are 0 that would be 0 / 0.
      px[i + k] = out === 0 ? 0 : Math.round((v * alpha + px[i + k] * under * (1 - alpha)) / out);
    }
    px[i + 3] = Math.round(out * 255);
  };
  // Asks the test about every pixel of the canvas, so a shape here is just a yes-or-no function of
  // canvas coordinates, with hard edges.
  const fill = (test, colour, a = 255) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (test(x, y)) set(x, y, colour, a);
  };
  const png = () => {
    // In a PNG each row starts with one byte naming its filter, hence the + 1; 0 means the row is
    // stored unfiltered.
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0;
      // This Buffer is a view on the canvas memory, not a copy; the copying is done into raw, just
      // past the row's filter byte.
      Buffer.from(px.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    // Eight bits a channel and colour type 6, which is RGBA. The last three bytes stay 0: standard
    // compression, standard filtering, no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  };
  return { width, height, px, set, fill, png };
}

/** GIF's variable-length LZW code stream for one frame of palette indices. */
function lzw(indices, minCodeSize) {
  // The codes below clear are the palette indices themselves; runs of pixels get codes from end +
  // 1 up. For indices 1 1 1 1 and a minimum size of 2 the stream is 4 (clear), 1, 6, 1, 5 (end),
  // where 6 was registered for the pair 1 1 on the way.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes from the lowest bit up, as GIF wants. At most 7 bits wait between calls and a code
  // has at most 12, so the 32-bit buffer cannot overflow.
  const put = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // One number for the pair of run and next pixel. It is unique because the pixel is a palette
    // index below 4096.
    const key = prefix * 4096 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // A code grows by a bit once the entry just registered no longer fits. With a minimum size
      // of 3, entries 10 to 15 go with 4-bit codes and registering 16 makes it 5. The decoder
      // widens at the same point, so moving this check would garble the stream.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // GIF codes stop at 12 bits. With all 4096 taken, the clear code tells the decoder to forget
      // its table, and ours must restart in step with it.
      put(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [];
  // GIF carries the data in blocks of at most 255 bytes, each after its length, and a block of
  // length 0 closes them.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * An endlessly looping GIF of same-sized canvases. Fully transparent pixels become the palette's
 * transparent entry; the frames share one palette of at most 255 opaque colours.
 */
function gif(frames, delayMs) {
  const { width, height } = frames[0];
  // Entry 0 is kept for transparency, so opaque colours are numbered from 1, in the order they are
  // first met across the frames.
  const palette = [[0, 0, 0]];
  const lookup = new Map();
  const frameIndices = frames.map((c) => {
    const out = new Uint8Array(width * height);
    for (let i = 0; i < width * height; i++) {
      // GIF has no partial transparency: a pixel under half alpha keeps index 0, and the others
      // count as opaque.
      if (c.px[i * 4 + 3] < 128) continue;
      const rgb = [c.px[i * 4], c.px[i * 4 + 1], c.px[i * 4 + 2]];
      const key = rgb.join(',');
      let index = lookup.get(key);
      if (index === undefined) {
        if (palette.length === 256) throw new Error('more than 255 colours in the animation');
        index = palette.length;
        palette.push(rgb);
        lookup.set(key, index);
      }
      out[i] = index;
    }
    return out;
  });
  // A colour table must hold a power of two, and the LZW minimum size may not go below 2. Five
  // entries give 3 bits, so a table of 8 whose spare entries stay black.
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length)));
  const table = Buffer.alloc(3 * (1 << bits));
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  // Announces a shared colour table of 2 to the power of bits entries; it has to agree with the
  // length of table, or the decoder reads the rest from the wrong place.
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1);
  // The looping extension; its final two-byte count is 0, which means repeat without end.
  const loop = Buffer.from([
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const parts = [Buffer.from('GIF89a', 'ascii'), screen, table, loop];
  for (const indices of frameIndices) {
    // 0x09 sets the transparent-index flag and has the frame's area cleared before the next one.
    // Without the clearing, a grown device would show around its smaller successor.
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x09, 0, 0, 0, 0]);
    // GIF counts delays in hundredths of a second, so 120 ms is written as 12.
    control.writeUInt16LE(Math.round(delayMs / 10), 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(control, descriptor, Buffer.from([bits]), lzw(indices, bits));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * Goes from colour a at t = 0 to colour b at t = 1, channel by channel.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
/**
 * The far sides x1 and y1 are left out. The point is compared with the nearest spot of the inner
 * box of corner centres: for radius 28 at (0, 0) that is (28, 28), too far off, while (0, 28) is
 * just inside.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r - 1);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r - 1);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * The sum of the two distances, not the straight-line one, gives a square standing on its corner.
 */
const diamond = (cx, cy, r) => (x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r0 && d <= r1;
};

/** The graphic device: a burgundy diamond holding a gold one, on transparent ground. */
function graphicDevice(c, cx, cy, r) {
  // Painted from the largest to the smallest, since each diamond covers the middle of the one
  // before.
  c.fill(diamond(cx, cy, r), burgundy);
  c.fill(diamond(cx, cy, r * 0.62), paleGold);
  c.fill(diamond(cx, cy, r * 0.42), burgundy);
}

function write(path, c) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, c.png());
  console.log(`${path} ${c.width}×${c.height}`);
}

function writeGif(path, frames, delayMs) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, gif(frames, delayMs));
  console.log(`${path} ${frames[0].width}×${frames[0].height}, ${frames.length} frames`);
}

{
  const c = canvas(780, 420);
  c.fill(() => true, burgundy);
  for (let y = 0; y < c.height; y++) {
    // The power holds the sky dark for longer: halfway down, the blend is only about a third of
    // the way to pale gold.
    const colour = mix(burgundy, paleGold, (y / c.height) ** 1.6);
    for (let x = 0; x < c.width; x++) c.set(x, y, colour);
  }
  // A low skyline of towers against the evening sky.
  const towers = [
    [60, 150, 250],
    [170, 110, 190],
    [300, 90, 140],
    [420, 130, 220],
    [560, 100, 170],
    [680, 80, 260],
  ];
  // An alpha of 230 lets about a tenth of the sky show through each tower.
  for (const [x, w, top] of towers)
    c.fill((px, py) => px >= x && px < x + w && py >= top, burgundy, 230);
  // Comes after the towers, so the ground hides their feet.
  c.fill((x, y) => y >= 380, mix(burgundy, [0, 0, 0], 0.35));
  write('assets/images/Hotels_Hero.png', c);
}
{
  const c = canvas(256, 256);
  graphicDevice(c, 128, 128, 120);
  write('assets/images/Logo_GraphicDevice_BurgundyPNG.png', c);
}
{
  const c = canvas(512, 160);
  graphicDevice(c, 80, 80, 70);
  c.fill(roundRect(170, 52, 490, 76, 6), burgundy);
  c.fill(roundRect(170, 92, 400, 108, 6), gold);
  write('assets/images/Logo_Secondary_BurgundyPNG.png', c);
}
{
  const c = canvas(512, 512);
  c.fill(() => true, burgundy);
  c.fill(diamond(256, 256, 150), paleGold);
  c.fill(diamond(256, 256, 110), burgundy);
  c.fill(ring(256, 256, 196, 204), paleGold);
  write('assets/images/primary_burgundy.png', c);
}
{
  const c = canvas(240, 48);
  c.fill(roundRect(0, 0, 240, 48, 10), [0xff, 0xff, 0xff]);
  c.fill(ring(26, 24, 10, 15), red);
  c.fill((x, y) => Math.hypot(x - 26, y - 24) <= 4, red);
  c.fill(roundRect(52, 16, 180, 22, 3), grey);
  c.fill(roundRect(52, 28, 226, 34, 3), grey);
  write('assets/images/opentable_powered_by.png', c);
}
{
  const c = canvas(686, 432);
  const face = roundRect(0, 0, 686, 432, 28);
  for (let y = 0; y < c.height; y++) {
    const colour = mix([0x1f, 0x1a, 0x1b], burgundy, y / c.height);
    for (let x = 0; x < c.width; x++) if (face(x, y)) c.set(x, y, colour);
  }
  const inner = roundRect(14, 14, 672, 418, 20);
  const edge = roundRect(10, 10, 676, 422, 22);
  // The band between the two outlines is a frame 4 pixels wide, set in 10 pixels from the card's
  // edge.
  c.fill((x, y) => edge(x, y) && !inner(x, y), paleGold);
  graphicDevice(c, 600, 86, 42);
  c.fill(roundRect(48, 300, 330, 316, 6), cream, 200);
  c.fill(roundRect(48, 340, 250, 352, 6), cream, 140);
  write('assets/images/cards/Cards_VIP_Empty.png', c);
}
// The other card faces: one gradient each, from the tier's deep colour to its light one, with the
// same border and emblem as the VIP face. The classic generation carries printed holder data, so
// its faces leave the lower left free; the newer generation's faces are plain.
for (const [name, deep, light] of [
  ['Cards_Classic_Empty', [0x65, 0x1c, 0x32], [0x9a, 0x3b, 0x55]],
  ['Cards_Silver_Empty', [0xb8, 0xb8, 0xbc], [0xee, 0xee, 0xf0]],
  ['Cards_Gold_Empty', [0xc9, 0xa2, 0x4f], [0xf3, 0xdf, 0xa8]],
  ['Cards_Platinum_Empty', [0xa9, 0xad, 0xb0], [0xe4, 0xe6, 0xe8]],
  ['star', [0x1c, 0x2a, 0x4a], [0x48, 0x5f, 0x93]],
  ['sky', [0x2f, 0x79, 0xb5], [0x9c, 0xd0, 0xf0]],
  ['sun', [0xd9, 0x7a, 0x1d], [0xf7, 0xc9, 0x6b]],
  ['zodiac', [0x3b, 0x1e, 0x5a], [0x8a, 0x5b, 0xb0]],
  ['universe', [0x0b, 0x0b, 0x14], [0x35, 0x2c, 0x5c]],
]) {
  const c = canvas(686, 432);
  const face = roundRect(0, 0, 686, 432, 28);
  for (let y = 0; y < c.height; y++) {
    const colour = mix(deep, light, y / c.height);
    for (let x = 0; x < c.width; x++) if (face(x, y)) c.set(x, y, colour);
  }
  const inner = roundRect(14, 14, 672, 418, 20);
  const edge = roundRect(10, 10, 676, 422, 22);
  c.fill((x, y) => edge(x, y) && !inner(x, y), paleGold);
  graphicDevice(c, 600, 86, 42);
  write(`assets/images/cards/${name}.png`, c);
}
{
  // The animated device graphic of sheet headers and empty states: a row of five devices, the
  // middle one largest, with a gold glint travelling from left to right and back.
  const count = 16;
  const frames = [];
  const devices = [
    [64, 124, 30],
    [160, 124, 44],
    [256, 124, 58],
    [352, 124, 44],
    [448, 124, 30],
  ];
  for (let f = 0; f < count; f++) {
    const c = canvas(512, 248);
    const phase = f / count;
    // The cosine runs the glint from device 0 to device 4 at frame 8 and back, slowing at the
    // ends, so the last frame leads into the first without a jump.
    const lit = Math.round((1 - Math.cos(phase * 2 * Math.PI)) * 2);
    for (const [i, [x, y, r]] of devices.entries()) {
      // The lit device glows fully and its neighbours at 0.4. Only three glow values exist, so the
      // frames use four opaque colours, far below the limit in gif.
      const glow = i === lit ? 1 : Math.abs(i - lit) === 1 ? 0.4 : 0;
      const grow = Math.round(r * (1 + 0.12 * glow));
      c.fill(diamond(x, y, grow), burgundy);
      c.fill(diamond(x, y, Math.round(grow * 0.62)), mix(paleGold, cream, glow));
      c.fill(diamond(x, y, Math.round(grow * 0.42)), burgundy);
    }
    frames.push(c);
  }
  writeGif('assets/images/graphic_device_animated.gif', frames, 120);
}
{
  // The no-image picture that the sandbox's stand-in file storage serves as the default picture.
  const c = canvas(640, 400);
  c.fill(() => true, [0xf7, 0xf3, 0xf2]);
  graphicDevice(c, 320, 170, 70);
  c.fill(roundRect(230, 280, 410, 292, 6), grey, 110);
  c.fill(roundRect(260, 306, 380, 316, 5), grey, 70);
  write('sandbox/seed/storage/no-image.png', c);
}

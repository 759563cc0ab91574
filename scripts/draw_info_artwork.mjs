/**
 * Draws the stand-in pictures of the home banners and the venue pages (soft brand-colour
 * gradients) as PNG under assets/. Run once with `node scripts/draw_info_artwork.mjs`; the output
 * is committed and the same on every run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from './png_chunk.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds an opaque picture by asking pixel for the colour at each position, given as fractions
 * from 0 at the left or top to 1 at the right or bottom. Both sides must be at least 2, because
 * the fractions divide by the side less 1.
 */
function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Byte 0 of the row stays 0, PNG's mark for an unfiltered row, so the pixels start at byte 1;
    // 96 pixels make 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x / (width - 1), y / (height - 1)), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB without alpha, matching the three bytes a pixel above.
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const burgundy = [0x65, 0x1c, 0x32];
const gold = [0x90, 0x72, 0x28];
const cream = [0xfe, 0xf2, 0xce];
const teal = [0x14, 0x55, 0x65];

/**
 * Each entry is a path under assets, the top-left colour and the bottom-right colour.
 */
const pictures = [
  ['images/home_banner.png', burgundy, gold],
  ['images/home_banner_02.png', gold, cream],
  ['images/home_banner_03.png', teal, gold],
  ['images/the_mall.png', cream, gold],
  ['images/calyra resort building.png', teal, cream],
  ['mock_data/casino/casino-hero.png', burgundy, teal],
  ['mock_data/casino/table_games.png', teal, burgundy],
  ['mock_data/casino/slot_machines.png', gold, burgundy],
  ['mock_data/casino/etg_stadium.png', burgundy, cream],
  ['mock_data/convention/convention.png', teal, gold],
  ['mock_data/convention/grand_ballroom.png', gold, teal],
  ['mock_data/convention/calyra_ballroom.png', burgundy, gold],
  ['mock_data/convention/vexa_ballroom.png', cream, burgundy],
  ['mock_data/convention/function_rooms.png', teal, cream],
  ['mock_data/leisure/leisure.png', gold, teal],
];

for (const [path, from, to] of pictures) {
  const file = join(root, 'assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    png(96, 48, (x, y) => mix(from, to, (x + y) / 2)),
  );
}

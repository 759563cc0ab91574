import type { SecureRandom } from '../../platform/random/types';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function format(bytes: Uint8Array): string {
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** A random (version 4) UUID text. */
export function uuidV4(random: SecureRandom): string {
  const bytes = random.randomBytes(16).slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return format(bytes);
}

/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

/**
 * A time-based (version 1) UUID text. The clock sequence and the node are drawn at random for each
 * id (the node with its multicast bit set, as for a node that is no network card), so two ids of
 * one millisecond still differ.
 */
export function uuidV1(random: SecureRandom, now: Date): string {
  const ticks = BigInt(now.getTime()) * 10_000n + GREGORIAN_OFFSET;
  const timeLow = Number(ticks & 0xffff_ffffn);
  const timeMid = Number((ticks >> 32n) & 0xffffn);
  const timeHi = Number((ticks >> 48n) & 0x0fffn) | 0x1000;
  const extra = random.randomBytes(8);
  const bytes = new Uint8Array(16);
  bytes[0] = timeLow >>> 24;
  bytes[1] = (timeLow >>> 16) & 0xff;
  bytes[2] = (timeLow >>> 8) & 0xff;
  bytes[3] = timeLow & 0xff;
  bytes[4] = timeMid >>> 8;
  bytes[5] = timeMid & 0xff;
  bytes[6] = timeHi >>> 8;
  bytes[7] = timeHi & 0xff;
  bytes[8] = (extra[0] & 0x3f) | 0x80;
  bytes[9] = extra[1];
  bytes.set(extra.slice(2, 8), 10);
  bytes[10] |= 0x01;
  return format(bytes);
}

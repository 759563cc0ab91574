import type { SecureRandom } from '../../../platform/random/types';

/** A random version-4 UUID in lower-case hex with hyphens. */
export function uuidV4(random: SecureRandom): string {
  const b = random.randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id in the store's own alphabet. */
export function newDocumentId(random: SecureRandom): string {
  return Array.from(random.randomBytes(20), (x) => ID_ALPHABET[x % ID_ALPHABET.length]).join('');
}

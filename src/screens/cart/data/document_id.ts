import type { SecureRandom } from '../../../platform/random/types';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id in the store's own alphabet. */
export function newDocumentId(random: SecureRandom): string {
  return Array.from(random.randomBytes(20), (x) => ID_ALPHABET[x % ID_ALPHABET.length]).join('');
}

/*
 * Fills a new `count`-byte array from Web Crypto, which throws when `count` exceeds 65,536.
 */
import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return { randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)) };
}

/*
 * Draws `count` bytes per call from expo-crypto, synchronously, so callers need no await.
 */
import * as Crypto from 'expo-crypto';

import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return { randomBytes: (count) => Crypto.getRandomBytes(count) };
}

import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import { base64ToBytes, bytesToBase64, utf8Encode } from '../../../data/encrypt/encryption';
import type { SecureRandom } from '../../../platform/random/types';

/**
 * The stored form of a temporary account's PIN in its `users` document: a salted PBKDF2-SHA256
 * digest, "pbkdf2-sha256$<iterations>$<salt>$<digest>" (salt and digest in Base64). The prefix
 * tells it from the older plain Base64 form, which is still accepted and replaced at the next
 * successful sign-in. A four-digit PIN has few values, so the cost is what slows a guesser down;
 * it is kept where a sign-in on a slow phone still feels immediate.
 */
export const PIN_HASH_PREFIX = 'pbkdf2-sha256$';
export const DEFAULT_PIN_HASH_ITERATIONS = 30_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
// A stored text may not make a sign-in spin for minutes.
const MAX_ITERATIONS = 1_000_000;

export function isPinHash(stored: string | null | undefined): boolean {
  return typeof stored === 'string' && stored.startsWith(PIN_HASH_PREFIX);
}

function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8Encode(pin), salt, { c: iterations, dkLen: DIGEST_BYTES });
}

export async function hashPin(
  pin: string,
  random: SecureRandom,
  iterations: number = DEFAULT_PIN_HASH_ITERATIONS,
): Promise<string> {
  const salt = random.randomBytes(SALT_BYTES);
  const digest = await derive(pin, salt, iterations);
  return `${PIN_HASH_PREFIX}${iterations}$${bytesToBase64(salt)}$${bytesToBase64(digest)}`;
}

/** False for a wrong PIN and for a stored text that is not a well-formed hash. */
export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  if (!isPinHash(stored)) return false;
  const parts = stored.slice(PIN_HASH_PREFIX.length).split('$');
  if (parts.length !== 3 || !/^\d+$/.test(parts[0])) return false;
  const iterations = Number(parts[0]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = base64ToBytes(parts[1]);
    expected = base64ToBytes(parts[2]);
  } catch {
    return false;
  }
  if (expected.length !== DIGEST_BYTES) return false;
  const actual = await derive(pin, salt, iterations);
  // Compare every byte so the time taken does not tell how much matched.
  let diff = 0;
  for (let i = 0; i < DIGEST_BYTES; i += 1) diff |= actual[i] ^ expected[i];
  return diff === 0;
}

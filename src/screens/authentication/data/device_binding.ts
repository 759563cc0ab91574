import { sha256 } from '@noble/hashes/sha2';

import { utf8Encode } from '../../../data/encrypt/encryption';
import type { SecureRandom } from '../../../platform/random/types';

/**
 * Device binding. A member's `users` document names the phone it is bound to in `device_id` (the
 * phone's id, kept for the readers that rely on it) and, in `device_key_hash`, a digest of a
 * secret that only that phone holds: 32 random bytes made at its first need and kept in secure
 * storage. Any visitor's look-up reads both fields; only the phone can answer the digest, so the
 * binding is judged on it, never on the readable id.
 */
export const DEVICE_KEY_HASH = 'device_key_hash';
const PREFIX = 'sha256:';
const KEY_BYTES = 32;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The digest for one member: the uid is part of it, so two members' digests never match. */
export function deviceKeyHash(uid: string, key: string): string {
  return `${PREFIX}${hex(sha256(utf8Encode(`${uid}\n${key}`)))}`;
}

export function newDeviceKey(random: SecureRandom): string {
  return hex(random.randomBytes(KEY_BYTES));
}

/** The fields of a `users` document that bind it to this phone. */
export function bindingFields(
  uid: string,
  deviceId: string,
  key: string,
): { device_id: string; device_key_hash: string } {
  return { device_id: deviceId, device_key_hash: deviceKeyHash(uid, key) };
}

/**
 * Whether a member's document lets this phone in. An unbound account does; a bound one only when
 * its digest is this phone's. A binding without a digest (made before digests were kept) names
 * the phone only by its readable id, which anybody can copy: it is accepted from no phone until
 * the member's next PIN sign-in on the phone it names adds the digest.
 */
export function isBoundHere(
  document: { uid: string; deviceId: string; keyHash: string },
  key: string,
): boolean {
  if (document.keyHash !== '') return document.keyHash === deviceKeyHash(document.uid, key);
  return document.deviceId === '';
}

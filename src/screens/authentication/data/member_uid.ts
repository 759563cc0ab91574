import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { utf8Encode } from '../../../data/encrypt/encryption';

/**
 * The member's uid: the id of the member's `users` and `membership_rewards` documents and of the
 * signed-in user. SHA-256 of the mobile number text exactly as given, its first 32 hexadecimal
 * digits grouped 8-4-4-4-12. No version or variant bits are set: the operator's server and the
 * stored documents use this very text, so it only looks like a UUID.
 */
export function convertToUuid(mobileNumber: string | null | undefined): string {
  const hex = bytesToHex(sha256(utf8Encode(mobileNumber ?? '')));
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

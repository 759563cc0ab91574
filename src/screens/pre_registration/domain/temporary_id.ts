import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { utf8Encode } from '../../../data/encrypt/encryption';

/**
 * The ten-character temporary id derived from a mobile number: SHA-256 of its digits, the first 12
 * hexadecimal digits read as a number, modulo 10^8, zero-padded to ten characters.
 */
export function temporaryIdOf(mobileNumber: string): string {
  const digits = mobileNumber.replace(/[^0-9]/g, '');
  const hex = bytesToHex(sha256(utf8Encode(digits)));
  // 12 hexadecimal digits are 48 bits: exact as a JavaScript number.
  const value = parseInt(hex.slice(0, 12), 16) % 100_000_000;
  return String(value).padStart(10, '0');
}

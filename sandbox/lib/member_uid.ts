import { createHash } from 'node:crypto';

/**
 * The member's uid, shared by the member's `users` and `membership_rewards` documents and the
 * sign-in user: SHA-256 of the mobile number text exactly as given, its first 32 hexadecimal
 * digits grouped 8-4-4-4-12. No version or variant bits are set, so it only looks like a UUID.
 */
export function memberUid(mobileNumber: string | null | undefined): string {
  const hex = createHash('sha256')
    .update(mobileNumber ?? '', 'utf8')
    .digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

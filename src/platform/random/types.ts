/** Random bytes from the platform's cryptographic source (one-time codes are drawn from it). */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}

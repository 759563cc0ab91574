import type { SecureRandom } from './types';

/** Hands out the queued bytes first, then zeros, so a test can pick every draw. */
export class MemorySecureRandom implements SecureRandom {
  private queue: number[] = [];

  push(...bytes: number[]): void {
    this.queue.push(...bytes);
  }

  /** Queues a 32-bit draw, most significant byte first. */
  pushUint32(value: number): void {
    this.push((value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255);
  }

  randomBytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) out[i] = this.queue.shift() ?? 0;
    return out;
  }
}

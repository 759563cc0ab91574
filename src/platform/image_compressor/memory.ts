import { FaultSwitch } from '../memory_fault';
import type { ImageCompressor } from './types';

/** Hands the bytes back as they are, recording each call; tests can make it fail. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly faults = new FaultSwitch();
  readonly compressed: Uint8Array[] = [];

  async compress(bytes: Uint8Array): Promise<Uint8Array> {
    this.faults.check('compress');
    this.compressed.push(bytes);
    return bytes;
  }
}

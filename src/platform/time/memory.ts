import { MemoryClock } from '../clock/memory';
import type { TimeSource } from './types';

/** Network time and the phone's clock set apart, so tests can make them disagree. */
export class MemoryTimeSource implements TimeSource {
  isNetworkTime = true;
  syncCount = 0;

  constructor(
    readonly device: MemoryClock = new MemoryClock(),
    private offsetMs = 0,
  ) {}

  now(): Date {
    return new Date(this.device.now().getTime() + this.offsetMs);
  }

  deviceNow(): Date {
    return this.device.now();
  }

  async sync(): Promise<void> {
    this.syncCount += 1;
  }

  /** Sets network time; the device clock keeps its own reading unless `device` is given too. */
  set(network: Date, device: Date = this.device.now()): void {
    this.device.set(device);
    this.offsetMs = network.getTime() - device.getTime();
  }

  advance(ms: number): void {
    this.device.advance(ms);
  }
}

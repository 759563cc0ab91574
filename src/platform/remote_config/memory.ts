/*
 * Serves remote configuration from a map that the caller can replace at any time, with the fetch
 * rules inherited from the base class. Counters and a fault switch let a test observe or fail a
 * fetch.
 */
import type { Clock } from '../clock/types';
import { MemoryClock } from '../clock/memory';
import { FaultSwitch } from '../memory_fault';
import { BaseRemoteConfig } from './base';

export class MemoryRemoteConfig extends BaseRemoteConfig {
  readonly faults = new FaultSwitch();
  fetchCount = 0;
  lastTimeoutMs: number | null = null;

  constructor(
    public parameters: Record<string, string> = {},
    clock: Clock = new MemoryClock(),
  ) {
    super(clock);
  }

  protected async fetchParameters(timeoutMs: number) {
    // Counted before the fault check, so failed attempts are included.
    this.fetchCount += 1;
    this.lastTimeoutMs = timeoutMs;
    this.faults.check('fetch');
    // A fresh copy gives the base class the new object identity it needs to activate.
    return { ...this.parameters };
  }
}

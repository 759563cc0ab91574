/*
 * Holds a settable link result and tells its listeners on each set, even when the value is
 * unchanged.
 */
import type { Connectivity, ConnectivityResult } from './types';

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult = 'wifi') {}

  async check() {
    return this.result;
  }

  onChange(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    // Runs before onChange returns, so the listener has no unsubscribe function yet.
    listener(this.result);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Simulates the phone's link changing. */
  set(result: ConnectivityResult) {
    this.result = result;
    // Looping over a copy keeps listeners added meanwhile out of this round.
    for (const l of [...this.listeners]) l(result);
  }
}

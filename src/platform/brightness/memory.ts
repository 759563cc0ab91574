/*
 * Keeps the applied brightness in a field and logs calls as text, so setting 0.5 adds "set:0.5".
 */
import { FaultSwitch } from '../memory_fault';
import type { ScreenBrightness } from './types';

export class MemoryScreenBrightness implements ScreenBrightness {
  readonly faults = new FaultSwitch();
  /** null: the system's brightness is in force. */
  applied: number | null = null;
  readonly calls: string[] = [];

  async setApplicationBrightness(value: number) {
    this.calls.push(`set:${value}`);
    // A throw here leaves the applied value unchanged, with the call already logged.
    this.faults.check('set');
    this.applied = value;
  }

  async resetApplicationBrightness() {
    this.calls.push('reset');
    this.faults.check('reset');
    this.applied = null;
  }
}

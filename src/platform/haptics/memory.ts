import { FaultSwitch } from '../memory_fault';
import type { Haptics } from './types';

export class MemoryHaptics implements Haptics {
  readonly faults = new FaultSwitch();
  /** How many light taps were asked for. */
  lightImpacts = 0;

  async lightImpact() {
    this.lightImpacts += 1;
    this.faults.check('lightImpact');
  }
}

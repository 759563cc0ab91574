/*
 * Notes each request in `calls`, in order, instead of touching a screen; the fault check runs
 * first, so a throw leaves no entry.
 */
import { FaultSwitch } from '../memory_fault';
import type { SystemUi } from './types';

export class MemorySystemUi implements SystemUi {
  readonly faults = new FaultSwitch();
  readonly calls: Array<'lockPortraitUp' | 'restoreSystemOverlays'> = [];

  async lockPortraitUp() {
    this.faults.check('lockPortraitUp');
    this.calls.push('lockPortraitUp');
  }

  async restoreSystemOverlays() {
    this.faults.check('restoreSystemOverlays');
    this.calls.push('restoreSystemOverlays');
  }
}

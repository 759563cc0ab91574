/*
 * Keeps entries in a map and enforces a length limit like a real store's, so callers that fail to
 * split long values are caught. Each operation consults the fault switch before it touches the
 * data.
 */
import { FaultSwitch } from '../memory_fault';
import type { SecureStorage } from './types';

export class MemorySecureStorage implements SecureStorage {
  readonly faults = new FaultSwitch();
  readonly data = new Map<string, string>();

  constructor(readonly maxValueLength = 2000) {}

  async read(key: string) {
    this.faults.check('read');
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.faults.check('write');
    // Checked before the map changes, so a rejected write leaves the previous value in place.
    if (value.length > this.maxValueLength) {
      throw new Error(`value for ${key} exceeds ${this.maxValueLength} characters`);
    }
    this.data.set(key, value);
  }

  async delete(key: string) {
    this.faults.check('delete');
    this.data.delete(key);
  }
}

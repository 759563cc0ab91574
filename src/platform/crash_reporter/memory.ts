/*
 * Keeps each reported error as a record in memory, in call order, and delivers nothing.
 */
import { toCrashRecord, type CrashRecord, type CrashReporter } from './types';

export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  async recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    this.records.push(toCrashRecord(error, options));
  }
}

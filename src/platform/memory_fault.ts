/**
 * Lets a test make an in-memory service fail: `failNext('getString')` makes the next call of that
 * operation reject; `failAll` makes every call reject until `heal`.
 */
export class FaultSwitch {
  private readonly pending = new Map<string, number>();
  private failingAll: Error | null = null;

  failNext(operation: string, times = 1): void {
    this.pending.set(operation, (this.pending.get(operation) ?? 0) + times);
  }

  failAll(error = new Error('in-memory service failure')): void {
    this.failingAll = error;
  }

  heal(): void {
    this.failingAll = null;
    this.pending.clear();
  }

  /** Throws when the operation is meant to fail now. */
  check(operation: string): void {
    if (this.failingAll) throw this.failingAll;
    const left = this.pending.get(operation) ?? 0;
    if (left > 0) {
      this.pending.set(operation, left - 1);
      throw new Error(`${operation} failed`);
    }
  }
}

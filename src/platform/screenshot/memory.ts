/*
 * Records the latest state and the order of calls, so a test can check both.
 */
import type { ScreenshotGuard } from './types';

export class MemoryScreenshotGuard implements ScreenshotGuard {
  blocked = false;
  readonly calls: Array<'block' | 'allow'> = [];

  async block() {
    this.blocked = true;
    this.calls.push('block');
  }

  async allow() {
    this.blocked = false;
    this.calls.push('allow');
  }
}

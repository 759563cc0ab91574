/*
 * Time stands still here until set or advance moves it.
 */
import type { Clock } from './types';

export class MemoryClock implements Clock {
  constructor(private current = new Date('2026-01-15T10:00:00+08:00')) {}

  now() {
    // A copy keeps callers from moving the clock.
    return new Date(this.current.getTime());
  }

  set(date: Date) {
    this.current = date;
  }

  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
  }
}

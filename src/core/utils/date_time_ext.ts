/** Durations are carried as whole milliseconds throughout the app. */
export type DurationMs = number;

export const DateTimeExt = {
  /** "12:05 am", "7:30 pm": the hour modulo 12 with 0 shown as 12, two minute digits. */
  formatTime(date: Date): string {
    const hour = date.getHours();
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    const minute = String(date.getMinutes()).padStart(2, '0');
    return `${shown}:${minute} ${hour < 12 ? 'am' : 'pm'}`;
  },

  /** Minutes within the hour and two-digit seconds; whole hours are dropped (3,725 s → "2:05"). */
  formatDuration(duration: DurationMs): string {
    const minutes = Math.trunc(duration / 60_000) % 60;
    const seconds = Math.trunc(duration / 1000) % 60;
    return `${minutes}:${String(seconds).padStart(2, '0')}`;
  },
} as const;

/**
 * A duration stored as its text form ("-h:mm:ss.uuuuuu", any number of hour digits) read back to
 * whole hours and minutes; seconds are dropped. Undefined for a text of another shape.
 */
export function parseStoredDuration(text: string): DurationMs | undefined {
  const match = /^(-?)(\d+):(\d{2}):/.exec(text.trim());
  if (!match) return undefined;
  const ms = Number(match[2]) * 3_600_000 + Number(match[3]) * 60_000;
  return match[1] === '-' ? -ms : ms;
}

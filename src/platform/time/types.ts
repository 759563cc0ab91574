/**
 * Time for the rules that must not follow a phone whose clock is off: `now()` is the device clock
 * corrected by an offset learned from a trusted server. `deviceNow()` is the phone's own clock, for
 * the few rules that compare against what the member's phone shows.
 */
export interface TimeSource {
  now(): Date;
  deviceNow(): Date;
  /** False while no server offset is known and `now()` is the device clock (for logs only). */
  readonly isNetworkTime: boolean;
  /** Learns the offset again when a refresh is due; resolves without error when no server answers. */
  sync(): Promise<void>;
  /**
   * Present when the offset is learned from the `Date` header of API answers: one answer, with
   * the device-clock moments its request left and its answer arrived.
   */
  observeAnswer?(dateHeader: string | undefined, sentAtMs: number, receivedAtMs: number): void;
}

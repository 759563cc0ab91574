import { systemClock } from '../clock/system';
import type { Clock } from '../clock/types';
import type { TimeSource } from './types';

/** A learned offset is trusted for this long before it is measured again. */
export const NETWORK_TIME_REFRESH_MS = 10 * 60_000;
/** Readings whose round trip took longer say too little about the server's present time. */
export const NETWORK_TIME_MAX_ROUND_TRIP_MS = 2_000;
/** After a failed probe, wait this long before asking again. */
const RETRY_AFTER_FAILURE_MS = 60_000;

/** Asks a trusted server for its time, in milliseconds since the epoch. */
export type ServerTimeProbe = () => Promise<number>;

/**
 * Network time from server readings. Each reading is taken as the server's time at the middle of
 * its round trip; until one is accepted, `now()` is the device clock.
 */
export class NetworkTime implements TimeSource {
  private offsetMs: number | undefined;
  private learnedAtMs: number | undefined;
  private nextProbeAtMs = Number.NEGATIVE_INFINITY;
  private probing: Promise<void> | undefined;

  constructor(
    private readonly device: Clock = systemClock,
    private readonly probe?: ServerTimeProbe,
  ) {}

  now(): Date {
    if (this.probe && this.isDue(this.device.now().getTime())) void this.sync();
    return new Date(this.device.now().getTime() + (this.offsetMs ?? 0));
  }

  deviceNow(): Date {
    return this.device.now();
  }

  get isNetworkTime(): boolean {
    return this.offsetMs !== undefined;
  }

  /** Takes one reading; answers whether it was used. */
  observe(serverMs: number, sentAtMs: number, receivedAtMs: number): boolean {
    const roundTrip = receivedAtMs - sentAtMs;
    if (!Number.isFinite(serverMs) || roundTrip < 0) return false;
    if (roundTrip > NETWORK_TIME_MAX_ROUND_TRIP_MS) return false;
    if (!this.isDue(receivedAtMs)) return false;
    this.offsetMs = serverMs + roundTrip / 2 - receivedAtMs;
    this.learnedAtMs = receivedAtMs;
    return true;
  }

  observeAnswer(dateHeader: string | undefined, sentAtMs: number, receivedAtMs: number): void {
    // A source with a time server of its own trusts only that server.
    if (this.probe || !dateHeader) return;
    const serverMs = Date.parse(dateHeader);
    // The header names whole seconds: its middle is the best guess of the server's moment.
    if (!Number.isNaN(serverMs)) this.observe(serverMs + 500, sentAtMs, receivedAtMs);
  }

  sync(): Promise<void> {
    const probe = this.probe;
    if (!probe) return Promise.resolve();
    if (this.probing) return this.probing;
    const sentAtMs = this.device.now().getTime();
    if (!this.isDue(sentAtMs) || sentAtMs < this.nextProbeAtMs) return Promise.resolve();
    this.probing = probe()
      .then(
        (serverMs) => {
          if (!this.observe(serverMs, sentAtMs, this.device.now().getTime())) {
            this.nextProbeAtMs = this.device.now().getTime() + RETRY_AFTER_FAILURE_MS;
          }
        },
        () => {
          this.nextProbeAtMs = this.device.now().getTime() + RETRY_AFTER_FAILURE_MS;
        },
      )
      .finally(() => {
        this.probing = undefined;
      });
    return this.probing;
  }

  private isDue(atMs: number): boolean {
    return this.learnedAtMs === undefined || atMs - this.learnedAtMs >= NETWORK_TIME_REFRESH_MS;
  }
}

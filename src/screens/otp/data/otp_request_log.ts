import type { OtpRequestRecord } from '../../../data/local_storage/otp_request.record';
import type { Clock } from '../../../platform/clock/types';

/** Where the phone keeps each number's record (`LocalStorageRepository`). */
export type OtpRequestStore = {
  getOtpRequest(mobileNumber: string): Promise<OtpRequestRecord | undefined>;
  setOtpRequest(mobileNumber: string, record: OtpRequestRecord | undefined): Promise<void>;
};

/** A number left alone this long starts again from the first wait. */
export const OTP_REQUESTS_FORGOTTEN_AFTER_MS = 24 * 60 * 60_000;
const MINUTE_MS = 60_000;

/** The resend wait that runs now, as the code-entry page counts it down. */
export type OtpWait = {
  readonly secondsLeft: number;
  readonly waitMinutes: number;
  readonly previousWaitMinutes: number;
};

/**
 * Each number's code requests, kept on the phone: the resend waits (1, 1, 2, 3, 5 … minutes, as the
 * code-entry page counts them) and the wrong entries hold across reloads and restarts, so a new
 * page does not send a new code at once with fresh tries. The phone's word binds only this app:
 * the operator's service must hold the same limits (see the README).
 */
export class OtpRequestLog {
  constructor(
    private readonly store: OtpRequestStore,
    private readonly clock: Clock,
  ) {}

  private async current(mobileNumber: string): Promise<OtpRequestRecord | undefined> {
    const record = await this.store.getOtpRequest(mobileNumber);
    if (!record) return undefined;
    // A record from the phone's future (its clock set back) still holds: it counts as just sent.
    const age = this.clock.now().getTime() - record.sentAt;
    return age < OTP_REQUESTS_FORGOTTEN_AFTER_MS ? record : undefined;
  }

  /** The wait still running since the last code to this number; none when a code may go. */
  async wait(mobileNumber: string): Promise<OtpWait | undefined> {
    const record = await this.current(mobileNumber);
    if (!record) return undefined;
    const wait = record.waitMinutes * MINUTE_MS;
    const left = Math.min(wait, record.sentAt + wait - this.clock.now().getTime());
    if (left <= 0) return undefined;
    return {
      secondsLeft: Math.ceil(left / 1000),
      waitMinutes: record.waitMinutes,
      previousWaitMinutes: record.previousWaitMinutes,
    };
  }

  /** A code went out: its wait starts, each the sum of the two before it. */
  async sent(mobileNumber: string): Promise<void> {
    const record = await this.current(mobileNumber);
    const next = record
      ? {
          previousWaitMinutes: record.waitMinutes,
          waitMinutes: record.previousWaitMinutes + record.waitMinutes,
        }
      : { previousWaitMinutes: 0, waitMinutes: 1 };
    await this.store.setOtpRequest(mobileNumber, {
      ...next,
      sentAt: this.clock.now().getTime(),
      wrongEntries: record?.wrongEntries ?? 0,
    });
  }

  async wrongEntries(mobileNumber: string): Promise<number> {
    return (await this.current(mobileNumber))?.wrongEntries ?? 0;
  }

  /** Keeps the count of wrong entries; 0 once a code was voided by them. */
  async setWrongEntries(mobileNumber: string, wrongEntries: number): Promise<void> {
    const record = await this.current(mobileNumber);
    if (record) await this.store.setOtpRequest(mobileNumber, { ...record, wrongEntries });
  }

  /** A code was accepted: the number starts afresh next time. */
  async accepted(mobileNumber: string): Promise<void> {
    await this.store.setOtpRequest(mobileNumber, undefined);
  }
}

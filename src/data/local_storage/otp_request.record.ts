import { z } from '../../core/schema';

/**
 * One mobile number's one-time-code requests, kept on the phone so a reload or a restart neither
 * skips the resend wait nor hands out fresh tries. `sentAt` is when the last code went out (ms
 * since the epoch); the next may go `waitMinutes` after it, and the wait after that is
 * `previousWaitMinutes + waitMinutes`. `wrongEntries` counts the mismatches against the codes of
 * this number since one was last accepted or voided.
 */
export const otpRequestRecordSchema = z.object({
  sentAt: z.number(),
  waitMinutes: z.number().int().positive(),
  previousWaitMinutes: z.number().int().nonnegative(),
  wrongEntries: z.number().int().nonnegative(),
});
export type OtpRequestRecord = z.infer<typeof otpRequestRecordSchema>;

export const otpRequestsByNumberSchema = z.record(z.string(), otpRequestRecordSchema);

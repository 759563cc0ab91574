import { z } from '../../core/schema';

/**
 * The wrong PINs in a row of one mobile number's temporary account, kept in secure storage so a
 * restart does not forget them. `waitUntil` is the end of the running or last wait (ms since the
 * epoch), `waitMinutes` its length; both are absent until a first wait starts.
 */
export const pinAttemptsRecordSchema = z.object({
  wrongInARow: z.number().int().nonnegative(),
  waitMinutes: z.number().positive().optional(),
  waitUntil: z.number().optional(),
});
export type PinAttemptsRecord = z.infer<typeof pinAttemptsRecordSchema>;

/** Every number's record, keyed by the mobile number as the sign-in gives it. */
export const pinAttemptsByNumberSchema = z.record(z.string(), pinAttemptsRecordSchema);
export type PinAttemptsByNumber = z.infer<typeof pinAttemptsByNumberSchema>;

import { z } from '../../../core/schema';

import { Dev } from '../../../core/utils/app_logger';
import type { CrashReporter } from '../../../platform/crash_reporter/types';
import type { Preferences } from '../../../platform/preferences/types';
import type { SentPerson, UnansweredPreRegistrations } from './pre_registration.repository';

export const UNANSWERED_PRE_REGISTRATIONS_KEY = 'unanswered_pre_registrations';

const sentSchema = z.object({
  temporaryID: z.string(),
  firstname: z.string(),
  lastname: z.string(),
  middlename: z.string().optional(),
  date_Of_Birth: z.string().optional(),
  mobileNumber: z.string(),
});
const heldSchema = z.record(z.string(), sentSchema);

/**
 * Unanswered create calls kept in the phone's preferences, keyed by mobile number, so that a
 * retry after a restart still knows its earlier call. A held value that does not read is
 * dropped rather than trusted.
 */
export function unansweredInPreferences(preferences: Preferences): UnansweredPreRegistrations {
  const read = async (): Promise<Record<string, SentPerson>> => {
    const text = await preferences.getString(UNANSWERED_PRE_REGISTRATIONS_KEY);
    if (text === null) return {};
    try {
      return heldSchema.parse(JSON.parse(text));
    } catch {
      return {};
    }
  };
  const write = (held: Record<string, SentPerson>) =>
    Object.keys(held).length === 0
      ? preferences.remove(UNANSWERED_PRE_REGISTRATIONS_KEY)
      : preferences.setString(UNANSWERED_PRE_REGISTRATIONS_KEY, JSON.stringify(held));
  return {
    record: async (sent) => write({ ...(await read()), [sent.mobileNumber]: sent }),
    find: async (mobileNumber) => (await read())[mobileNumber],
    settle: async (mobileNumber) => {
      const { [mobileNumber]: _settled, ...rest } = await read();
      await write(rest);
    },
  };
}

/**
 * Reports an unanswered pre-registration, and its later completion, to the crash reporter for the
 * counter's reconciliation: by the temporary id sent, never the person's name or number.
 */
export function reconcileThrough(
  reporter: CrashReporter,
): (event: 'unanswered' | 'settled', sent: SentPerson) => void {
  return (event, sent) => {
    const what =
      event === 'unanswered'
        ? 'Pre-registration unanswered; it may exist at the service'
        : 'Pre-registration completed after an unanswered create';
    reporter
      .recordError(new Error(`${what} (temporary id ${sent.temporaryID})`), {
        fatal: false,
        context: 'pre-registration reconciliation',
      })
      .catch((error: unknown) => Dev.log.warning('The reconciliation report failed: ', error));
  };
}

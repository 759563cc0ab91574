import { memberOf, type Authentication } from '../auth/types';
import { toCrashRecord, type CrashReporter } from './types';

/** The slice of the Crashlytics module (its modular functions) that this adapter calls. */
export type CrashlyticsModule = {
  getCrashlytics(): object;
  recordError(crashlytics: object, error: Error, jsErrorName?: string): void;
  setUserId(crashlytics: object, userId: string): Promise<unknown>;
  setAttributes(crashlytics: object, attributes: Record<string, string>): Promise<unknown>;
  log(crashlytics: object, message: string): void;
};

/**
 * Crash reports on Crashlytics, each under the signed-in member's uid. Whether the error ended the
 * run and where it was caught travel as attributes of the report.
 */
export function createFirebaseCrashReporter(
  mod: CrashlyticsModule,
  auth?: Pick<Authentication, 'onAuthStateChanged'>,
): CrashReporter {
  let instance: object | null = null;
  const crashlytics = () => (instance ??= mod.getCrashlytics());
  auth?.onAuthStateChanged((user) => {
    mod.setUserId(crashlytics(), memberOf(user)?.uid ?? '').catch(() => undefined);
  });
  return {
    async recordError(error, options) {
      try {
        const record = toCrashRecord(error, options);
        const e = error instanceof Error ? error : new Error(record.message);
        await mod.setAttributes(crashlytics(), {
          fatal: String(record.fatal),
          context: record.context ?? '',
        });
        if (record.context) mod.log(crashlytics(), record.context);
        mod.recordError(crashlytics(), e, record.fatal ? 'FatalError' : undefined);
      } catch {
        // A crash report that cannot be recorded must not raise a second error.
      }
    },
  };
}

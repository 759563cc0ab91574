import type { CrashReporter } from '../../platform/crash_reporter/types';
import type { ErrorHooks } from '../../platform/error_hooks/types';
import { Dev, type AppLogger } from './app_logger';

/** Records an error that escaped the app's own handling as fatal; the app goes on. */
export function recordFatal(
  crashReporter: CrashReporter,
  error: unknown,
  context: string,
  log: AppLogger = Dev.log,
): void {
  log.fatal(`${context}: `, error);
  crashReporter.recordError(error, { fatal: true, context }).catch(() => undefined);
}

/**
 * Hooks the platform's uncaught-error and unhandled-rejection channels to the crash reporter. The
 * render errors of the interface reach it through `CrashBoundary`.
 */
export function installCrashHooks(
  errorHooks: ErrorHooks,
  crashReporter: CrashReporter,
  log: AppLogger = Dev.log,
): () => void {
  return errorHooks.install((error, kind) => recordFatal(crashReporter, error, kind, log));
}

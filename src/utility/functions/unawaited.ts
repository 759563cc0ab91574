type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Starts a promise nobody waits for. Its failure goes to the app-wide error handler (which start-up
 * hooks to the crash reporter), as an uncaught error would, rather than vanishing as an unhandled
 * rejection.
 */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportError);
}

export function reportError(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: { getGlobalHandler?: () => GlobalErrorHandler } })
    .ErrorUtils;
  const handler = utils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else console.error(error);
}

/**
 * Flattens whatever was thrown into one plain record.
 */
export type CrashRecord = {
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
  readonly context?: string;
};

/** Where errors that escape the app's own handling are recorded. */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; context?: string }): Promise<void>;
}

export function toCrashRecord(
  error: unknown,
  options: { fatal: boolean; context?: string },
): CrashRecord {
  // Anything can be thrown: a bare 'boom' becomes Error('boom'), whose stack starts here and not
  // at the throw.
  const e = error instanceof Error ? error : new Error(String(error));
  return { message: e.message, stack: e.stack, fatal: options.fatal, context: options.context };
}

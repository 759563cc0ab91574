export type UncaughtErrorKind = 'uncaughtError' | 'unhandledRejection';

export type UncaughtErrorHandler = (error: unknown, kind: UncaughtErrorKind) => void;

/**
 * The platform's last line for errors nothing else caught: uncaught exceptions and unhandled
 * promise rejections. An installed handler takes them over as handled, so the app goes on.
 */
export interface ErrorHooks {
  /** Answers a function that removes the handler again. */
  install(handler: UncaughtErrorHandler): () => void;
}

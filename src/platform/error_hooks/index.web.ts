/*
 * Forwards the window's uncaught errors and unhandled promise rejections to a handler, tagged by
 * kind, until the returned function is called.
 */
import type { ErrorHooks, UncaughtErrorHandler } from './types';

export function createErrorHooks(): ErrorHooks {
  return {
    install(handler: UncaughtErrorHandler) {
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        // `event.error` can be null, as for a script of another origin; the message then stands
        // in.
        handler(event.error ?? new Error(event.message), 'uncaughtError');
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        handler(event.reason, 'unhandledRejection');
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

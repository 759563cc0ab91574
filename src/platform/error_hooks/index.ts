/*
 * Routes uncaught errors and unhandled promise rejections to one handler, telling it by a second
 * argument which of the two occurred. It works through two runtime globals, and `install` returns
 * a function that puts the earlier global error handler back.
 */
import type { ErrorHooks, UncaughtErrorHandler } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};
type RejectionTracker = {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
};

export function createErrorHooks(): ErrorHooks {
  return {
    install(handler: UncaughtErrorHandler) {
      // Both globals are optional, so where the runtime has neither, installing does nothing.
      const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: RejectionTracker };
      // Must be read before the next call replaces it, or the handler to restore would be lost.
      const previous = g.ErrorUtils?.getGlobalHandler();
      // The default handler ends the process on a fatal error; the recorded error is handled here.
      g.ErrorUtils?.setGlobalHandler((error) => handler(error, 'uncaughtError'));
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error, 'unhandledRejection'),
        onHandled: () => undefined,
      });
      return () => {
        if (previous) g.ErrorUtils?.setGlobalHandler(previous);
      };
    },
  };
}

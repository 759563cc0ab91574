import type { ErrorHooks, UncaughtErrorHandler, UncaughtErrorKind } from './types';

/** Lets a test raise an uncaught error or an unhandled rejection on demand. */
export class MemoryErrorHooks implements ErrorHooks {
  private handlers: UncaughtErrorHandler[] = [];

  install(handler: UncaughtErrorHandler) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get installed(): number {
    return this.handlers.length;
  }

  raise(error: unknown, kind: UncaughtErrorKind = 'uncaughtError'): void {
    for (const h of this.handlers) h(error, kind);
  }
}

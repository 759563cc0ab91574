/**
 * A request-cancellation token: the signal every request of a client family carries. Cancelling it
 * would abort all of that family's outstanding requests at once.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: string): void {
    this.controller.abort(reason);
  }
}

/**
 * The process-wide holders of the HTTP clients' cancellation tokens, each created on first use.
 * `instance` serves the patron, authentication, booking, payment-gateway, integration-service and
 * pre-registration clients; `openTable` the table-reservation client. The app never cancels them.
 */
export class DioCancellationTokens {
  private static shared: DioCancellationTokens | undefined;
  private static openTableShared: DioCancellationTokens | undefined;

  readonly cancelToken = new CancelToken();

  private constructor() {}

  static get instance(): DioCancellationTokens {
    DioCancellationTokens.shared ??= new DioCancellationTokens();
    return DioCancellationTokens.shared;
  }

  static get openTable(): DioCancellationTokens {
    DioCancellationTokens.openTableShared ??= new DioCancellationTokens();
    return DioCancellationTokens.openTableShared;
  }
}

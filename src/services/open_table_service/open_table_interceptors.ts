import {
  HttpHeaders,
  type HttpClient,
  type HttpError,
  type HttpRequestConfig,
  type HttpResponse,
} from '../../core/http/http_client';

import { Dev } from '../../core/utils/app_logger';
import type { Either } from '../../core/utils/either';
import type { Failure } from '../../core/utils/failure';
import { DebugLogsDto, type DebugLogsFields } from '../../data/models/debug_logs.dto';
import { answerText, isLargeAnswer, summariseAnswer } from '../../data/models/logged_answer';
import type { Clock } from '../../platform/clock/types';
import { DioCancellationTokens } from '../api_services/dio_cancellation_tokens';
import { OPEN_TABLE_TOKEN_PATH } from './open_table_paths';

/** The sign-in controller as the interceptor uses it: the pending log entry of the state. */
export type OpenTableRequestLog = {
  readonly state: { readonly debugLogs: DebugLogsFields | undefined };
  updateRequest(request: {
    headers?: Readonly<Record<string, unknown>>;
    path: string;
    data?: unknown;
    queryParameters?: Readonly<Record<string, unknown>>;
  }): void;
};

export type OpenTableLogWriter = {
  addDebugLog(log: DebugLogsDto): Promise<Either<Failure, void>>;
};

export type OpenTableTokenStore = { getOpenTableKey(): Promise<string | undefined> };

/** Fetches a fresh access token and stores it where `OpenTableTokenStore` reads it. */
export type OpenTableTokenSource = { getAccessToken(): Promise<unknown> };

/**
 * The entry the request left, kept on the request so that its own answer finds it; and whether
 * the request is already the one resend after a refused token.
 */
type LoggedConfig = HttpRequestConfig & {
  pendingLog?: DebugLogsFields;
  isTokenRetry?: boolean;
};

const UNAUTHORIZED = 401;

export const OPEN_TABLE_LOG_TYPE = 'OPEN-TABLE';

/**
 * Sets the headers of every table-reservation request, sends the token call to the authentication
 * host, and, with logging on, stores each request with its answer. Secrets never reach the log:
 * the pending entry holds no Authorization header and the log record's writer masks the rest.
 */
export class OpenTableInterceptors {
  constructor(
    private readonly authBase: string,
    private readonly localStorage: OpenTableTokenStore,
    private readonly authUserCubit: OpenTableRequestLog,
    private readonly authUserRepository: OpenTableLogWriter,
    private readonly isLogsOpen: boolean,
    private readonly clock: Clock = { now: () => new Date() },
    private readonly tokens?: OpenTableTokenSource,
  ) {}

  private dio: HttpClient | undefined;
  /** One token call at a time: requests that need a token meanwhile wait for the same one. */
  private renewing: Promise<string | undefined> | undefined;

  /** Installs the three hooks on the client; the client gets no other interceptor. */
  attach(dio: HttpClient): void {
    this.dio = dio;
    dio.interceptors.request.use((config) => this.onRequest(config));
    dio.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  /** Fetches a token (or joins the one being fetched) and answers what is stored afterwards. */
  private renewToken(): Promise<string | undefined> {
    if (!this.tokens) return this.localStorage.getOpenTableKey();
    this.renewing ??= (async () => {
      try {
        await this.tokens?.getAccessToken();
        return await this.localStorage.getOpenTableKey();
      } finally {
        this.renewing = undefined;
      }
    })();
    return this.renewing;
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    let token = await this.localStorage.getOpenTableKey();
    const path = config.url ?? '';
    if (path.includes(OPEN_TABLE_TOKEN_PATH)) {
      config.baseURL = this.authBase;
    } else {
      // Never "Bearer null": without a token there is first a token call, and without one
      // after it the call is not sent at all.
      token ??= await this.renewToken();
      if (token === undefined) {
        throw new Error(`The table-reservation client has no access token for ${path}`);
      }
      config.headers = new HttpHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      });
    }
    // Without an address the call must fail here: a relative path would reach the page's host.
    if (!/^https?:\/\//i.test(config.baseURL ?? '') && !/^https?:\/\//i.test(path)) {
      throw new Error(`The table-reservation client has no base address for ${path}`);
    }
    config.signal = DioCancellationTokens.openTable.cancelToken.signal;
    if (this.isLogsOpen) {
      this.authUserCubit.updateRequest({
        headers: config.headers.toJSON() as Record<string, unknown>,
        path,
        data: config.data,
        queryParameters: config.params as Record<string, unknown> | undefined,
      });
      (config as LoggedConfig).pendingLog = this.authUserCubit.state.debugLogs;
    }
    return config;
  }

  async onResponse(response: HttpResponse<unknown>): Promise<HttpResponse<unknown>> {
    // The log is written beside the call: a slow store must not hold the answer.
    if (this.isLogsOpen) {
      this.log(response).catch((error: unknown) =>
        Dev.log.warning('Storing a table-reservation log failed: ', error),
      );
    }
    return this.retryRefusedToken(response);
  }

  /** A token the service refuses is renewed, and the call sent once more; a second 401 stands. */
  private async retryRefusedToken(response: HttpResponse<unknown>): Promise<HttpResponse<unknown>> {
    const config = response.config as LoggedConfig | undefined;
    if (
      response.status !== UNAUTHORIZED ||
      !config ||
      config.isTokenRetry === true ||
      (config.url ?? '').includes(OPEN_TABLE_TOKEN_PATH) ||
      !this.tokens ||
      !this.dio
    ) {
      return response;
    }
    // The stored token is the refused one: drop to a fresh fetch, whatever is stored.
    const token = await this.renewToken().catch(() => undefined);
    if (token === undefined) return response;
    config.isTokenRetry = true;
    return this.dio.request<unknown>(config);
  }

  private async log(response: HttpResponse<unknown>): Promise<void> {
    const pending =
      (response.config as LoggedConfig | undefined)?.pendingLog ??
      this.authUserCubit.state.debugLogs ??
      DebugLogsDto.empty();
    const entry = new DebugLogsDto({
      ...pending,
      header: withoutAuthorization(pending.header),
      type: OPEN_TABLE_LOG_TYPE,
      response: await loggedResponse(response),
      createdAt: this.clock.now().getTime(),
    });
    const written = await this.authUserRepository.addDebugLog(entry);
    if (written.tag === 'left') {
      // The answer still reaches its caller: a lost log line must not fail a booking.
      Dev.log.warning('Storing a table-reservation log failed: ', written.value.message);
    }
  }

  onError(error: unknown): Promise<never> {
    const message = (error as HttpError | Error | undefined)?.message ?? String(error);
    Dev.log.error(`Error: ${message}`);
    return Promise.reject(error);
  }
}

function withoutAuthorization(headers: unknown): unknown {
  if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/** The answer as its log keeps it: a large one only summarised, so the log stays small. */
async function loggedResponse(
  response: HttpResponse<unknown>,
): Promise<Record<string, unknown> | undefined> {
  if (response.data != null) {
    const text = answerText(response.data, response.request);
    if (isLargeAnswer(text)) return { ...(await summariseAnswer(text)) };
  }
  return maskAccessToken(DebugLogsDto.responseOf(response.data));
}

function maskAccessToken(
  response: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!response || !('access_token' in response)) return response;
  return { ...response, access_token: '***' };
}

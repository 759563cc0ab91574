/*
 * Runs the real service and interceptors over a client whose adapter is a fake, so no call reaches
 * a network. Each `setUp` builds its own token store, sign-in state and log writer, and hands back
 * arrays that fill as calls run. A call passes the request hook, the fake adapter and the response
 * hook, so `sent` shows requests as the hooks left them and `logs` what the store was given. The
 * stored token is one closure variable, read by the fake store and overwritten by the fake token
 * source, which makes a renewal visible in the next Authorization header.
 */
import type { HttpAdapter, HttpRequestConfig } from '../../core/http/http_client';

import { right } from '../../core/utils/either';
import type { DebugLogsDto, DebugLogsFields } from '../../data/models/debug_logs.dto';
import { featureClientSetup } from '../api_services/api_http_client';
import { OpenTableInterceptors, type OpenTableRequestLog } from './open_table_interceptors';
import { OpenTableService } from './open_table_service';

type Sent = { url: string; headers: Record<string, unknown>; params: unknown; data: unknown };

type Answer = { status: number; data: unknown; contentType?: string };

function setUp(options: {
  baseUrl?: string;
  /** The stored token; `null` for none. */
  token?: string | null;
  isLogsOpen?: boolean;
  answer?: Answer;
  /** Answers in turn to the calls other than the token call; the last one repeats. */
  answers?: Answer[];
  /** Whether the interceptor may fetch a token; the fake stores "fresh-<n>". */
  canFetchToken?: boolean;
  /** The store's write of a log entry settles as this answers. */
  logWrite?: () => Promise<unknown>;
}) {
  // `null` is tested apart because `null ?? 'tok-1'` would also give "tok-1", and no test could
  // then start without a token.
  let stored = options.token === null ? undefined : (options.token ?? 'tok-1');
  let tokenCalls = 0;
  const sent: Sent[] = [];
  const logs: Record<string, unknown>[] = [];
  const pendingUpdates: DebugLogsFields[] = [];
  // With every status accepted, a 401 resolves and reaches the response hook, where the renewal
  // happens; a rejected one would go to the error hook, which only logs and rejects.
  const dio = featureClientSetup({
    baseURL: options.baseUrl ?? 'https://api.example.test',
    timeoutMs: 60_000,
    configured: true,
    acceptEveryStatus: true,
  });
  const queue = options.answers ?? [options.answer ?? { status: 200, data: { ok: true } }];
  const adapter: HttpAdapter = async (config: HttpRequestConfig) => {
    // The last answer is read without being removed. With [401, 200] the first call takes 401, and
    // the second and all later ones get 200. A given list needs at least one answer.
    const answer = queue.length > 1 ? (queue.shift() as Answer) : queue[0];
    // Recorded after the request hook, so the base address is already the authentication host for
    // a token call. Params stay apart from the URL, which therefore shows no query.
    sent.push({
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers: config.headers.toJSON() as Record<string, unknown>,
      params: config.params,
      data: config.data,
    });
    return {
      status: answer.status,
      statusText: '',
      data: answer.data,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    };
  };
  dio.defaults.adapter = adapter;
  const signIn: OpenTableRequestLog & { state: { debugLogs: DebugLogsFields | undefined } } = {
    state: { debugLogs: { path: '' } },
    updateRequest(request) {
      // As the sign-in controller does: the request's parts, no Authorization header.
      const headers = Object.fromEntries(
        Object.entries(request.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'authorization'),
      );
      // A new object for each request: the interceptor keeps a reference to `state.debugLogs` on
      // the request, so changing it in place would alter the entry of an earlier call still under
      // way.
      this.state = {
        debugLogs: {
          ...this.state.debugLogs,
          header: headers,
          path: request.path,
          body: request.data as Record<string, unknown> | undefined,
          queryParams: request.queryParameters as Record<string, unknown> | undefined,
        },
      };
      pendingUpdates.push(this.state.debugLogs as DebugLogsFields);
    },
  };
  new OpenTableInterceptors(
    'https://auth.example.test',
    { getOpenTableKey: async () => stored },
    signIn,
    {
      // The entry is pushed before the write is awaited, so it counts even when `logWrite` hangs
      // or rejects.
      addDebugLog: async (log: DebugLogsDto) => {
        logs.push(log.toJson());
        await options.logWrite?.();
        return right(undefined);
      },
    },
    options.isLogsOpen ?? false,
    { now: () => new Date(1_800_000_000_123) },
    options.canFetchToken
      ? {
          // Does not go through the service, so a renewal raises the counter but adds nothing to
          // `sent`.
          getAccessToken: async () => {
            tokenCalls += 1;
            stored = `fresh-${tokenCalls}`;
          },
        }
      : undefined,
  ).attach(dio);
  return {
    service: new OpenTableService(dio),
    sent,
    logs,
    pendingUpdates,
    // A function, because a plain number would be fixed at the 0 it has when `setUp` returns.
    tokenCalls: () => tokenCalls,
  };
}

const TOKEN = { access_token: 'secret-bearer', token_type: 'bearer', expires_in: 3600, scope: 'x' };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OpenTableInterceptors', () => {
  it('sends the token call to the authentication host with its Basic credential', async () => {
    const { service, sent } = setUp({ answer: { status: 200, data: TOKEN } });
    await expect(service.getAccessToken('Basic abc')).resolves.toEqual(TOKEN);
    expect(sent[0].url).toBe('https://auth.example.test/api/v2/oauth/token');
    expect(sent[0].params).toEqual({ grant_type: 'client_credentials' });
    expect(sent[0].headers).toMatchObject({ Authorization: 'Basic abc', Accept: 'accept' });
  });

  // The 401 itself resolves, and a token call is not retried; the rejection comes from parsing the
  // body as a token.
  it('rejects a token answer that is not a token', async () => {
    const { service } = setUp({ answer: { status: 401, data: { error: 'invalid_client' } } });
    await expect(service.getAccessToken('Basic abc')).rejects.toThrow();
  });

  it.each([
    ['the stored token', 'tok-1', 'Bearer tok-1', 0],
    ['no stored token, after a token call', null, 'Bearer fresh-1', 1],
  ])(
    'replaces every other header by the three JSON ones with %s',
    async (_n, token, bearer, calls) => {
      const { service, sent, tokenCalls } = setUp({ token, canFetchToken: true });
      await service.getAvailability(2, '412301', '2027-01-05T19:00');
      expect(tokenCalls()).toBe(calls);
      // Compares the whole header object, so a header left over from the client's defaults fails
      // the test.
      expect(sent[0].headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: bearer,
      });
      expect(sent[0].url).toBe('https://api.example.test/v2/availability/412301');
      expect(sent[0].params).toEqual({
        start_date_time: '2027-01-05T19:00',
        party_size: 2,
        require_attributes: 'default,hightop,bar,counter,outdoor',
        include_credit_card_results: true,
        include_experiences: true,
        forward_minutes: 180,
        backward_minutes: 180,
      });
    },
  );

  // Without a token source the renewal only reads the store again, finds nothing, and the request
  // hook throws before the adapter runs.
  it('sends nothing without a token, never "Bearer null"', async () => {
    const { service, sent } = setUp({ token: null });
    await expect(service.getAvailability(2, '412301', '2027-01-05T19:00')).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  // Both calls find the store empty; the first starts the fetch and the second waits on the same
  // promise. Separate fetches would count 2.
  it('lets overlapping calls without a token share one token call', async () => {
    const { service, sent, tokenCalls } = setUp({ token: null, canFetchToken: true });
    await Promise.all([
      service.getAvailability(2, '412301', '2027-01-05T19:00'),
      service.getAvailability(4, '412301', '2027-01-05T19:00'),
    ]);
    expect(tokenCalls()).toBe(1);
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer fresh-1', 'Bearer fresh-1']);
  });

  // Columns are the statuses answered in turn, the status the caller sees and the bearers sent. In
  // the second row the 200 is never reached: the resend is marked as a retry, so its own 401
  // stands.
  it.each([
    ['once', [401, 200], 200, ['Bearer tok-1', 'Bearer fresh-1']],
    ['twice', [401, 401, 200], 401, ['Bearer tok-1', 'Bearer fresh-1']],
  ])(
    'renews a refused token and resends once when refused %s',
    async (_n, statuses, last, bearers) => {
      const { service, sent, tokenCalls } = setUp({
        canFetchToken: true,
        answers: statuses.map((status) => ({ status, data: {} })),
      });
      const answer = await service.getAvailability(2, '412301', '2027-01-05T19:00');
      expect(answer.response.status).toBe(last);
      expect(tokenCalls()).toBe(1);
      expect(sent.map((s) => s.headers.Authorization)).toEqual(bearers);
    },
  );

  // The slashes of "412301/../x" become %2F, so the value cannot climb to another path. The time
  // alone keeps its colon.
  it('keeps every path value inside its own segment', async () => {
    const { service, sent } = setUp({});
    await service.getAvailability(2, '412301/../x', '2027-01-05T19:00');
    await service.getBookingPolicy('2027-01-05', '2', '41 2?', '19:00');
    expect(sent.map((s) => s.url)).toEqual([
      'https://api.example.test/v2/availability/412301%2F..%2Fx',
      'https://api.example.test/v2/booking-policies/41%202%3F/2027-01-05/19:00/2',
    ]);
  });

  // The path is built before the client is called, so a number that is not all digits rejects with
  // nothing sent. The empty text fails too, as at least one digit is required.
  it.each(['12a', '', '1/2', '-5'])(
    'sends no modification or cancellation for the confirmation number %j',
    async (number) => {
      const { service, sent } = setUp({});
      await expect(service.modifyReservation({}, number, '412301')).rejects.toThrow();
      await expect(service.cancelReservation(number, '412301', {})).rejects.toThrow();
      expect(sent).toEqual([]);
    },
  );

  it.each([409, 500])('hands a %i answer to the caller with its body', async (status) => {
    const { service } = setUp({ answer: { status, data: { errors: [] } } });
    const answer = await service.makeReservation({}, '412301');
    expect(answer.response.status).toBe(status);
    expect(answer.data).toEqual({ errors: [] });
  });

  // A token is stored here, so the token check passes; the address check then throws before the
  // pending log entry is made, even with logging on.
  it('fails every call without a base address and logs nothing', async () => {
    const { service, logs, pendingUpdates } = setUp({ baseUrl: '', isLogsOpen: true });
    await expect(service.getAvailability(2, '1', '2027-01-05T19:00')).rejects.toThrow();
    expect(logs).toEqual([]);
    expect(pendingUpdates).toEqual([]);
  });

  it('logs a text answer under "data", in milliseconds, for its own request', async () => {
    const { service, logs } = setUp({
      isLogsOpen: true,
      token: 'tok-1',
      answer: { status: 200, data: 'plain text', contentType: 'text/plain' },
    });
    await service.postSlotLocks(
      {
        party_size: 2,
        date_time: '2027-01-05T19:00',
        reservation_attribute: 'default',
        dining_area_id: 7,
        environment: 'Indoor',
      },
      '412301',
    );
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
      type: 'OPEN-TABLE',
      path: '/v2/booking/412301/slot_locks',
      response: { data: 'plain text' },
      error: null,
      body: { party_size: 2, dining_area_id: 7 },
      createdAt: 1_800_000_000_123,
    });
    expect(JSON.stringify(logs[0])).not.toContain('tok-1');
  });

  it.each([
    ['is still writing its log', () => new Promise(() => undefined)],
    ['failed to write its log', () => Promise.reject(new Error('store down'))],
  ])('passes the answer on while the store %s', async (_what, write) => {
    const { service, logs } = setUp({ isLogsOpen: true, logWrite: write });
    const answer = await service.getBookingPolicy('2027-01-05', '2', '412301', '19:00');
    expect(answer.response.status).toBe(200);
    // The log is written beside the call, so one timer turn lets it run and a rejection be
    // handled. Waiting for the write itself would never end in the first row.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toHaveLength(1);
  });

  // The credential travels in a request header and the token in the answer's body, so two separate
  // steps must hide them: dropping the Authorization header and masking `access_token`.
  it('keeps the token and the credential out of the token call log', async () => {
    const { service, logs } = setUp({ isLogsOpen: true, answer: { status: 200, data: TOKEN } });
    await service.getAccessToken('Basic c2FuZGJveDpzZWNyZXQ=');
    const stored = JSON.stringify(logs);
    expect(stored).not.toContain('secret-bearer');
    expect(stored).not.toContain('c2FuZGJveDpzZWNyZXQ=');
  });

  it('leaves the sign-in state and the store alone with logging off', async () => {
    const { service, logs, pendingUpdates } = setUp({ isLogsOpen: false });
    await service.getBookingPolicy('2027-01-05', '2', '412301', '19:00');
    expect(logs).toEqual([]);
    expect(pendingUpdates).toEqual([]);
  });
});

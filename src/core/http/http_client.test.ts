/*
 * Checks the HTTP client in four groups: answers, failures without an answer, what a request puts
 * on the wire, and interceptors. The network tests call a local server that starts once; it logs
 * each request in `seen`, which the request tests read back. A response parked in `held` stays
 * open until the hook after each test destroys its socket and empties both collections, so no test
 * reads another's requests. The interceptor tests use an in-memory adapter instead and inspect the
 * config handed to it. Expected rejections pass through `failure`, which turns them into values to
 * compare.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createHttpClient,
  type HttpError,
  HttpHeaders,
  isCancel,
  isHttpError,
  requestUri,
  type HttpAdapter,
  type HttpRequestConfig,
} from './http_client';

/**
 * The client over its real transport (XMLHttpRequest; under Jest the node:http one of
 * scripts/jest_node_xhr.js) against a local server whose every path is one behaviour.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
let server: Server;
let base: string;
const seen: Seen[] = [];
const held = new Set<ServerResponse>();

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
  // The query is cut off before matching, so '/json?x=1' would still reach the '/json' case;
  // `seen` keeps the full address.
  const path = (req.url ?? '').split('?')[0];
  switch (path) {
    case '/json':
      // Node would otherwise put the current time in Date; a fixed value lets a test compare the
      // header exactly.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        Date: 'Sat, 30 Jan 2027 15:30:00 GMT',
      });
      res.end('{"ok":true,"n":1}');
      return;
    case '/text':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('not { json');
      return;
    case '/empty':
      res.writeHead(204);
      res.end();
      return;
    case '/refused':
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"error":"token"}');
      return;
    case '/broken':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<h1>down</h1>');
      return;
    case '/moved':
      // When the transport follows this, the second request lands on '/json', so one client call
      // leaves two entries in `seen`. Were it not followed, the client's default status check
      // would refuse the 302.
      res.writeHead(302, { Location: '/json' });
      res.end();
      return;
    case '/hold':
      // Neither status nor headers are written, so the client can only end by its time-out or an
      // abort. The response is kept so that its socket can be destroyed after the test.
      held.add(res);
      return;
    case '/cut':
      // Half a body, then the connection drops.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"half":');
      // Waiting for the next turn of the event loop gives the eight bytes written above a chance
      // to leave before the socket goes. As 100 were promised, the client can tell that the body
      // is incomplete.
      setImmediate(() => res.socket?.destroy());
      return;
    default:
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // '/echo' has no case of its own and ends up here; the tests that use it look at `seen`
      // rather than at this answer.
      res.end(JSON.stringify({ method: req.method, body }));
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Routing waits for the whole body, and the chunks are joined before decoding, so a character
    // split across two chunks stays intact.
    req.on('end', () => route(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun; `base`
  // must therefore be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  // A held response left open would keep its connection alive, and `server.close` calls back only
  // after open connections have ended. The socket may already be gone when the client gave up
  // first.
  for (const res of held) res.socket?.destroy();
  held.clear();
  // Emptied in place, as the binding is constant; `seen[0]` is thus the first request of the
  // running test.
  seen.length = 0;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Both handlers go to one `then` on purpose: the throw for an unexpected success is not caught by
 * the second handler, so it fails the test. With a `catch` chained after it, that throw would be
 * returned as if it were the expected error.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );

describe('answers', () => {
  it.each<[string, string, 'text' | undefined, unknown]>([
    ['a JSON answer is decoded', '/json', undefined, { ok: true, n: 1 }],
    ['a text answer that is not JSON stays text', '/text', undefined, 'not { json'],
    ['a JSON answer asked for as text stays text', '/json', 'text', '{"ok":true,"n":1}'],
    ['an empty answer is the empty text', '/empty', undefined, ''],
    ['a redirect is followed', '/moved', undefined, { ok: true, n: 1 }],
  ])('%s', async (_case, path, responseType, data) => {
    const response = await createHttpClient({ baseURL: base, responseType }).get(path);
    expect(response.data).toEqual(data);
  });

  it('hands back status, lower-case headers, the request config and the transport', async () => {
    const client = createHttpClient({ baseURL: base });
    const response = await client.get('/json');
    expect(response).toMatchObject({ status: 200, statusText: 'OK', config: { url: '/json' } });
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.headers.date).toBe('Sat, 30 Jan 2027 15:30:00 GMT');
    // The transport object still holds the raw text, although `data` has been decoded.
    expect((response.request as { responseText: string }).responseText).toBe('{"ok":true,"n":1}');
  });

  // The code depends only on whether the status is 500 or more: 401 gives ERR_BAD_REQUEST, 500
  // gives ERR_BAD_RESPONSE, and a 200 turned down by the client's own rule also gives
  // ERR_BAD_REQUEST.
  it.each<[string, string, ((s: number) => boolean) | undefined, number, unknown, string]>([
    [
      'a 401 rejects with the decoded answer',
      '/refused',
      undefined,
      401,
      { error: 'token' },
      'ERR_BAD_REQUEST',
    ],
    [
      'a 500 rejects with the text answer',
      '/broken',
      undefined,
      500,
      '<h1>down</h1>',
      'ERR_BAD_RESPONSE',
    ],
    [
      'a status the client does not accept rejects',
      '/json',
      (s) => s === 201,
      200,
      { ok: true, n: 1 },
      'ERR_BAD_REQUEST',
    ],
  ])('%s', async (_case, path, validateStatus, status, data, code) => {
    // An undefined `validateStatus` falls back to accepting 200 to 299.
    const client = createHttpClient({ baseURL: base, validateStatus });
    const error = await failure(client.post(path, { a: 1 }));
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ code, response: { status, data }, config: { url: path } });
    expect((error as HttpError).message).toBe(`Request failed with status code ${status}`);
  });

  it('takes every status as an answer when the client accepts every one', async () => {
    const client = createHttpClient({ baseURL: base, validateStatus: () => true });
    expect((await client.get('/refused')).status).toBe(401);
  });
});

describe('failures without an answer', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before `beforeAll` has set `base`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a held answer past the time-out',
      () => createHttpClient({ baseURL: base, timeout: 150 }).get('/hold'),
      'ECONNABORTED',
    ],
    [
      'the same with the client’s own time-out code',
      () =>
        createHttpClient({ baseURL: base, timeout: 150, timeoutCode: 'ETIMEDOUT' }).get('/hold'),
      'ETIMEDOUT',
    ],
    ['a refused connection', () => createHttpClient().get('http://127.0.0.1:9/x'), 'ERR_NETWORK'],
    [
      'a body that breaks off',
      () => createHttpClient({ baseURL: base }).get('/cut'),
      'ERR_NETWORK',
    ],
  ])('%s', async (_case, call, code) => {
    const error = await failure(call());
    // This holds for '/cut' too: its status 200 and headers did arrive, yet a broken body yields
    // no response at all.
    expect(error).toMatchObject({ code, response: undefined });
    expect(isCancel(error)).toBe(false);
  });

  it('names a time-out and a network failure as the usual client does', async () => {
    const timedOut = await failure(createHttpClient({ baseURL: base, timeout: 100 }).get('/hold'));
    expect((timedOut as Error).message).toBe('timeout of 100ms exceeded');
    const refused = await failure(createHttpClient().get('http://127.0.0.1:9/x'));
    expect((refused as Error).message).toBe('Network Error');
    expect(String((refused as Error).cause)).toContain('Network Error');
  });

  it.each<[string, (c: AbortController) => void]>([
    ['before the call', (c) => c.abort()],
    ['while the answer is held', (c) => setTimeout(() => c.abort(), 50)],
  ])('an abort %s cancels it', async (_case, abort) => {
    const controller = new AbortController();
    const client = createHttpClient({ baseURL: base });
    const call = client.get('/hold', { signal: controller.signal });
    // `get` has only built a promise chain by now. An immediate abort is therefore noticed at the
    // start of dispatch, before the transport is called; the 50 ms one arrives while the transport
    // is waiting.
    abort(controller);
    const error = await failure(call);
    expect(isCancel(error)).toBe(true);
    expect(error).toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('requests', () => {
  it('merges headers by name without regard to case; null takes one out', async () => {
    const client = createHttpClient({
      baseURL: base,
      headers: { Accept: 'accept', 'X-Default': 'd' },
    });
    // The null removes 'X-Default' for this call although the case differs, since the call's
    // headers are merged into a copy of the client's.
    await client.post('/echo', 'raw text', { headers: { 'x-default': null, 'X-Call': 'c' } });
    const [sent] = seen;
    expect(sent.headers.accept).toBe('accept');
    expect(sent.headers['x-default']).toBeUndefined();
    expect(sent.headers['x-call']).toBe('c');
    // A string goes as it is, typed as a form unless the call types it.
    expect(sent.body).toBe('raw text');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // The JSON type is set before the form type and both yield to a type already present, so an
  // object ends up as 'application/json' and a bodyless PUT as a form. With 'text/plain' the
  // object is still serialised.
  it.each<[string, unknown, string | undefined, string, string | undefined]>([
    ['an object goes as JSON', { a: [1, 'x'] }, undefined, '{"a":[1,"x"]}', 'application/json'],
    ['an array goes as JSON', [1, 2], undefined, '[1,2]', 'application/json'],
    ['a set content type stays', { a: 1 }, 'text/plain', '{"a":1}', 'text/plain'],
    ['no body sends nothing', undefined, undefined, '', 'application/x-www-form-urlencoded'],
  ])('%s', async (_case, data, contentType, body, sentType) => {
    const headers = contentType ? { 'Content-Type': contentType } : {};
    await createHttpClient({ baseURL: base }).put('/echo', data, { headers });
    expect(seen[0]).toMatchObject({ method: 'PUT', body });
    expect(seen[0].headers['content-type']).toBe(sentType);
  });

  it('sends the default Accept, and none when the client sets it to null', async () => {
    await createHttpClient({ baseURL: base }).get('/echo');
    await createHttpClient({ baseURL: base, headers: { Accept: null } }).get('/echo');
    // The calls are awaited one after the other, so `seen` is in call order.
    expect(seen.map((s) => s.headers.accept)).toEqual([
      'application/json, text/plain, */*',
      undefined,
    ]);
  });

  // In the escaping case the existing '?k=1' makes params continue with '&', and '$&=/' becomes
  // '$%26%3D%2F'. In the array case the '#f' fragment is dropped and the brackets are escaped.
  it.each<[string, Parameters<typeof requestUri>[0], string]>([
    ['joins base and path with one slash', { baseURL: 'https://h/a/', url: '/b' }, 'https://h/a/b'],
    ['keeps a whole address', { baseURL: 'https://h/a', url: 'https://o/p' }, 'https://o/p'],
    ['answers the base alone for no path', { baseURL: 'https://h/a' }, 'https://h/a'],
    [
      'appends params in order, leaving null ones out',
      { url: 'https://h/p', params: { b: 2, a: 'x y', n: null, u: undefined, t: true } },
      'https://h/p?b=2&a=x+y&t=true',
    ],
    [
      'keeps ":", "$" and "," and escapes the rest',
      { url: 'https://h/p?k=1', params: { at: '2027-01-30T15:30', list: 'a,b', d: '$&=/' } },
      'https://h/p?k=1&at=2027-01-30T15:30&list=a,b&d=$%26%3D%2F',
    ],
    [
      'writes arrays as repeated names',
      { url: 'https://h/p#f', params: { r: [1, 2] } },
      'https://h/p?r%5B%5D=1&r%5B%5D=2',
    ],
  ])('the address %s', (_case, config, uri) => {
    expect(requestUri(config)).toBe(uri);
  });

  it('refuses an address without "//" after its scheme', async () => {
    // A url is present, so dispatch's check for a missing one passes and the rejection comes out
    // of the transport call.
    const error = await failure(createHttpClient().get('https:example.test/x'));
    expect(error).toMatchObject({ code: 'ERR_INVALID_URL' });
  });
});

describe('interceptors', () => {
  /** A transport that records the config it is handed and answers with its status. */
  function recording(status = 200) {
    // Configs are stored by reference, which lets a test check identity with the config on the
    // response.
    const handed: HttpRequestConfig[] = [];
    const adapter: HttpAdapter = async (config) => {
      handed.push(config);
      return { data: '{"ok":true}', status, statusText: '', headers: {} };
    };
    return { handed, adapter };
  }

  it('runs request steps last-added first and answer steps in order', async () => {
    const { handed, adapter } = recording();
    const client = createHttpClient({ adapter });
    const order: string[] = [];
    for (const name of ['first', 'second']) {
      client.interceptors.request.use(async (config) => {
        order.push(`request ${name}`);
        // 'second' finds no header and writes 'second '; 'first' then appends to it, giving
        // 'second first '.
        config.headers.set('X-Order', `${config.headers.get('X-Order') ?? ''}${name} `);
        return config;
      });
      client.interceptors.response.use((response) => {
        order.push(`answer ${name}`);
        return response;
      });
    }
    const response = await client.get('https://h/p');
    expect(order).toEqual(['request second', 'request first', 'answer first', 'answer second']);
    expect(handed[0].headers.get('x-order')).toBe('second first ');
    // The answer's config is the one the request steps framed, own fields and all.
    expect(response.config).toBe(handed[0]);
  });

  it('hands a request step’s failure and a refused status to the answer error steps', async () => {
    const { handed, adapter } = recording(503);
    const client = createHttpClient({ adapter });
    const errors: unknown[] = [];
    client.interceptors.request.use((config) => {
      // The throw skips dispatch and travels down the same chain to the answer error steps, so the
      // adapter sees only the other call.
      if (config.url === 'https://h/refuse') throw new Error('no token');
      return config;
    });
    client.interceptors.response.use(undefined, (error) => {
      errors.push(error);
      // Rejecting again keeps the call failed; a plain return would turn the error into the call's
      // result.
      return Promise.reject(error);
    });
    await failure(client.get('https://h/refuse'));
    await failure(client.get('https://h/ok'));
    expect(handed).toHaveLength(1);
    expect(errors.map((e) => (isHttpError(e) ? e.response?.status : (e as Error).message))).toEqual(
      ['no token', 503],
    );
  });

  it('lets an answer step turn a refusal into an answer, and clear takes every step out', async () => {
    const { adapter } = recording(401);
    const client = createHttpClient({ adapter });
    client.interceptors.response.use(undefined, (error) =>
      isHttpError(error) && error.response ? error.response : Promise.reject(error),
    );
    expect((await client.get('https://h/p')).status).toBe(401);
    // The chain is rebuilt from the list on each request, so clearing affects the next call.
    client.interceptors.response.clear();
    expect(await failure(client.get('https://h/p'))).toMatchObject({ response: { status: 401 } });
  });

  it('keeps the headers type through a step that replaces them', async () => {
    const { handed, adapter } = recording();
    const client = createHttpClient({ adapter, headers: { Accept: 'accept' } });
    client.interceptors.request.use((config) => {
      // The replacement drops the client's Accept, and a GET gains no content type, so
      // Authorization is all that reaches the transport.
      config.headers = new HttpHeaders({ Authorization: 'Bearer t' });
      return config;
    });
    await client.get('https://h/p');
    expect(handed[0].headers.toJSON()).toEqual({ Authorization: 'Bearer t' });
  });
});

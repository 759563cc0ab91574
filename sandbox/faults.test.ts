/*
 * Switches faults on in a live sandbox and checks from outside what became of the faulted request:
 * which answer came back, whether the document was written and what the request log kept. A fault
 * is posted first, then the call it should hit, then the store or the log is read over routes the
 * fault does not match. Most faults carry `times: 1`, so the first matching request uses them up
 * and later calls run normally.
 */
import { SandboxDocumentStore } from '../src/platform/document_store/sandbox';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { withWrongTypes } from './lib/faults';
import { asTestHarness, runSandbox } from './sandbox_test_kit';

const running = runSandbox({ secret: 'test-secret' });

// The store's calls go as the test harness, past the store's access rules.
const post = (path: string, body: unknown, signal?: AbortSignal) =>
  fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
    signal,
  });

/**
 * The status check matters: a fault refused by the schema would leave the route working normally
 * and make the test misleading. Posting a fault is never itself faulted, because the control paths
 * are exempt.
 */
const fault = async (body: unknown) => {
  const response = await post('/sandbox/faults', body);
  expect(response.status).toBe(200);
};

type Logged = { method: string; path: string; status: number; at: number };
const requests = async (since = 0): Promise<Logged[]> =>
  (await (await fetch(`${running.base}/sandbox/requests?since=${since}`)).json()) as Logged[];

/**
 * Reads through `/sandbox/store/get`, which faults on `/sandbox/store/set` do not match, so it
 * shows what was really stored.
 */
const storedDemo = async () =>
  (await (await post('/sandbox/store/get', { path: 'fault_probe/one' })).json()) as {
    exists: boolean;
  };

/** Polls the sandbox until `check` holds; a fault test waits on state, never on a clock. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('sandbox fault switch', () => {
  it('turns numbers, truth values, texts and lists into other types, keeping the shape', () => {
    // 'xyz' does not read as a number and becomes its length, 3, while '42' becomes its value, 42.
    // The list turns into an object keyed '0' and '1', and null stays as it is.
    expect(withWrongTypes({ a: 1, b: [2, { c: 3 }], d: 'xyz', g: '42', e: null, f: true })).toEqual(
      {
        a: '1',
        b: { '0': '2', '1': { c: '3' } },
        d: 3,
        g: 42,
        e: null,
        f: 'true',
      },
    );
    // A store write's acknowledgement no longer reads as one.
    expect(withWrongTypes({ ok: true })).toEqual({ ok: 'true' });
  });

  it('answers a route’s own answer with wrong types', async () => {
    await fault({ path: '/version/android.json', wrongTypes: true });
    const answer = await (await fetch(`${running.base}/version/android.json`)).json();
    expect(answer).toEqual({ build_number: '1', isMaintenance: 'false' });
  });

  it('holds a request before its work and drops it undone when the faults are lifted', async () => {
    // Ten minutes, the longest delay the schema allows. No test waits it out; the request ends by
    // being dropped.
    await fault({ path: '/sandbox/store/set', delayMs: 600_000, times: 1 });
    // Not awaited, since the answer is held; the promise is checked after the faults are lifted.
    const sent = post('/sandbox/store/set', { path: 'fault_probe/one', data: { n: 1 } });
    // Its one hit spent, the fault leaves the list: the request is being held.
    const listed = async () => (await (await fetch(`${running.base}/sandbox/faults`)).json()) as [];
    await until(listed, (faults) => faults.length === 0);
    // The list is already empty, but clearing also aborts the signal that held requests wait on,
    // and that is what releases this one.
    expect((await fetch(`${running.base}/sandbox/faults`, { method: 'DELETE' })).status).toBe(200);
    // Reading the body inside the chain makes the check hold whether the connection fails before
    // the head or after it.
    await expect(sent.then((r) => r.text())).rejects.toThrow();
    expect((await storedDemo()).exists).toBe(false);
  });

  it('answers 200 with an empty body, without running the route', async () => {
    await fault({ path: '/sandbox/store/set', empty: true, times: 1 });
    const response = await post('/sandbox/store/set', {
      path: 'fault_probe/one',
      data: { n: 1 },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    expect((await storedDemo()).exists).toBe(false);
  });

  it('leaves the app’s document store no write that an empty answer passes for done', async () => {
    const store = new SandboxDocumentStore(createSandboxHttp(running.base), asTestHarness);
    // Each round faults only its own operation's path, and the write spends that fault before the
    // next round begins.
    for (const [op, write] of [
      ['set', () => store.set('fault_probe/one', { n: 1 })],
      ['update', () => store.update('fault_probe/one', { n: 2 })],
      ['delete', () => store.delete('fault_probe/one')],
      ['batch', () => store.batch([{ kind: 'set', path: 'fault_probe/two', data: {} }])],
    ] as const) {
      await fault({ path: `/sandbox/store/${op}`, empty: true, times: 1 });
      await expect(write()).rejects.toMatchObject({ code: 'unknown' });
    }
    // With the faults spent, the same kind of write succeeds, so the rejections above came from
    // the empty answers.
    await expect(store.set('fault_probe/one', { n: 1 })).resolves.toBeUndefined();
  });

  it('does the work and then closes the connection before the answer’s body', async () => {
    await fault({ path: '/sandbox/store/set', after: true, times: 1 });
    // The head arrives, the body never does.
    const answer = await post('/sandbox/store/set', { path: 'fault_probe/one', data: { n: 1 } });
    await expect(answer.text()).rejects.toThrow();
    expect((await storedDemo()).exists).toBe(true);
    // The log also holds the read made by `storedDemo`, hence the filter. Exactly one entry shows
    // that the write was not sent a second time, and status 0 marks an answer that was never
    // completed.
    const sets = (await requests()).filter((r) => r.path === '/sandbox/store/set');
    expect(sets).toEqual([
      { method: 'POST', path: '/sandbox/store/set', status: 0, at: expect.any(Number) },
    ]);
  });

  it('does the work and holds the answer past a caller that gives up', async () => {
    await fault({ path: '/sandbox/store/set', after: true, delayMs: 600_000, times: 1 });
    const caller = new AbortController();
    const sent = post(
      '/sandbox/store/set',
      { path: 'fault_probe/one', data: { n: 1 } },
      caller.signal,
    );
    // The caller gives up only once the document exists, which proves the work was done while the
    // answer was still held.
    await until(storedDemo, (s) => s.exists);
    caller.abort();
    // The head came before the wait (so that no browser sends it again); the body never does.
    await expect(sent.then((r) => r.text())).rejects.toThrow();
    // The fault lifted after one hit: the next call is answered at once.
    expect((await post('/sandbox/store/set', { path: 'fault_probe/two', data: {} })).status).toBe(
      200,
    );
  });

  it('logs method, path, status and time of each call since a time, and nothing else', async () => {
    const before = Date.now();
    await post('/sandbox/store/get', { path: 'users/secret-body' });
    await fetch(`${running.base}/auth/gettokenkey`, {
      method: 'POST',
      headers: { AuthKey: 'a-secret-key', 'Content-Type': 'application/json' },
      body: '{"password": "hunter2"}',
    });
    await fetch(`${running.base}/version/android.json?token=abc`);
    const log = await requests(before);
    // Reading the log adds no entry, as its path is a control path, so just the three calls made
    // since `before` appear.
    expect(log.map(({ method, path, status }) => [method, path, status])).toEqual([
      ['POST', '/sandbox/store/get', 200],
      ['POST', '/auth/gettokenkey', 400],
      ['GET', '/version/android.json', 200],
    ]);
    expect(log.every((r) => r.at >= before)).toBe(true);
    const text = JSON.stringify(log);
    // The four texts went out in a store request's body, a header, another body and a query
    // string, one for each place that the log must leave out.
    for (const secret of ['secret-body', 'a-secret-key', 'hunter2', 'token=abc']) {
      expect(text).not.toContain(secret);
    }
    expect(await requests(Date.now() + 60_000)).toEqual([]);
    const iso = new Date(before).toISOString();
    // An ISO text keeps milliseconds, so converting it back gives `before` exactly and the same
    // three entries.
    expect((await requests(Number(new Date(iso)))).length).toBe(3);
    expect((await fetch(`${running.base}/sandbox/requests?since=${iso}`)).status).toBe(200);
    // 'yesterday' is neither all digits nor a date that parses, so the query is refused instead of
    // being read as 0.
    expect((await fetch(`${running.base}/sandbox/requests?since=yesterday`)).status).toBe(400);
  });

  it('starts the log afresh at a reset', async () => {
    // Puts an entry in the log first, so that the empty list below is the reset's doing. The reset
    // is a control path and leaves no entry of its own.
    await fetch(`${running.base}/version/android.json`);
    await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    expect(await requests()).toEqual([]);
  });
});

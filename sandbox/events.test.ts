/*
 * Runs the sandbox's document store and push clients against a live sandbox server and checks the
 * event stream they share. A small EventSource over Node's http is installed as the global one, so
 * the tests can count streams and break one at will. Progress is judged from the server's own list
 * of stream clients and from the snapshots that callbacks collect, both polled until they match.
 * Tests that open watches stop them and wait for that list to empty, because the server is shared.
 */
import { request, type ClientRequest } from 'node:http';

import { SandboxDocumentStore } from '../src/platform/document_store/sandbox';
import type { DocumentSnapshot } from '../src/platform/document_store/types';
import { SandboxPushMessaging } from '../src/platform/push/sandbox';
import type { PushMessage } from '../src/platform/push/types';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { asTestHarness, runSandbox, signedInAs } from './sandbox_test_kit';

const running = runSandbox();

/** Just enough of the browser's EventSource over Node's http, counting the streams it opens. */
class NodeEventSource {
  /**
   * Counts across the whole file and is not reset, so a test compares it with a value taken
   * beforehand.
   */
  static opened = 0;
  static latest: NodeEventSource | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly req: ClientRequest;
  private closed = false;

  constructor(url: string) {
    NodeEventSource.opened += 1;
    NodeEventSource.latest = this;
    // A network chunk may end in the middle of an event; the unfinished tail waits here for the
    // next chunk.
    let buffer = '';
    this.req = request(url, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // One chunk may also hold several events. From "data: a\n\ndata: b" the loop delivers "a"
        // and keeps "data: b" in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          // A block without a "data: " line joins to an empty text and is not delivered.
          if (data && !this.closed) this.onmessage?.({ data });
        }
      });
      // A break after the response has begun shows up here; one before it shows up as the
      // request's error below.
      res.on('close', () => this.fail());
    });
    this.req.on('error', () => this.fail());
    this.req.end();
  }

  close() {
    // Set before the request is destroyed, so that the close event which follows is not reported
    // as a failure.
    this.closed = true;
    this.req.destroy();
  }

  /** The connection breaks under the page, as a network drop does. */
  drop() {
    this.req.destroy();
  }

  /**
   * Only reports the break. Unlike a browser's EventSource this class does not reconnect, so a new
   * stream has to come from whoever handles `onerror`.
   */
  private fail() {
    if (!this.closed) this.onerror?.();
  }
}

const globals = globalThis as { EventSource?: unknown };

beforeAll(() => {
  globals.EventSource = NodeEventSource;
});
afterAll(() => {
  delete globals.EventSource;
});

const clients = async () =>
  (await (await fetch(`${running.base}/sandbox/events/clients`)).json()) as {
    id: string;
    watches: number;
    push: boolean;
  }[];

/**
 * Has no limit of its own: a condition that never holds ends at the test runner's timeout.
 * `setImmediate` lets network callbacks run between reads; with a synchronous `read`, awaiting
 * promises alone would starve them.
 */
async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setImmediate(r));
  }
}

describe('the shared event stream', () => {
  it('carries twenty watches and the push channel over one stream, and survives a drop', async () => {
    const http = createSandboxHttp(running.base);
    // The test harness's credential: the watches follow a collection no rule names.
    const store = new SandboxDocumentStore(http, asTestHarness);
    const before = NodeEventSource.opened;
    const seen = new Map<number, DocumentSnapshot[]>();
    const stops: Array<() => void> = [];
    // Nineteen documents and the query below make the twenty watches; the push listener is counted
    // apart, as `push`.
    for (let i = 0; i < 19; i++) {
      seen.set(i, []);
      stops.push(store.watchDocument(`probe/doc${i}`, (s) => seen.get(i)?.push(s)));
    }
    const lists: DocumentSnapshot[][] = [];
    stops.push(
      store.watchQuery('probe', { orderBy: [{ field: 'n' }] }, (docs) => lists.push(docs)),
    );
    const push = new SandboxPushMessaging(http);
    const messages: PushMessage[] = [];
    stops.push(push.onMessage((m) => messages.push(m)));

    const [client] = await until(
      clients,
      (c) => c.length === 1 && c[0]!.watches === 20 && c[0]!.push,
    );
    expect(NodeEventSource.opened - before).toBe(1);
    // A missing document still yields a first snapshot, with `exists` false, so each list starts
    // with one entry.
    await until(
      () => [...seen.values()].every((s) => s.length === 1) && lists.length === 1,
      (v) => v,
    );
    expect(seen.get(3)![0]).toMatchObject({ path: 'probe/doc3', exists: false });

    // A write reaches its watch and the query, in the order the store made them.
    await store.set('probe/doc3', { n: 3 });
    await until(
      () => seen.get(3)!.length,
      (n) => n === 2,
    );
    expect(seen.get(3)![1]).toMatchObject({ exists: true, data: { n: 3 } });
    await until(
      () => lists.at(-1)?.length,
      (n) => n === 1,
    );

    const token = (await push.getToken())!;
    await http.post('/sandbox/push/send', { token, data: { uid: 'm1' } });
    await until(
      () => messages.length,
      (n) => n === 1,
    );
    expect(messages[0]).toMatchObject({ data: { uid: 'm1' } });

    // The stream drops: a new one opens and every live watch gets its current snapshot again.
    NodeEventSource.latest!.drop();
    // The id must differ from the first client's, or the entry of the broken stream could pass for
    // the new one.
    const [again] = await until(
      clients,
      (c) => c.length === 1 && c[0]!.id !== client!.id && c[0]!.watches === 20 && c[0]!.push,
    );
    expect(again).toBeDefined();
    // Three for doc3: missing, written, sent again. The unwritten doc0 below gets two: missing,
    // sent again.
    await until(
      () => seen.get(3)!.length,
      (n) => n === 3,
    );
    expect(seen.get(3)![2]).toMatchObject({ exists: true, data: { n: 3 } });
    await until(
      () => seen.get(0)!.length,
      (n) => n === 2,
    );

    // Unwatching goes over ordinary requests; the last one closes the stream.
    stops.slice(0, 10).forEach((stop) => stop());
    // `stops` holds 21 entries: 19 documents, the query and push. Stopping ten documents leaves
    // nine and the query, ten watches; the last eleven entries include push.
    await until(clients, (c) => c[0]?.watches === 10);
    stops.slice(10).forEach((stop) => stop());
    await until(clients, (c) => c.length === 0);
  });

  it("holds each watch to the store's rules as the member who registered it", async () => {
    const andrea = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
    const bea = 'cd8088b1-09a9-be95-bae6-4fc5a456f441';
    const http = createSandboxHttp(running.base);
    const asAndrea = new SandboxDocumentStore(http, signedInAs(running.sandbox, andrea));
    const asBea = new SandboxDocumentStore(http, signedInAs(running.sandbox, bea));
    const own: DocumentSnapshot[] = [];
    const errors: Error[] = [];
    const stops = [
      asAndrea.watchDocument(`membership_rewards/${andrea}`, (s) => own.push(s)),
      asBea.watchDocument(
        `membership_rewards/${andrea}`,
        () => errors.push(new Error('a snapshot reached another member')),
        (e) => errors.push(e),
      ),
    ];
    await until(
      () => own.length === 1 && errors.length === 1,
      (v) => v,
    );
    expect(own[0]).toMatchObject({ exists: true, data: { membershipId: '100200300' } });
    expect(errors[0]?.message).toBe('Missing or insufficient permissions.');
    stops.forEach((stop) => stop());
    await until(clients, (c) => c.length === 0);
  });

  it('answers an unknown stream with 404 and refuses a malformed watch', async () => {
    const watch = (body: unknown) =>
      fetch(`${running.base}/sandbox/events/watch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await watch({ client: 'events-none', id: 'w1', path: 'a/b' })).status).toBe(404);
    // The client is just as unknown here, yet the answer is 400: the body's shape is checked
    // before the stream is looked up.
    expect((await watch({ client: 'events-none', id: 'w1' })).status).toBe(400);
  });
});

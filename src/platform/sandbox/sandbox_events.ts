import { z } from '../../core/schema';

import type { SandboxHttp } from './sandbox_http';

export type EventSourceLike = {
  onmessage: ((event: { data: string }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
};
export type EventSourceCtor = new (url: string) => EventSourceLike;

/** What a watch asks the sandbox to follow: one document, or one collection query. */
export type WatchTarget = { path: string } | { collection: string; query: unknown };

type Headers = Readonly<Record<string, string>>;

type Watch = {
  readonly target: WatchTarget;
  readonly onValue: (raw: unknown) => void;
  readonly onError: (message: string) => void;
  /** The headers its registration carries: the watcher's credential, judged by the sandbox. */
  readonly headers?: () => Promise<Headers>;
};

const eventSchema = z.union([
  z.object({ type: z.literal('hello'), client: z.string().min(1) }),
  z.object({ watch: z.string(), value: z.unknown() }),
  z.object({ watch: z.string(), error: z.string() }),
  z.object({ push: z.unknown() }),
]);

const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;

/**
 * The app's one event stream to the sandbox, shared by every document watch and the push channel.
 * A browser keeps only six HTTP/1.1 connections per host: one stream per watch left nothing for
 * pictures and API calls. Watches are added and removed over ordinary requests; when the stream
 * drops it is opened again after a growing pause and every live watch is registered afresh, so
 * each gets its current snapshot again.
 */
export class SandboxEventChannel {
  private source: EventSourceLike | null = null;
  private client: string | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private readonly watches = new Map<string, Watch>();
  private push: { token: string; listener: (raw: unknown) => void } | null = null;
  // Control requests go out one at a time, so an unwatch never overtakes its watch.
  private control: Promise<void> = Promise.resolve();

  constructor(
    private readonly http: SandboxHttp,
    private readonly Source: EventSourceCtor,
  ) {}

  watch(
    target: WatchTarget,
    onValue: (raw: unknown) => void,
    onError: (message: string) => void,
    headers?: () => Promise<Headers>,
  ): () => void {
    const id = `w${++this.nextId}`;
    this.watches.set(id, { target, onValue, onError, headers });
    if (this.client) this.register(this.client, id);
    else this.open();
    return () => {
      if (!this.watches.delete(id)) return;
      const client = this.client;
      if (client) this.send('/sandbox/events/unwatch', { client, id });
      this.closeWhenIdle();
    };
  }

  /** Messages sent to the push token arrive over the same stream; one listener at a time. */
  listenPush(token: string, listener: (raw: unknown) => void): () => void {
    const entry = { token, listener };
    this.push = entry;
    if (this.client) this.send('/sandbox/events/push', { client: this.client, token }, true);
    else this.open();
    return () => {
      if (this.push !== entry) return;
      this.push = null;
      this.closeWhenIdle();
    };
  }

  private open(): void {
    if (this.source || this.retryTimer) return;
    const source = new this.Source(`${this.http.baseUrl}/sandbox/events`);
    source.onmessage = (event) => this.receive(source, event.data);
    source.onerror = () => this.dropped(source);
    this.source = source;
  }

  private receive(source: EventSourceLike, data: string): void {
    if (source !== this.source) return;
    let event: z.infer<typeof eventSchema>;
    try {
      event = eventSchema.parse(JSON.parse(data));
    } catch {
      return;
    }
    if ('type' in event) {
      this.client = event.client;
      this.retryMs = FIRST_RETRY_MS;
      for (const id of this.watches.keys()) this.register(event.client, id);
      if (this.push) {
        this.send('/sandbox/events/push', { client: event.client, token: this.push.token }, true);
      }
      return;
    }
    if ('push' in event) {
      this.push?.listener(event.push);
      return;
    }
    const watch = this.watches.get(event.watch);
    if (!watch) return;
    if ('error' in event) {
      this.watches.delete(event.watch);
      watch.onError(event.error);
    } else {
      watch.onValue(event.value);
    }
  }

  private register(client: string, id: string): void {
    const watch = this.watches.get(id);
    if (!watch) return;
    this.send('/sandbox/events/watch', { client, id, ...watch.target }, true, watch.headers);
  }

  private send(
    path: string,
    body: { client: string; [key: string]: unknown },
    mustLand = false,
    headers?: () => Promise<Headers>,
  ): void {
    this.control = this.control.then(async () => {
      // A request for a stream that has since dropped is moot: the next stream registers anew.
      if (body.client !== this.client) return;
      try {
        await this.http.post(path, body, undefined, headers ? await headers() : {});
      } catch {
        // The sandbox no longer knows this stream: start over, so the watch is not lost.
        if (mustLand && body.client === this.client && this.source) this.dropped(this.source);
      }
    });
  }

  private dropped(source: EventSourceLike): void {
    if (source !== this.source) return;
    source.close();
    this.source = null;
    this.client = null;
    if (!this.isBusy()) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.isBusy()) this.open();
    }, wait);
  }

  private isBusy(): boolean {
    return this.watches.size > 0 || this.push !== null;
  }

  private closeWhenIdle(): void {
    if (this.isBusy()) return;
    this.source?.close();
    this.source = null;
    this.client = null;
  }
}

const channels = new Map<string, SandboxEventChannel>();

/** The one channel of this run for the sandbox at `http.baseUrl`, or null without EventSource. */
export function sandboxEventChannel(http: SandboxHttp): SandboxEventChannel | null {
  const Source = (globalThis as { EventSource?: EventSourceCtor }).EventSource;
  if (!Source) return null;
  let channel = channels.get(http.baseUrl);
  if (!channel) {
    channel = new SandboxEventChannel(http, Source);
    channels.set(http.baseUrl, channel);
  }
  return channel;
}

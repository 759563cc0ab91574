import { z } from 'zod';

import { createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import type {
  LocalNotification,
  NotificationPermission,
  PushMessage,
  PushMessaging,
} from './types';

const registerSchema = z.object({ token: z.string().min(1) });
const messageSchema = z.object({
  data: z.record(z.string(), z.unknown()).default({}),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).optional(),
});

type EventSourceLike = {
  onmessage: ((event: { data: string }) => void) | null;
  close(): void;
};
type EventSourceCtor = new (url: string) => EventSourceLike;

const TOKEN_KEY = 'push:sandbox_token';

/**
 * Push messaging of the browser build: the sandbox mints this browser's token and streams the
 * messages sent to it (POST /sandbox/push/send) over server-sent events. Local notifications
 * become browser notifications where the page may show them.
 */
export class SandboxPushMessaging implements PushMessaging {
  private token: string | null = null;
  private source: EventSourceLike | null = null;
  private readonly listeners = new Set<(m: PushMessage) => void>();
  /** Shown notifications, newest last; the browser build's only trace when it may not notify. */
  readonly shown: LocalNotification[] = [];

  constructor(private readonly http: SandboxHttp = createSandboxHttp()) {}

  async getToken() {
    if (this.token) return this.token;
    try {
      const stored = globalThis.localStorage?.getItem(TOKEN_KEY) ?? undefined;
      const answer = registerSchema.parse(
        await this.http.post('/sandbox/push/register', { token: stored }),
      );
      this.token = answer.token;
      globalThis.localStorage?.setItem(TOKEN_KEY, answer.token);
      return this.token;
    } catch {
      return null;
    }
  }

  onTokenRefresh() {
    // The sandbox never rotates a token.
    return () => undefined;
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    void this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.source?.close();
        this.source = null;
      }
    };
  }

  async requestPermission(): Promise<NotificationPermission> {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N) return 'denied';
    if (N.permission === 'default') return fromBrowser(await N.requestPermission());
    return fromBrowser(N.permission);
  }

  async getPermissionStatus(): Promise<NotificationPermission> {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    return N ? fromBrowser(N.permission) : 'denied';
  }

  async showLocalNotification(n: LocalNotification) {
    this.shown.push(n);
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (N?.permission === 'granted') new N(n.title, { body: n.body, tag: String(n.id) });
  }

  private async connect() {
    if (this.source) return;
    const Source = (globalThis as { EventSource?: EventSourceCtor }).EventSource;
    const token = await this.getToken();
    if (!Source || !token || this.source || this.listeners.size === 0) return;
    const source = new Source(
      `${this.http.baseUrl}/sandbox/push/stream?token=${encodeURIComponent(token)}`,
    );
    source.onmessage = (event) => {
      let message: PushMessage;
      try {
        message = messageSchema.parse(JSON.parse(event.data));
      } catch {
        return;
      }
      for (const l of [...this.listeners]) l(message);
    };
    this.source = source;
  }
}

function fromBrowser(p: NotificationPermission | 'default'): NotificationPermission {
  return p === 'default' ? 'undetermined' : p;
}

export function createSandboxPushMessaging(): PushMessaging {
  return new SandboxPushMessaging();
}

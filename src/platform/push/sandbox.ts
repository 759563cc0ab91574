/*
 * Carries the browser build's push messages over the sandbox's HTTP service and event channel. A
 * listener added while no stream is open makes `connect` fetch the token, subscribe with it and
 * pass each valid message on to the listeners; removing the last listener ends the subscription.
 * The token is held in the instance and in local storage, so after a reload it is sent along when
 * registering again.
 */
import { z } from '../../core/schema';

import { sandboxEventChannel } from '../sandbox/sandbox_events';
import { createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import type {
  LocalNotification,
  NotificationPermission,
  PushMessage,
  PushMessaging,
} from './types';

const registerSchema = z.object({ token: z.string().min(1) });
/**
 * `data` defaults to an empty object, so listeners need no check for it.
 */
const messageSchema = z.object({
  data: z.record(z.string(), z.unknown()).default({}),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).optional(),
});

const TOKEN_KEY = 'push:sandbox_token';

/**
 * Push messaging of the browser build: the sandbox mints this browser's token and streams the
 * messages sent to it (POST /sandbox/push/send) over the app's one shared event stream. Local notifications
 * become browser notifications where the page may show them.
 */
export class SandboxPushMessaging implements PushMessaging {
  private token: string | null = null;
  /**
   * Set while the stream is open, which also tells `connect` that there is nothing to do.
   */
  private stop: (() => void) | null = null;
  private connecting = false;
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
      // A failed request or a malformed answer leaves `token` unset, so the next call registers
      // again.
      return null;
    }
  }

  onTokenRefresh() {
    // The sandbox never rotates a token.
    return () => undefined;
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    // Not awaited, because the caller needs the unsubscribe function at once.
    void this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  async requestPermission(): Promise<NotificationPermission> {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N) return 'denied';
    // The browser is asked just while the choice is open; a decision already made is returned as
    // it is.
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
    // The tag lets the browser replace an earlier notification of the same id, while `shown` keeps
    // both.
    if (N?.permission === 'granted') new N(n.title, { body: n.body, tag: String(n.id) });
  }

  private async connect() {
    // Keeps to one stream, also when a second listener arrives while the token is still being
    // fetched.
    if (this.stop || this.connecting) return;
    const channel = sandboxEventChannel(this.http);
    if (!channel) return;
    this.connecting = true;
    const token = await this.getToken().finally(() => (this.connecting = false));
    // Looked at again after the wait: if the last listener left meanwhile, a stream opened now
    // would have nobody to stop it.
    if (!token || this.stop || this.listeners.size === 0) return;
    this.stop = channel.listenPush(token, (raw) => {
      const parsed = messageSchema.safeParse(raw);
      // A malformed message is dropped and the stream goes on.
      if (!parsed.success) return;
      for (const l of [...this.listeners]) l(parsed.data);
    });
  }
}

/**
 * The browser's 'default' means not yet decided; 'granted' and 'denied' pass through.
 */
function fromBrowser(p: NotificationPermission | 'default'): NotificationPermission {
  return p === 'default' ? 'undetermined' : p;
}

export function createSandboxPushMessaging(): PushMessaging {
  return new SandboxPushMessaging();
}

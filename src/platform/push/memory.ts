/*
 * Simulates push messaging: a test feeds in messages and tokens, then reads back what was shown
 * and how often permission was requested. Listeners live in sets, so the same function added twice
 * is called once and is gone after one removal.
 */
import type {
  LocalNotification,
  NotificationPermission,
  PushMessage,
  PushMessaging,
} from './types';

export class MemoryPushMessaging implements PushMessaging {
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  private readonly tokenListeners = new Set<(t: string) => void>();
  private readonly messageListeners = new Set<(m: PushMessage) => void>();

  constructor(
    public token: string | null = 'push-token-1',
    public permission: NotificationPermission = 'granted',
  ) {}

  async getToken() {
    return this.token;
  }

  onTokenRefresh(listener: (t: string) => void) {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  /**
   * Counts the request and answers the preset permission; asking does not change it.
   */
  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getPermissionStatus() {
    return this.permission;
  }

  async showLocalNotification(n: LocalNotification) {
    // Same id replaces: keep only the latest per id, newest last.
    const i = this.shown.findIndex((s) => s.id === n.id);
    // Showing ids 1, 2, 1 leaves 2, 1, with the later content for 1.
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(n);
  }

  get listenerCount() {
    return this.messageListeners.size;
  }

  /** Simulates a message arriving in the foreground. */
  deliver(message: PushMessage) {
    // Loops over a copy, so listeners added or removed during delivery do not alter this round.
    for (const l of [...this.messageListeners]) l(message);
  }

  /** Simulates the service rotating the token. */
  refreshToken(token: string) {
    // Stored first, so a listener that calls `getToken` already gets the new token.
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
}

import type { PushMessage, PushMessaging } from './types';

/** The slice of the Cloud Messaging module (its modular functions) that this adapter calls. */
export type RemoteMessageLike = {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
};

export type MessagingModule = {
  getMessaging(): object;
  getToken(messaging: object): Promise<string>;
  onTokenRefresh(messaging: object, listener: (token: string) => void): () => void;
  onMessage(messaging: object, listener: (message: RemoteMessageLike) => void): () => void;
  setBackgroundMessageHandler(
    messaging: object,
    handler: (message: RemoteMessageLike) => Promise<void>,
  ): void;
};

export function toPushMessage(message: RemoteMessageLike): PushMessage {
  const n = message.notification;
  return {
    data: { ...(message.data ?? {}) },
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
  };
}

/**
 * Push messages from Cloud Messaging (token, refreshes, foreground messages); permission and the
 * local notifications the app shows stay with the phone's notification service.
 */
export function createFirebasePushMessaging(
  mod: MessagingModule,
  local: PushMessaging,
): PushMessaging {
  let instance: object | null = null;
  const messaging = () => (instance ??= mod.getMessaging());
  return {
    async getToken() {
      try {
        const token = await mod.getToken(messaging());
        return token ? token : null;
      } catch {
        return null;
      }
    },
    onTokenRefresh(listener) {
      return mod.onTokenRefresh(messaging(), (token) => listener(token));
    },
    onMessage(listener) {
      return mod.onMessage(messaging(), (message) => listener(toPushMessage(message)));
    },
    requestPermission: () => local.requestPermission(),
    getPermissionStatus: () => local.getPermissionStatus(),
    showLocalNotification: (n) => local.showLocalNotification(n),
  };
}

/**
 * Messages that arrive while the app is not in the foreground: the app shows nothing for them
 * itself (the system draws a notification message), so the handler only has to exist before the
 * root component registers.
 */
export function registerFirebaseBackgroundHandler(mod: MessagingModule): void {
  mod.setBackgroundMessageHandler(mod.getMessaging(), async () => undefined);
}

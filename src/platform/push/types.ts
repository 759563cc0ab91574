/** A push message as it arrives: a data map and an optional notification part. */
export type PushMessage = {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
};

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type LocalNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: { readonly id: string; readonly name: string };
};

/** Push messaging and local notifications. */
export interface PushMessaging {
  /** The token that addresses this install; null when the service cannot give one. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<NotificationPermission>;
  getPermissionStatus(): Promise<NotificationPermission>;
  /** Shows a notification; one with the same id replaces the one shown before. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

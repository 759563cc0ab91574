import type { CrashReporter } from '../../platform/crash_reporter/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import type { MessagesCubit } from '../../screens/messages/domain/messages.cubit';

export const NOTIFICATION_CHANNEL = {
  id: 'calyra_resort_app',
  name: 'CALYRA Rewards App',
} as const;

/** Every notification reuses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

/** What the push set-up needs of the messages controller. */
export type PushMessagesController = Pick<
  MessagesCubit,
  'state' | 'setOnMessageAttached' | 'getMessageByTitleAndBody'
>;

/**
 * Push messages while the app is in the foreground: each one goes to the inbox and is shown as a
 * local notification. Messages that arrive in the background are the system's to show.
 */
export class PushNotificationServices {
  private static instance: PushNotificationServices | null = null;
  /** Notifications are shown one after another, so the last message is the one left showing. */
  private shows: Promise<void> = Promise.resolve();
  /** Ends the foreground listeners this instance attached. */
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly push: PushMessaging,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** The composition root installs the one instance the static calls use. */
  static install(instance: PushNotificationServices): void {
    PushNotificationServices.instance = instance;
  }

  static initializeFcm(messagesCubit: PushMessagesController): Promise<void> {
    return PushNotificationServices.current().initializeFcm(messagesCubit);
  }

  static showNotification(title: string, body: string, id: number): Promise<void> {
    return PushNotificationServices.current().showNotification(title, body, id);
  }

  private static current(): PushNotificationServices {
    if (!PushNotificationServices.instance) {
      throw new Error('PushNotificationServices is not installed');
    }
    return PushNotificationServices.instance;
  }

  /**
   * Called each time the dashboard starts. Automatic registration is the push port's own start;
   * the token is asked for only so that the service registers this install.
   */
  async initializeFcm(messagesCubit: PushMessagesController): Promise<void> {
    await this.push.getToken().catch(() => null);
    // A refused or failed permission request must not keep the listener from being attached.
    await this.push.requestPermission().catch(() => 'denied');
    // Checked and set with no await in between, so overlapping starts attach one listener.
    if (messagesCubit.state.isOnMessageAttached) return;
    this.stops.push(
      this.push.onMessage((message) => this.onForegroundMessage(messagesCubit, message)),
    );
    messagesCubit.setOnMessageAttached();
  }

  /**
   * Detaches every listener this instance attached. The push service outlives a whole-app
   * restart, and a listener left behind would hand the next messages to a closed controller.
   */
  close(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  showNotification(title: string, body: string, id: number): Promise<void> {
    const shown = this.shows.then(() =>
      this.push.showLocalNotification({ id, title, body, channel: NOTIFICATION_CHANNEL }),
    );
    this.shows = shown.catch(() => undefined);
    return shown;
  }

  private onForegroundMessage(messagesCubit: PushMessagesController, message: PushMessage): void {
    const id = message.data.uid;
    if (typeof id !== 'string') {
      this.report(new Error('Push message without a text "uid" dropped'));
      return;
    }
    const notification = message.notification;
    if (!notification) return;
    // The inbox look-up fails silently; the notification is shown all the same.
    messagesCubit.getMessageByTitleAndBody(id).catch((e: unknown) => this.report(e));
    this.showNotification(notification.title ?? '', notification.body ?? '', NOTIFICATION_ID).catch(
      (e: unknown) => this.report(e),
    );
  }

  private report(error: unknown): void {
    this.crashReporter
      .recordError(error, { fatal: false, context: 'push message' })
      .catch(() => undefined);
  }
}

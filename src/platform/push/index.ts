/*
 * Gives the app push messaging on the phone through Expo's notifications module. The presentation
 * handler and the message listeners share one set of identifiers, which `showLocalNotification`
 * fills. A notification whose identifier is in the set is presented and kept from the listeners;
 * another is kept quiet and handed to them.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PushMessage, PushMessaging } from './types';

function permission(status: Notifications.PermissionStatus): NotificationPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  // An empty string still counts as a title or body; null and undefined do not. A data-only
  // message therefore carries no `notification` at all.
  const hasNotification = content.title != null || content.body != null;
  return {
    data: (content.data ?? {}) as Record<string, unknown>,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
  };
}

const PRESENT: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const KEEP_QUIET: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export function createPushMessaging(): PushMessaging {
  /**
   * Identifiers of the local notifications this app schedules. The app answers a push received
   * while it is open with a local notification of its own, so the push itself is not presented:
   * the member would see it twice.
   */
  const ours = new Set<string>();
  // The module holds one handler at a time: a second service would replace this one and judge by
  // its own, at first empty, set.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) =>
      ours.has(notification.request.identifier) ? PRESENT : KEEP_QUIET,
  });
  return {
    async getToken() {
      try {
        return (await Notifications.getDevicePushTokenAsync()).data as string;
      } catch {
        // A failed request reads as no token, so callers check for null instead of catching.
        return null;
      }
    },
    onTokenRefresh(listener) {
      const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
      return () => sub.remove();
    },
    onMessage(listener) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        // Skip the local notifications this app schedules itself.
        if (ours.has(n.request.identifier)) return;
        listener(toMessage(n));
      });
      return () => sub.remove();
    },
    async requestPermission() {
      return permission((await Notifications.requestPermissionsAsync()).status);
    },
    async getPermissionStatus() {
      return permission((await Notifications.getPermissionsAsync()).status);
    },
    async showLocalNotification(n) {
      // Android shows a notification through an existing channel, so the channel is set up before
      // scheduling.
      await Notifications.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        importance: Notifications.AndroidImportance.MAX,
      });
      const identifier = String(n.id);
      // Has to come before scheduling, or the handler could meet the identifier too early and keep
      // the app's own notification quiet. Identifiers stay in the set, so id 0, as '0', is
      // recognised each time it is reused.
      ours.add(identifier);
      // Clears the slot's earlier notification; a failure here must not stop the new one.
      await Notifications.dismissNotificationAsync(identifier).catch(() => undefined);
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title: n.title,
          body: n.body,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: n.channel.id },
      });
    },
  };
}

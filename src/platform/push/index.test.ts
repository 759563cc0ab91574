/*
 * Tests the Expo-backed push service against a mocked notifications module, on one rule: the app's
 * own notifications are told from remote pushes by their identifier. Each test creates a service,
 * takes the callback it registered out of the mock and calls it by hand, as the phone would.
 */
import * as Notifications from 'expo-notifications';

import { createPushMessaging } from './index';

// Jest hoists this call above the imports, so `./index` already loads with the mock.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));

type Handler = { handleNotification(n: unknown): Promise<Notifications.NotificationBehavior> };

/**
 * Builds just the fields the service reads; `as never` lets the partial object pass as a full
 * notification.
 */
const arriving = (identifier: string) =>
  ({ request: { identifier, content: { title: 'Promo', body: 'Tonight', data: {} } } }) as never;

/**
 * Takes the latest registration, since each `createPushMessaging` call registers a handler of its
 * own with the same mock.
 */
function installedHandler(): Handler {
  const calls = (Notifications.setNotificationHandler as jest.Mock).mock.calls;
  return calls[calls.length - 1][0] as Handler;
}

describe('the device push messaging', () => {
  it('presents only the notifications the app scheduled, not the push it answers', async () => {
    const push = createPushMessaging();
    const handler = installedHandler();

    // Begins with the '0' that is scheduled below, yet is another identifier: the whole string has
    // to match.
    const remote = await handler.handleNotification(arriving('0:1766800000%remote'));
    expect(remote).toMatchObject({ shouldShowBanner: false, shouldShowList: false });

    await push.showLocalNotification({
      id: 0,
      title: 'Promo',
      body: 'Tonight',
      channel: { id: 'calyra_resort_app', name: 'CALYRA Rewards App' },
    });
    expect(await handler.handleNotification(arriving('0'))).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // The same slot is used again for the next message; it is still the app's own.
    expect(await handler.handleNotification(arriving('0'))).toMatchObject({
      shouldShowBanner: true,
    });
  });

  it('hands a remote message to the listener and skips the app own notification', async () => {
    const push = createPushMessaging();
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    // The first recorded call is this test's, as the test above adds no listener.
    const listener = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls[0][0];
    await push.showLocalNotification({
      id: 1,
      title: 'Voucher',
      body: 'Redeemed',
      channel: { id: 'calyra_resort_app', name: 'CALYRA Rewards App' },
    });
    // The app's own notification goes first and must leave no trace, so two arrivals give one
    // message.
    listener(arriving('1'));
    listener(arriving('0:1766800000%remote'));
    expect(received).toEqual([{ data: {}, notification: { title: 'Promo', body: 'Tonight' } }]);
  });
});

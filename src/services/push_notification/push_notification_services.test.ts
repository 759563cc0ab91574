/*
 * Runs the foreground push handling against in-memory ports and a real inbox cubit. A delivered
 * message passes from the push port to the listener of the service, which starts an inbox look-up
 * in the cubit and hands a notification back to the same port. The listener exists only once
 * initializeFcm has run, so tests await that before they deliver. They then wait again, since the
 * look-up and the showing both end after deliver has returned.
 */
import { MemoryCrashReporter } from '../../platform/crash_reporter/memory';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import type { LocalNotification, PushMessage } from '../../platform/push/types';
import { MessagesRepository } from '../../screens/messages/data/messages.repository';
import { MessagesCubit } from '../../screens/messages/domain/messages.cubit';
import { NOTIFICATION_CHANNEL, PushNotificationServices } from './push_notification_services';

/**
 * A zero timeout fires after the promise callbacks already queued and the ones they queue in turn,
 * so work that waits on promises alone is done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The uid is unknown so that a test can send a number, and undefined leaves the key out of data
 * altogether.
 */
const pushed = (uid: unknown, title?: string, body?: string): PushMessage => ({
  data: uid === undefined ? {} : { uid },
  notification: { title, body },
});

function setUp(permission: 'granted' | 'denied' = 'granted') {
  const store = new MemoryDocumentStore({
    // Messages for everybody name their audience, as the store's rules need.
    'push_notifications/m1': {
      id: 'm1',
      title: 'Jackpot',
      typeOfNotification: 'Promo',
      userType: 'All',
    },
    'push_notifications/m2': {
      id: 'm2',
      title: 'Pool closed',
      typeOfNotification: 'Advisory',
      userType: 'All',
    },
  });
  const push = new MemoryPushMessaging('push-token-1', permission);
  const crash = new MemoryCrashReporter();
  const messages = new MessagesCubit(new MessagesRepository(store, 'device-1'));
  const services = new PushNotificationServices(push, crash);
  return { push, crash, messages, services };
}

describe('PushNotificationServices', () => {
  it('routes each message to the inbox and leaves one notification, showing the latest', async () => {
    const { push, messages, services } = setUp();
    await services.initializeFcm(messages);

    push.deliver(pushed('m1', 'Jackpot', 'Tonight only'));
    push.deliver(pushed('m2', 'Pool closed'));
    await flush();

    // Both messages are shown under id 0, so the second replaces the first. It was pushed with no
    // body, which the service turns into an empty text.
    expect(push.shown).toEqual<LocalNotification[]>([
      { id: 0, title: 'Pool closed', body: '', channel: NOTIFICATION_CHANNEL },
    ]);
    expect(NOTIFICATION_CHANNEL).toEqual({ id: 'calyra_resort_app', name: 'CALYRA Rewards App' });
    expect(messages.state.promotions.map((m) => m.id)).toEqual(['m1']);
    expect(messages.state.advisories.map((m) => m.id)).toEqual(['m2']);
    expect(messages.state.unReadMessages).toBe(2);
  });

  it('keeps the later notification even when showing the earlier one is slower', async () => {
    const { push, messages, crash } = setUp();
    // The object inherits from push and overrides only the showing, so the listener attached
    // through it is still the one push.deliver reaches.
    const slowFirst = Object.assign(Object.create(push) as MemoryPushMessaging, {
      calls: 0,
      async showLocalNotification(n: LocalNotification) {
        // Only the first call waits, 20 ms. Were the two showings not queued, Second would appear
        // at once and First would replace it 20 ms later.
        if (this.calls++ === 0) await new Promise((r) => setTimeout(r, 20));
        return push.showLocalNotification(n);
      },
    });
    const services = new PushNotificationServices(slowFirst, crash);
    await services.initializeFcm(messages);

    push.deliver(pushed('m1', 'First'));
    push.deliver(pushed('m2', 'Second'));
    await new Promise((r) => setTimeout(r, 40));

    expect(push.shown.map((n) => n.title)).toEqual(['Second']);
  });

  it('ignores a data-only message', async () => {
    const { push, messages, services } = setUp();
    await services.initializeFcm(messages);
    // The inbox's own first read settles first: only the message may change nothing.
    await flush();
    const before = messages.state;

    push.deliver({ data: { uid: 'm1' } });
    await flush();

    expect(push.shown).toEqual([]);
    // Identity, not equality: without a notification part the service returns before the look-up,
    // so no new state is emitted although m1 is in the store.
    expect(messages.state).toBe(before);
  });

  it.each([
    ['without a uid', pushed(undefined, 'Hello')],
    ['whose uid is not a text', pushed(42, 'Hello')],
  ])('drops a message %s, reports it, and keeps listening', async (_name, bad) => {
    const { push, crash, messages, services } = setUp();
    await services.initializeFcm(messages);

    // The listener reports the bad message and returns instead of throwing, and the good one that
    // follows adds no second crash record.
    expect(() => push.deliver(bad)).not.toThrow();
    push.deliver(pushed('m1', 'Jackpot'));
    await flush();

    expect(crash.records).toEqual([expect.objectContaining({ fatal: false })]);
    expect(push.shown.map((n) => n.title)).toEqual(['Jackpot']);
    expect(messages.state.unReadMessages).toBe(1);
  });

  it('shows the notification even when the inbox look-up fails', async () => {
    const { push, messages, services } = setUp();
    await services.initializeFcm(messages);

    push.deliver(pushed('no-such-message', 'Hello', 'World'));
    await flush();

    expect(push.shown.map((n) => [n.title, n.body])).toEqual([['Hello', 'World']]);
    expect(messages.state.unReadMessages).toBe(0);
  });

  it('attaches one listener however often and however concurrently the dashboard starts', async () => {
    const { push, messages, services } = setUp();
    // Both calls pause on the token and the permission before they look at the flag. The first to
    // go on attaches and sets it in one step, so the other finds it set.
    await Promise.all([services.initializeFcm(messages), services.initializeFcm(messages)]);
    await services.initializeFcm(messages);

    expect(push.listenerCount).toBe(1);
    expect(messages.state.isOnMessageAttached).toBe(true);
    push.deliver(pushed('m1', 'Jackpot'));
    await flush();
    expect(messages.state.unReadMessages).toBe(1);
  });

  it('still asks for permission and attaches when permission is refused or the request fails', async () => {
    const refused = setUp('denied');
    await refused.services.initializeFcm(refused.messages);
    expect(refused.push.permissionRequests).toBe(1);
    expect(refused.push.listenerCount).toBe(1);

    const failing = setUp();
    failing.push.requestPermission = () => Promise.reject(new Error('no permission service'));
    await failing.services.initializeFcm(failing.messages);
    expect(failing.push.listenerCount).toBe(1);
    expect(failing.messages.state.isOnMessageAttached).toBe(true);
  });

  it('serves the static calls from the installed instance', async () => {
    const { push, messages, services } = setUp();
    PushNotificationServices.install(services);
    await PushNotificationServices.initializeFcm(messages);
    await PushNotificationServices.showNotification('Reward', 'Ready to claim', 0);

    expect(push.listenerCount).toBe(1);
    expect(push.shown.map((n) => n.title)).toEqual(['Reward']);
  });

  it('detaches its listener when closed, so the next root alone gets the messages', async () => {
    const { push, messages, services } = setUp();
    await services.initializeFcm(messages);
    services.close();
    await messages.close();
    expect(push.listenerCount).toBe(0);

    // The attached flag lives in the state of the cubit, so the next root needs a new cubit: for
    // one whose flag is set, initializeFcm returns without attaching.
    const next = new MessagesCubit(new MessagesRepository(new MemoryDocumentStore(), 'device-1'));
    await new PushNotificationServices(push, new MemoryCrashReporter()).initializeFcm(next);
    expect(push.listenerCount).toBe(1);
  });
});

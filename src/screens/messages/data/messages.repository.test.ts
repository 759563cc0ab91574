import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MessagesRepository } from './messages.repository';

describe('MessagesRepository.getMessageByTitleAndBody', () => {
  it('finds the message by its id field and reads the seen marker under its store id', async () => {
    // A document whose store id differs from its id field: the marker follows the store id.
    const store = new MemoryDocumentStore({
      'push_notifications/doc-9': {
        id: 'm9',
        title: 'Hello',
        typeOfNotification: 'Advisory',
        userType: 'All',
      },
      'push_notifications/doc-9/seen_users/phone-a': { device_id: 'phone-a' },
    });

    const onPhoneA = await new MessagesRepository(store, 'phone-a').getMessageByTitleAndBody('m9');
    const onPhoneB = await new MessagesRepository(store, 'phone-b').getMessageByTitleAndBody('m9');
    const byStoreId = await new MessagesRepository(store, 'phone-a').getMessageByTitleAndBody(
      'doc-9',
    );

    expect(onPhoneA).toEqual({
      tag: 'right',
      value: expect.objectContaining({ id: 'm9', title: 'Hello', isSeen: true }),
    });
    expect(onPhoneB).toEqual({ tag: 'right', value: expect.objectContaining({ isSeen: false }) });
    expect(byStoreId).toEqual({
      tag: 'left',
      value: { success: false, message: expect.stringContaining('doc-9') },
    });
  });
});

const msg = (over: Record<string, string | number>) => ({
  title: 'T',
  description: 'D',
  message: '<p>M</p>',
  typeOfNotification: 'Promo',
  // A message for everybody names its audience: the store's rules cannot hand a phone the
  // messages without one and keep "Specific" ones to their receivers.
  userType: 'All',
  ...over,
});

function inbox() {
  return new MemoryDocumentStore({
    'push_notifications/old': msg({ id: 'old', timeStampEpoc: 1000 }),
    'push_notifications/new': msg({ id: 'new', timeStampEpoc: 3000.9 }),
    'push_notifications/mine': msg({
      id: 'mine',
      timeStampEpoc: 2000,
      userType: 'Specific',
      receiverId: 'uid-a',
    }),
    'push_notifications/test': msg({ id: 'test', title: '1234', timeStampEpoc: 2500 }),
    'push_notifications/undated': msg({ id: 'undated' }),
    'push_notifications/old/seen_users/phone-a': { device_id: 'phone-a' },
  });
}

const signedIn = (uid: string | null) => ({ currentUser: () => (uid ? { uid } : null) });

describe('MessagesRepository.getMessageByTitleAndBody visibility', () => {
  it.each([
    ['another member', 'uid-b', 'left'],
    ['nobody signed in', null, 'left'],
    ['the addressed member', 'uid-a', 'right'],
  ])('answers a pushed "Specific" message for %s: %s', async (_who, uid, tag) => {
    const repository = new MessagesRepository(inbox(), 'phone-a', signedIn(uid));
    expect((await repository.getMessageByTitleAndBody('mine')).tag).toBe(tag);
  });

  it('answers a message for everyone to anybody', async () => {
    for (const uid of ['uid-b', null]) {
      const repository = new MessagesRepository(inbox(), 'phone-a', signedIn(uid));
      expect(await repository.getMessageByTitleAndBody('new')).toEqual({
        tag: 'right',
        value: expect.objectContaining({ id: 'new' }),
      });
    }
  });
});

describe('MessagesRepository.getMessages', () => {
  it.each([
    ['the addressed member', 'uid-a', ['new', 'mine', 'old']],
    ['another member', 'uid-b', ['new', 'old']],
    ['nobody signed in', null, ['new', 'old']],
  ])('lists newest first what %s may see', async (_who, uid, ids) => {
    const store = inbox();
    const result = await new MessagesRepository(store, 'phone-a', signedIn(uid)).getMessages();
    expect(result.tag).toBe('right');
    const items = result.tag === 'right' ? result.value : [];
    expect(items.map((m) => m.id)).toEqual(ids);
    expect(items[0].timeStampEpoc).toBe(3000);
    expect(items.find((m) => m.id === 'old')?.isSeen).toBe(true);
    // The test message is hidden, never removed.
    expect((await store.get('push_notifications/test')).exists).toBe(true);
  });

  it("reads a named visitor's inbox while the member's session is still open", async () => {
    const repository = new MessagesRepository(inbox(), 'phone-a', signedIn('uid-a'));
    const visitor = await repository.getMessages({ uid: null });
    expect(visitor.tag === 'right' && visitor.value.map((m) => m.id)).toEqual(['new', 'old']);
    expect((await repository.getMessageByTitleAndBody('mine', { uid: null })).tag).toBe('left');
  });

  it('answers an empty list for an empty inbox', async () => {
    const result = await new MessagesRepository(new MemoryDocumentStore({}), 'p').getMessages();
    expect(result).toEqual({ tag: 'right', value: [] });
  });

  it('fails as a whole when one document does not read or a marker read fails', async () => {
    const store = inbox();
    await store.set('push_notifications/odd', {
      id: 'odd',
      title: 7,
      timeStampEpoc: 5,
      userType: 'All',
    });
    expect((await new MessagesRepository(store, 'p').getMessages()).tag).toBe('left');
    const failing = inbox();
    failing.faults.failNext('get');
    expect((await new MessagesRepository(failing, 'p').getMessages()).tag).toBe('left');
  });
});

describe('MessagesRepository.seenMessage', () => {
  it('writes one marker per phone, and a second call still succeeds', async () => {
    const store = inbox();
    const phoneA = new MessagesRepository(store, 'phone-a');
    expect(await phoneA.seenMessage('new')).toEqual({ tag: 'right', value: undefined });
    expect(await phoneA.seenMessage('new')).toEqual({ tag: 'right', value: undefined });
    expect(await store.query('push_notifications/new/seen_users')).toEqual([
      expect.objectContaining({ id: 'phone-a', data: { device_id: 'phone-a' } }),
    ]);
    const onB = await new MessagesRepository(store, 'phone-b').getMessages();
    const onA = await phoneA.getMessages();
    const seenNew = (r: typeof onA) => r.tag === 'right' && r.value[0].isSeen;
    expect([seenNew(onA), seenNew(onB)]).toEqual([true, false]);
  });

  it.each([['a/b'], ['']])('refuses the id %j and writes nothing', async (id) => {
    const store = inbox();
    const before = store.dump();
    const result = await new MessagesRepository(store, 'phone-a').seenMessage(id);
    expect(result).toEqual({ tag: 'left', value: expect.objectContaining({ success: false }) });
    expect(store.dump()).toEqual(before);
  });
});

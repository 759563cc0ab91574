import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MessagesRepository } from '../data/messages.repository';
import { MessagesCubit } from './messages.cubit';
import { MessagesType } from '../../../data/enums/messages_type.enum';

function setUp() {
  const store = new MemoryDocumentStore({
    'push_notifications/p1': {
      id: 'p1',
      title: 'Jackpot nights',
      description: 'Every Friday',
      message: '<p>Win big</p>',
      timeStampEpoc: 1767225600000.75,
      typeOfNotification: 'Promo',
      userType: 'All',
    },
    'push_notifications/a1': { id: 'a1', title: 'Pool closed', typeOfNotification: 'Advisory' },
    'push_notifications/a1/seen_users/device-1': { device_id: 'device-1' },
    'push_notifications/x1': { id: 'x1', title: 'Odd', typeOfNotification: 'Survey' },
    'push_notifications/bad': { id: 'bad', title: 1234, typeOfNotification: 'Promo' },
  });
  const cubit = new MessagesCubit(new MessagesRepository(store, 'device-1'));
  return { store, cubit };
}

describe('MessagesCubit push hook', () => {
  it('puts a pushed message at the top of its tab, switches to the tab and counts it', async () => {
    const { cubit } = setUp();
    await cubit.getMessageByTitleAndBody('a1');
    expect(cubit.state.messagesType).toBe(MessagesType.Advisoty);

    await cubit.getMessageByTitleAndBody('p1');

    expect(cubit.state.promotions).toEqual([
      {
        id: 'p1',
        title: 'Jackpot nights',
        description: 'Every Friday',
        message: '<p>Win big</p>',
        senderId: null,
        timeStampEpoc: 1767225600000,
        typeOfNotification: 'Promo',
        isSeen: false,
      },
    ]);
    expect(cubit.state.advisories).toEqual([expect.objectContaining({ id: 'a1', isSeen: true })]);
    expect(cubit.state.messagesType).toBe(MessagesType.Promo);
    expect(cubit.state.unReadMessages).toBe(2);
  });

  it('keeps one copy of a message pushed twice, yet counts both pushes', async () => {
    const { cubit } = setUp();
    await cubit.getMessageByTitleAndBody('a1');
    await cubit.getMessageByTitleAndBody('p1');
    await cubit.getMessageByTitleAndBody('a1');

    expect(cubit.state.advisories.map((m) => m.id)).toEqual(['a1']);
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['p1']);
    expect(cubit.state.unReadMessages).toBe(3);
    expect(cubit.state.messagesType).toBe(MessagesType.Advisoty);
  });

  it.each([
    ['an id no document carries', 'missing'],
    ['a message of another kind', 'x1'],
    ['a document with a field of the wrong type', 'bad'],
  ])('leaves the state unchanged for %s', async (_name, id) => {
    const { cubit } = setUp();
    const before = cubit.state;
    await cubit.getMessageByTitleAndBody(id);
    expect(cubit.state).toBe(before);
  });

  it('leaves the state unchanged when the store fails', async () => {
    const { store, cubit } = setUp();
    store.faults.failNext('get');
    await cubit.getMessageByTitleAndBody('p1');
    expect(cubit.state.unReadMessages).toBe(0);
    expect(cubit.state.promotions).toEqual([]);
  });

  it('marks the push listener attached for good', () => {
    const { cubit } = setUp();
    expect(cubit.state.isOnMessageAttached).toBe(false);
    cubit.setOnMessageAttached();
    cubit.setOnMessageAttached();
    expect(cubit.state.isOnMessageAttached).toBe(true);
  });
});

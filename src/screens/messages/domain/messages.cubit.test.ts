import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MessagesType } from '../../../data/enums/messages_type.enum';
import type { IMessagesRepository, InboxReader } from '../data/i_messages.repository';
import type { MessagesModel } from '../data/messages.model';
import { MessagesRepository } from '../data/messages.repository';
import { MessagesCubit } from './messages.cubit';

const item = (id: string, type: string, isSeen = false): MessagesModel => ({
  id,
  title: `Title ${id}`,
  description: 'D',
  message: '<p>M</p>',
  senderId: null,
  timeStampEpoc: 1767225600000,
  typeOfNotification: type,
  isSeen,
});

/** An inbox whose answers the test decides; every seen write is recorded. */
class ScriptedInbox implements IMessagesRepository {
  messages: MessagesModel[] | null = [];
  pushed = new Map<string, MessagesModel>();
  seenFails = false;
  readonly seen: string[] = [];
  readonly readers: (InboxReader | undefined)[] = [];
  async getMessages(reader?: InboxReader) {
    this.readers.push(reader);
    return this.messages ? right(this.messages) : left(new ApiFailure(false, 'down'));
  }
  async seenMessage(id: string) {
    this.seen.push(id);
    return this.seenFails ? left(new ApiFailure(false, 'down')) : right(undefined);
  }
  async getMessageByTitleAndBody(id: string) {
    const m = this.pushed.get(id);
    return m ? right(m) : left(new ApiFailure(false, 'none'));
  }
}

async function started(inbox: ScriptedInbox) {
  const cubit = new MessagesCubit(inbox);
  await cubit.getMessages();
  return cubit;
}

describe('MessagesCubit full read', () => {
  it('splits the inbox by kind, drops other kinds and counts the unread', async () => {
    const inbox = new ScriptedInbox();
    inbox.messages = [
      item('p1', 'Promo'),
      item('a1', 'Advisory'),
      item('p2', 'Promo', true),
      item('x1', 'Survey'),
      item('p3', 'Promo'),
      item('a2', 'Advisory', true),
    ];
    const cubit = await started(inbox);
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['p1', 'p2', 'p3']);
    expect(cubit.state.advisories.map((m) => m.id)).toEqual(['a1', 'a2']);
    expect(cubit.state.unReadMessages).toBe(3);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.getUnReadMessages().map((m) => m.id)).toEqual(['a1', 'p1', 'p3']);
  });

  it('keeps the lists and the count when a later read fails', async () => {
    const inbox = new ScriptedInbox();
    inbox.messages = [item('p1', 'Promo')];
    const cubit = await started(inbox);
    inbox.messages = null;
    await cubit.getMessages();
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['p1']);
    expect(cubit.state.unReadMessages).toBe(1);
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.hasReadError).toBe(true);
    inbox.messages = [item('p1', 'Promo')];
    await cubit.getMessages();
    expect(cubit.state.hasReadError).toBe(false);
  });
});

describe('MessagesCubit seen marks', () => {
  it.each([
    ['an unseen promotion', 'promotions', false, 2],
    ['a seen promotion', 'promotions', true, 2],
    ['an unseen advisory', 'advisories', false, 2],
  ] as const)('marks %s and recounts', async (_n, tab, isSeen, count) => {
    const inbox = new ScriptedInbox();
    inbox.messages = [item('p1', 'Promo', tab === 'promotions' && isSeen), item('a1', 'Advisory')];
    inbox.messages.push(item('p9', 'Promo'));
    const cubit = await started(inbox);
    const tapped = cubit.state[tab][0];
    const done =
      tab === 'promotions' ? cubit.seenMessagePromotion(tapped) : cubit.seenMessageAdvisory(tapped);
    // The row loses its mark before the write answers.
    expect(cubit.state[tab][0].isSeen).toBe(true);
    await done;
    expect(cubit.state.unReadMessages).toBe(count);
    expect(inbox.seen).toEqual([tapped.id]);
  });

  it('keeps the mark when the write fails and writes nothing for an item without id', async () => {
    const inbox = new ScriptedInbox();
    inbox.messages = [{ ...item('x', 'Advisory'), id: null }, item('a1', 'Advisory')];
    inbox.seenFails = true;
    const cubit = await started(inbox);
    await cubit.seenMessageAdvisory(cubit.state.advisories[0]);
    await cubit.seenMessageAdvisory(cubit.state.advisories[1]);
    expect(cubit.state.advisories.map((m) => m.isSeen)).toEqual([true, true]);
    expect(inbox.seen).toEqual(['a1']);
    expect(cubit.state.unReadMessages).toBe(0);
  });

  it('sets the notification flag for good when a tab is picked', async () => {
    const cubit = await started(new ScriptedInbox());
    cubit.setActiveTabMessage(MessagesType.Advisoty);
    cubit.setActiveTabMessage(MessagesType.Promo);
    expect(cubit.state).toMatchObject({ messagesType: 'Promo', isHasNotification: true });
  });
});

function pushSetUp() {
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
    'push_notifications/a1': {
      id: 'a1',
      title: 'Pool closed',
      typeOfNotification: 'Advisory',
      userType: 'All',
    },
    'push_notifications/a1/seen_users/device-1': { device_id: 'device-1' },
    'push_notifications/x1': {
      id: 'x1',
      title: 'Odd',
      typeOfNotification: 'Survey',
      userType: 'All',
    },
    'push_notifications/bad': {
      id: 'bad',
      title: 1234,
      typeOfNotification: 'Promo',
      userType: 'All',
    },
    'push_notifications/s1': {
      id: 's1',
      title: 'Your table is ready',
      typeOfNotification: 'Advisory',
      userType: 'Specific',
      receiverId: 'another-member',
    },
  });
  return { store, repository: new MessagesRepository(store, 'device-1') };
}

/** A controller whose start-up read has settled on the store's ordered messages. */
async function pushCubit() {
  const { store, repository } = pushSetUp();
  const cubit = new MessagesCubit(repository);
  await cubit.getMessages();
  return { store, cubit };
}

describe('MessagesCubit push hook', () => {
  it('puts a pushed message at the top of its tab, switches to the tab and counts it', async () => {
    const { cubit } = await pushCubit();
    expect(cubit.state.unReadMessages).toBe(1);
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
    expect(cubit.state.unReadMessages).toBe(3);
  });

  it('keeps one copy of a message pushed twice, yet counts both pushes', async () => {
    const { cubit } = await pushCubit();
    await cubit.getMessageByTitleAndBody('a1');
    await cubit.getMessageByTitleAndBody('p1');
    await cubit.getMessageByTitleAndBody('a1');

    expect(cubit.state.advisories.map((m) => m.id)).toEqual(['a1']);
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['p1']);
    expect(cubit.state.unReadMessages).toBe(4);
    expect(cubit.state.messagesType).toBe(MessagesType.Advisoty);
  });

  it.each([
    ['an id no document carries', 'missing'],
    ['a message of another kind', 'x1'],
    ['a document with a field of the wrong type', 'bad'],
    ['a message addressed to another member', 's1'],
  ])('leaves the state unchanged for %s', async (_name, id) => {
    const { cubit } = await pushCubit();
    const before = cubit.state;
    await cubit.getMessageByTitleAndBody(id);
    expect(cubit.state).toBe(before);
  });

  it('leaves the state unchanged when the store fails', async () => {
    const { store, cubit } = await pushCubit();
    const before = cubit.state;
    store.faults.failNext('get');
    await cubit.getMessageByTitleAndBody('a1');
    expect(cubit.state).toBe(before);
  });

  it('marks the push listener attached for good', async () => {
    const { cubit } = await pushCubit();
    expect(cubit.state.isOnMessageAttached).toBe(false);
    cubit.setOnMessageAttached();
    cubit.setOnMessageAttached();
    expect(cubit.state.isOnMessageAttached).toBe(true);
  });
});

/** A read or push look-up held until the test lets it answer. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

describe('MessagesCubit at a change of person', () => {
  it("drops the last member's messages and count at once, then shows the new person's", async () => {
    const inbox = new ScriptedInbox();
    inbox.messages = [item('mine', 'Advisory'), item('all', 'Promo')];
    const cubit = await started(inbox);
    expect(cubit.state.unReadMessages).toBe(2);
    inbox.messages = [item('all', 'Promo', true)];

    const reload = cubit.reloadForNewPerson(null);
    expect(cubit.state).toMatchObject({ promotions: [], advisories: [], unReadMessages: 0 });
    await reload;

    expect(cubit.state.advisories).toEqual([]);
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['all']);
    expect(cubit.state.unReadMessages).toBe(0);
    // Read as the visitor, whatever cloud session may still be open.
    expect(inbox.readers.at(-1)).toEqual({ uid: null });
  });

  it('drops a read and a push look-up asked for by the last person', async () => {
    const inbox = new ScriptedInbox();
    const cubit = await started(inbox);
    const lateRead = held<Awaited<ReturnType<IMessagesRepository['getMessages']>>>();
    const latePush = held<Awaited<ReturnType<IMessagesRepository['getMessageByTitleAndBody']>>>();
    inbox.getMessages = () => lateRead.answer;
    inbox.getMessageByTitleAndBody = () => latePush.answer;
    const read = cubit.getMessages();
    const push = cubit.getMessageByTitleAndBody('mine');

    inbox.getMessages = async () => right([item('all', 'Promo')]);
    await cubit.reloadForNewPerson('uid-b');
    lateRead.release(right([item('mine', 'Advisory')]));
    latePush.release(right(item('mine', 'Advisory')));
    await Promise.all([read, push]);

    expect(cubit.state.advisories).toEqual([]);
    expect(cubit.state.promotions.map((m) => m.id)).toEqual(['all']);
    expect(cubit.state.unReadMessages).toBe(1);
  });
});

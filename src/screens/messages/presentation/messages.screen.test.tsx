/*
 * Tests the inbox and the message page with a MessagesCubit over an in-memory repository. Each
 * test calls openInbox, which seeds the repository, renders the app with the cubit provided and
 * opens the dashboard and then the inbox. Presses and cubit calls then run inside `go`, and the
 * assertions read the screen, the focused path, the cubit's state or the ids recorded as seen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { messagesCubitToken } from '../../../app/app_tokens';
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { provide } from '../../../state/provider';
import { freshSignInRecord } from '../../authentication/data/auth_user.repository';
import { DashboardRoute, MessagesRoute } from '../../../utility/shared/app.router.routes';
import {
  focusedPath,
  go,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
} from '../../login/presentation/sign_in_pages.test_kit';
import type { IMessagesRepository } from '../data/i_messages.repository';
import type { MessagesModel } from '../data/messages.model';
import { MessagesCubit } from '../domain/messages.cubit';

setUpSignInTestEnvironment();

/**
 * The texts derive from the id, so 'p1' gives 'Title p1' and 'Body of p1' to search for. `type` is
 * a label such as 'Promo' or 'Advisory' and decides the tab. The items share one timestamp, so no
 * test can tell two of them apart by date.
 */
const item = (id: string, type: string, isSeen = false): MessagesModel => ({
  id,
  title: `Title ${id}`,
  description: `About ${id}`,
  message: `<p>Body of ${id}</p>`,
  senderId: null,
  timeStampEpoc: Date.UTC(2027, 0, 5, 9, 30),
  typeOfNotification: type,
  isSeen,
});

class Inbox implements IMessagesRepository {
  /**
   * null makes getMessages answer with a failure, while an empty array is a good read that found
   * nothing; the screen shows a different text for each.
   */
  constructor(public messages: MessagesModel[] | null) {}
  /**
   * Ids passed to seenMessage, in call order, so a test can check both that a message was marked
   * and that it was marked once.
   */
  readonly seen: string[] = [];
  /**
   * What getMessageByTitleAndBody can find, by id. A test fills it after openInbox; an id that is
   * not in the map answers with a failure.
   */
  readonly pushed = new Map<string, MessagesModel>();
  async getMessages() {
    return this.messages ? right(this.messages) : left(new ApiFailure(false, 'down'));
  }
  async seenMessage(id: string) {
    this.seen.push(id);
    return right(undefined);
  }
  async getMessageByTitleAndBody(id: string) {
    const m = this.pushed.get(id);
    return m ? right(m) : left(new ApiFailure(false, 'none'));
  }
}

async function openInbox(messages: MessagesModel[] | null) {
  const inbox = new Inbox(messages);
  // Returned to the test as well as provided to the app, so that a test can read the state behind
  // the screen and call the cubit directly.
  const cubit = new MessagesCubit(inbox);
  const app = await renderSignInApp({ provisions: [provide(messagesCubitToken, cubit)] });
  await openPages(app, [new DashboardRoute(), new MessagesRoute()]);
  // The repository answers asynchronously; this lets the read finish before a test looks at the
  // lists.
  await settle();
  return { app, inbox, cubit };
}

describe('MessagesScreen', () => {
  it('shows "No messages" for an empty tab and lists the other', async () => {
    await openInbox([item('a1', 'Advisory'), item('a2', 'Advisory', true)]);
    // The state starts on the Promo tab and both items are advisories, so the tab on show is empty
    // although the inbox is not.
    expect(screen.getByText('No messages')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByRole('tab', { name: 'Advisories' })));
    expect(screen.getByText('Title a1')).toBeTruthy();
    expect(screen.getByText('Title a2')).toBeTruthy();
    // a1 is unseen and a2 is seen, so one of the two rows carries the mark.
    expect(screen.getAllByTestId('unread-mark')).toHaveLength(1);
  });

  it('says a failed read failed, never "No messages"', async () => {
    await openInbox(null);
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No messages')).toBeNull();
  });

  it('marks a tapped message seen at once and opens it', async () => {
    const { app, inbox, cubit } = await openInbox([item('p1', 'Promo')]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Title p1' })));
    expect(cubit.state.promotions[0].isSeen).toBe(true);
    expect(inbox.seen).toEqual(['p1']);
    expect(focusedPath(app.controller).at(-1)).toBe('MessageDetailsRoute');
    expect(screen.getByText('Body of p1')).toBeTruthy();
  });

  it('neither opens nor marks a message when its arrow is pressed', async () => {
    const { app, inbox } = await openInbox([item('p1', 'Promo')]);
    const row = screen.getByRole('button', { name: 'Title p1' });
    // fireEvent runs the nearest press handler going up from the element and stops there. The
    // arrow's own empty handler therefore takes the press; without it, the row's onPress would run
    // and open the message.
    await go(() => fireEvent.press(within(row).getByLabelText('Open message arrow')));
    expect(inbox.seen).toEqual([]);
    expect(focusedPath(app.controller).at(-1)).toBe('MessagesRoute');
  });

  it('switches to the advisories with a pushed advisory on top', async () => {
    const { inbox, cubit } = await openInbox([item('p1', 'Promo'), item('a1', 'Advisory')]);
    inbox.pushed.set('a9', item('a9', 'Advisory'));
    // Plays the part of a push that arrives while the promotions are on show. No tab is pressed,
    // so finding the advisory titles proves the switch, and 'Title p1' does not match the pattern
    // below.
    await go(() => void cubit.getMessageByTitleAndBody('a9'));
    const titles = screen.getAllByText(/^Title a/).map((t) => t.props.children);
    expect(titles).toEqual(['Title a9', 'Title a1']);
  });

  it('closes an open message when the member signs out', async () => {
    const { app } = await openInbox([item('p1', 'Promo')]);
    // Someone must be signed in before the message opens, so that the logout below is a change of
    // person.
    await go(() => app.auth.assignUser({ ...freshSignInRecord('+639171234567'), uid: 'uid-a' }));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Title p1' })));
    expect(focusedPath(app.controller).at(-1)).toBe('MessageDetailsRoute');

    await go(() => app.auth.logout());

    // Checks the whole path and not just its last entry, which also rules out the message page
    // lying beneath another one.
    expect(focusedPath(app.controller)).not.toContain('MessageDetailsRoute');
    expect(screen.queryByText('Body of p1')).toBeNull();
  });
});

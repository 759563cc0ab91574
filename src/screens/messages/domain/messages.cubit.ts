import equal from 'fast-deep-equal';

import { Cubit } from '../../../state/cubit';
import type { IMessagesRepository, InboxReader } from '../data/i_messages.repository';
import type { MessagesModel } from '../data/messages.model';
import { initialMessagesState, type MessagesState } from './messages.state';
import { MessagesType, messagesTypeLabel } from '../../../data/enums/messages_type.enum';
import { messagesTypeOfLabel } from './messages_type';

/** `item` first, then `list` without any later copy equal to an earlier item. */
function prependUnique(item: MessagesModel, list: readonly MessagesModel[]): MessagesModel[] {
  const result: MessagesModel[] = [];
  for (const m of [item, ...list]) if (!result.some((kept) => equal(kept, m))) result.push(m);
  return result;
}

/** The app-wide inbox controller. */
export class MessagesCubit extends Cubit<MessagesState> {
  /** Counts the changes of person; an answer asked for before the last one is dropped. */
  private person = 0;
  /** Whose inbox is read since the last change of person; before one, the cloud sign-in's. */
  private reader: InboxReader = {};

  constructor(private readonly messagesRepository: IMessagesRepository) {
    super(initialMessagesState);
    void this.getMessages();
  }

  /**
   * Full reload of both tabs, then the recount. A failed read keeps what is shown and is marked,
   * so an empty inbox is not taken for one without messages.
   */
  async getMessages(): Promise<void> {
    const person = this.person;
    this.emit({ ...this.state, isLoading: true });
    const result = await this.messagesRepository.getMessages(this.reader);
    if (person !== this.person) return;
    if (result.tag === 'left') {
      this.emit({ ...this.state, hasReadError: true });
      return;
    }
    const ofKind = (label: string) => result.value.filter((m) => m.typeOfNotification === label);
    this.emit({
      ...this.state,
      promotions: ofKind(messagesTypeLabel.Promo),
      advisories: ofKind(messagesTypeLabel.Advisoty),
      isLoading: false,
      hasReadError: false,
    });
    this.getUnReadMessages();
  }

  /** Publishes the unread count; answers the unread items, advisories first. */
  getUnReadMessages(): MessagesModel[] {
    const unread = [...this.state.advisories, ...this.state.promotions].filter((m) => !m.isSeen);
    this.emit({ ...this.state, unReadMessages: unread.length });
    return unread;
  }

  setActiveTabMessage(messagesType: MessagesType): void {
    this.emit({ ...this.state, messagesType, isHasNotification: true });
  }

  seenMessageAdvisory(message: MessagesModel): Promise<void> {
    return this.seen(message, 'advisories');
  }

  seenMessagePromotion(message: MessagesModel): Promise<void> {
    return this.seen(message, 'promotions');
  }

  private async seen(message: MessagesModel, tab: 'advisories' | 'promotions'): Promise<void> {
    const list = [...this.state[tab]];
    const at = list.findIndex((m) => equal(m, message));
    if (at >= 0) list[at] = { ...message, isSeen: true };
    this.emit({ ...this.state, [tab]: list });
    // Only a message with an id has a marker to write; the mark on screen stays either way.
    if (message.id != null) await this.messagesRepository.seenMessage(message.id);
    this.getUnReadMessages();
  }

  setOnMessageAttached(): void {
    this.emit({ ...this.state, isOnMessageAttached: true });
  }

  /** The push hook: puts the pushed message at the top of its tab and switches to that tab. */
  async getMessageByTitleAndBody(messageId: string): Promise<void> {
    const person = this.person;
    const result = await this.messagesRepository.getMessageByTitleAndBody(messageId, this.reader);
    if (person !== this.person || result.tag === 'left') return;
    const message = result.value;
    const type = messagesTypeOfLabel(message.typeOfNotification);
    if (!type) return;
    if (type === MessagesType.Promo) {
      this.emit({ ...this.state, promotions: prependUnique(message, this.state.promotions) });
    } else {
      this.emit({ ...this.state, advisories: prependUnique(message, this.state.advisories) });
    }
    // The count rises even for a message already listed or seen: the push itself is the news.
    this.emit({ ...this.state, messagesType: type, unReadMessages: this.state.unReadMessages + 1 });
  }

  /**
   * Another person uses the app (a sign-in, a sign-out, an unlink, a ban): the last person's
   * messages, the member's own "Specific" ones among them, and their unread count leave the
   * screen at once, and the inbox is read again for the new person: the member's uid, or null
   * for a visitor. A read or push look-up still on its way for the last person is dropped.
   */
  reloadForNewPerson(uid: string | null): Promise<void> {
    this.person += 1;
    this.reader = { uid };
    this.emit({
      ...this.state,
      promotions: [],
      advisories: [],
      unReadMessages: 0,
      hasReadError: false,
    });
    return this.getMessages();
  }
}

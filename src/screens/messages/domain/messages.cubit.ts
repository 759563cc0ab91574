import equal from 'fast-deep-equal';

import { Cubit } from '../../../state/cubit';
import type { IMessagesRepository } from '../data/i_messages.repository';
import type { MessagesModel } from '../data/messages.model';
import { initialMessagesState, type MessagesState } from './messages.state';
import { MessagesType } from '../../../data/enums/messages_type.enum';
import { messagesTypeOfLabel } from './messages_type';

/** `item` first, then `list` without any later copy equal to an earlier item. */
function prependUnique(item: MessagesModel, list: readonly MessagesModel[]): MessagesModel[] {
  const result: MessagesModel[] = [];
  for (const m of [item, ...list]) if (!result.some((kept) => equal(kept, m))) result.push(m);
  return result;
}

/** The app-wide inbox controller. */
export class MessagesCubit extends Cubit<MessagesState> {
  constructor(private readonly messagesRepository: IMessagesRepository) {
    super(initialMessagesState);
  }

  setOnMessageAttached(): void {
    this.emit({ ...this.state, isOnMessageAttached: true });
  }

  /** The push hook: puts the pushed message at the top of its tab and switches to that tab. */
  async getMessageByTitleAndBody(messageId: string): Promise<void> {
    const result = await this.messagesRepository.getMessageByTitleAndBody(messageId);
    if (result.tag === 'left') return;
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
}

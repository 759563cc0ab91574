import type { MessagesModel } from '../data/messages.model';
import { MessagesType } from '../../../data/enums/messages_type.enum';

export type MessagesState = {
  /** Messages of kind "Promo", newest first. */
  readonly promotions: readonly MessagesModel[];
  /** Messages of kind "Advisory", newest first. */
  readonly advisories: readonly MessagesModel[];
  readonly isLoading: boolean;
  /** The last read of the inbox failed; cleared by the next good one. */
  readonly hasReadError: boolean;
  /** The count on the dashboard's messages tab. */
  readonly unReadMessages: number;
  /** The inbox tab on show. */
  readonly messagesType: MessagesType;
  /** Set the first time the member picks an inbox tab; never reset. */
  readonly isHasNotification: boolean;
  /** Set once the foreground push listener is attached; never reset. */
  readonly isOnMessageAttached: boolean;
};

export const initialMessagesState: MessagesState = {
  promotions: [],
  advisories: [],
  isLoading: false,
  hasReadError: false,
  unReadMessages: 0,
  messagesType: MessagesType.Promo,
  isHasNotification: false,
  isOnMessageAttached: false,
};

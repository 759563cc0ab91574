import type { Either } from '../../../core/utils/either';
import type { ApiFailure } from '../../../core/utils/failure';
import type { MessagesModel } from './messages.model';

/**
 * Whose inbox a read is: a member's uid, or null for a visitor. Left out, the cloud sign-in of
 * the moment decides.
 */
export type InboxReader = { readonly uid?: string | null };

/** The inbox of this phone; its failures have the app's failure shape (a failed read is told). */
export interface IMessagesRepository {
  /** Every message this member may see, newest first, with this phone's seen marks. */
  getMessages(reader?: InboxReader): Promise<Either<ApiFailure, MessagesModel[]>>;
  /** Records on this phone that the message was opened; a second call writes nothing. */
  seenMessage(messageId: string): Promise<Either<ApiFailure, void>>;
  /** The message whose `id` field is `messageId`, with this phone's seen mark. */
  getMessageByTitleAndBody(
    messageId: string,
    reader?: InboxReader,
  ): Promise<Either<ApiFailure, MessagesModel>>;
}

import type { Either } from '../../../core/utils/either';
import type { ApiFailure } from '../../../core/utils/failure';
import type { MessagesModel } from './messages.model';

/** The inbox of this phone; its failures have the app's failure shape (a failed read is told). */
export interface IMessagesRepository {
  /** Every message this member may see, newest first, with this phone's seen marks. */
  getMessages(): Promise<Either<ApiFailure, MessagesModel[]>>;
  /** Records on this phone that the message was opened; a second call writes nothing. */
  seenMessage(messageId: string): Promise<Either<ApiFailure, void>>;
  /** The message whose `id` field is `messageId`, with this phone's seen mark. */
  getMessageByTitleAndBody(messageId: string): Promise<Either<ApiFailure, MessagesModel>>;
}

import type { Either } from '../../../core/utils/either';
import type { ApiFailure } from '../../../core/utils/failure';
import type { MessagesModel } from './messages.model';

/** Why an inbox read failed (the shape of the app's failures; never shown to the member). */

export interface IMessagesRepository {
  /** The message whose `id` field is `messageId`, with this phone's seen mark. */
  getMessageByTitleAndBody(messageId: string): Promise<Either<ApiFailure, MessagesModel>>;
}

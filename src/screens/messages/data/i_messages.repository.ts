import type { Either } from '../../../core/utils/either';
import type { MessagesModel } from './messages.model';

/** Why an inbox read failed (the shape of the app's failures; never shown to the member). */
export type MessagesFailure = { readonly success: boolean; readonly message: string };

export interface IMessagesRepository {
  /** The message whose `id` field is `messageId`, with this phone's seen mark. */
  getMessageByTitleAndBody(messageId: string): Promise<Either<MessagesFailure, MessagesModel>>;
}

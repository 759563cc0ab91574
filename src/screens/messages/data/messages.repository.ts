import { attempt } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import type { DocumentStore } from '../../../platform/document_store/types';
import type { IMessagesRepository } from './i_messages.repository';
import { messagesDtoSchema, toVeiwModel } from './messages.dto';

export const PUSH_NOTIFICATIONS = 'push_notifications';
export const SEEN_USERS = 'seen_users';

/** The inbox in the document store; a message is seen on this phone when its marker exists. */
export class MessagesRepository implements IMessagesRepository {
  constructor(
    private readonly documentStore: DocumentStore,
    private readonly deviceId: string,
  ) {}

  getMessageByTitleAndBody(messageId: string) {
    return attempt(
      async () => {
        const [document] = await this.documentStore.query(PUSH_NOTIFICATIONS, {
          where: [{ field: 'id', op: '==', value: messageId }],
          limit: 1,
        });
        if (!document) throw new Error(`No message with id ${messageId}`);
        const dto = messagesDtoSchema.parse(document.data ?? {});
        const marker = await this.documentStore.get(
          `${PUSH_NOTIFICATIONS}/${document.id}/${SEEN_USERS}/${this.deviceId}`,
        );
        return toVeiwModel(dto, marker.exists);
      },
      (error) => new ApiFailure(false, String(error)),
    );
  }
}

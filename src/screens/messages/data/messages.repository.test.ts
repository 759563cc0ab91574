import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MessagesRepository } from './messages.repository';

describe('MessagesRepository.getMessageByTitleAndBody', () => {
  it('finds the message by its id field and reads the seen marker under its store id', async () => {
    // A document whose store id differs from its id field: the marker follows the store id.
    const store = new MemoryDocumentStore({
      'push_notifications/doc-9': { id: 'm9', title: 'Hello', typeOfNotification: 'Advisory' },
      'push_notifications/doc-9/seen_users/phone-a': { device_id: 'phone-a' },
    });

    const onPhoneA = await new MessagesRepository(store, 'phone-a').getMessageByTitleAndBody('m9');
    const onPhoneB = await new MessagesRepository(store, 'phone-b').getMessageByTitleAndBody('m9');
    const byStoreId = await new MessagesRepository(store, 'phone-a').getMessageByTitleAndBody(
      'doc-9',
    );

    expect(onPhoneA).toEqual({
      tag: 'right',
      value: expect.objectContaining({ id: 'm9', title: 'Hello', isSeen: true }),
    });
    expect(onPhoneB).toEqual({ tag: 'right', value: expect.objectContaining({ isSeen: false }) });
    expect(byStoreId).toEqual({
      tag: 'left',
      value: { success: false, message: expect.stringContaining('doc-9') },
    });
  });
});

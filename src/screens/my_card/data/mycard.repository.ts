/*
 * Turns a member's uid into a live membership document; the watch starts at listen, not at
 * getBalance, and the store's unsubscribe is handed back.
 */
import type { DocumentStore } from '../../../platform/document_store/types';
import type { DocumentSnapshotStream, IMycardRepository } from './i_mycard.repository';

export class MycardRepository implements IMycardRepository {
  constructor(private readonly store: DocumentStore) {}

  getBalance(uid: string): DocumentSnapshotStream {
    return {
      listen: (onNext, onError) =>
        this.store.watchDocument(`membership_rewards/${uid}`, onNext, onError),
    };
  }
}

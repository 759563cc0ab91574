import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document_store/types';

/** A live document: each delivery is its latest snapshot. */
export type DocumentSnapshotStream = {
  listen(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
};

export interface IMycardRepository {
  /** The member's `membership_rewards` document, live. */
  getBalance(uid: string): DocumentSnapshotStream;
}

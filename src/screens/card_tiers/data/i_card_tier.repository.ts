import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document_store/types';

/** A live query: each delivery is the whole ordered result. */
export type QuerySnapshotStream = {
  listen(
    onNext: (documents: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
};

export interface ICardTierRepository {
  /** The tier ladder of the signed-in member's card generation, lowest `order` first. */
  streamCardTier(): Promise<Either<Failure, QuerySnapshotStream>>;
}

import type { BatchWrite, DocumentData, DocumentSnapshot, Query } from './protocol/document_values';

export {
  DocumentStoreError,
  Timestamp,
  ServerTimestamp,
  serverTimestamp,
  type DocumentValue,
  type DocumentData,
  type DocumentSnapshot,
  type WhereOperator,
  type WhereClause,
  type OrderClause,
  type Query,
  type BatchWrite,
} from './protocol/document_values';

export type Unsubscribe = () => void;

/**
 * The cloud document store: documents addressed by slash-separated paths, collections by the path
 * above them. Every operation rejects with a `DocumentStoreError` on failure.
 */
export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  /** Replaces the document, or with `merge` writes only the given fields. */
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Writes the given fields of an existing document; rejects with not-found when there is none. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Makes every write, in order, or none of them: when one cannot be made (a bad path, an update of
   * a missing document, a failed call) the batch rejects and the store is left as it was.
   */
  batch(writes: readonly BatchWrite[]): Promise<void>;
  /**
   * A new document id in the collection, made without a call, for a document that is to carry its
   * own id and so be written once with `set`.
   */
  newId(collectionPath: string): string;
  /** Adds a document with a generated id and answers that id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  query(collectionPath: string, query?: Query): Promise<DocumentSnapshot[]>;
  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  watchQuery(
    collectionPath: string,
    query: Query,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

/*
 * The document store's values, queries, writes and errors: the vocabulary both the app and the
 * sandbox speak, so it depends on nothing else.
 */

/** A point in time as the document store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromDate(new Date(ms));
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/**
 * Stands in a write for the store's own time of making it: the cloud store writes its server time
 * there, the sandbox and the in-memory store their own clocks. It is never read back.
 */
export class ServerTimestamp {
  static readonly value = new ServerTimestamp();
  private constructor() {}
}

/** The store's time of writing, for a field of a document that is being written. */
export const serverTimestamp: ServerTimestamp = ServerTimestamp.value;

export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | ServerTimestamp
  | readonly DocumentValue[]
  | { readonly [key: string]: DocumentValue };

export type DocumentData = { readonly [key: string]: DocumentValue };

export type DocumentSnapshot = {
  readonly id: string;
  /** Full path, "collection/id" or deeper. */
  readonly path: string;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data: DocumentData | undefined;
};

export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export type WhereClause = {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: DocumentValue;
};

export type OrderClause = { readonly field: string; readonly descending?: boolean };

export type Query = {
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
};

/** One write of a batch: the same three writes the store makes one at a time. */
export type BatchWrite =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: DocumentData;
      readonly merge?: boolean;
    }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

export class DocumentStoreError extends Error {
  constructor(
    readonly code:
      | 'not-found'
      | 'invalid-argument'
      | 'permission-denied'
      | 'unauthenticated'
      | 'unavailable'
      | 'deadline-exceeded'
      | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

/** The document with every server-time stand-in replaced by the store's time `now`. */
export function stampServerTime(data: DocumentData, now: Timestamp): DocumentData {
  const stamp = (value: DocumentValue): DocumentValue => {
    if (value instanceof ServerTimestamp) return now;
    if (Array.isArray(value)) return value.map(stamp);
    if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) {
      return Object.fromEntries(
        Object.entries(value as DocumentData).map(([k, v]) => [k, stamp(v)]),
      );
    }
    return value;
  };
  return stamp(data) as DocumentData;
}

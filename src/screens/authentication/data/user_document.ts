import { TimestampConverter } from '../../../core/utils/timestamp_converter';
import {
  UserModelGenerated,
  type UserDocumentFields,
} from '../../../data/models/user_model_generated.model';
import { Timestamp, type DocumentData } from '../../../platform/document_store/types';

/**
 * How a user record meets the `users` document and the stored credentials. The creation time
 * arrives in several forms: a store timestamp from the document itself, {"_seconds",
 * "_nanoseconds"} from the operator's get-user answer, a date from a screen, or its text form from
 * the stored credentials.
 */

type SecondsPair = { seconds: number; nanoseconds: number };

function secondsPair(value: unknown): SecondsPair | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const seconds = v._seconds ?? v.seconds;
  const nanoseconds = v._nanoseconds ?? v.nanoseconds ?? 0;
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return undefined;
  return { seconds, nanoseconds };
}

function asTimestamp(value: unknown): Timestamp | undefined {
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  const pair = secondsPair(value);
  return pair ? new Timestamp(pair.seconds, pair.nanoseconds) : undefined;
}

/** The creation time as the stored credentials keep it: a text (or absent). */
export function dateTimeCreatedText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  const timestamp = asTimestamp(value);
  if (timestamp) return TimestampConverter.toJson(timestamp) ?? undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The record with its creation time as text, fit for `setUserCredentials`. */
export function withCreationTimeAsText(user: UserModelGenerated): UserModelGenerated {
  return { ...user, dateTimeCreated: dateTimeCreatedText(user.dateTimeCreated) };
}

/** The creation time as the document keeps it: a store timestamp when it can be read as one. */
function storedCreationTime(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    try {
      return TimestampConverter.fromJson(value) ?? null;
    } catch {
      return value;
    }
  }
  return asTimestamp(value) ?? value;
}

/**
 * A whole new `users` document: the fifteen keys in order, with `p` as given (the caller decides
 * what, if anything, stands for the PIN) and the creation time as a store timestamp.
 */
export function newUserDocument(user: UserDocumentFields, p: string | null): DocumentData {
  return {
    ...UserModelGenerated.toJson(user),
    p,
    date_time_created: storedCreationTime(user.dateTimeCreated),
  } as DocumentData;
}

/**
 * The fields of an existing `users` document that a changed record rewrites. The PIN and the
 * creation time are left out: the record in hand may carry the stored credentials' PIN form, which
 * never goes to the cloud, and the creation time in a form the document did not hold.
 */
export function userDocumentUpdate(user: UserDocumentFields): DocumentData {
  const json: Record<string, unknown> = { ...UserModelGenerated.toJson(user) };
  delete json.p;
  delete json.date_time_created;
  return json as DocumentData;
}

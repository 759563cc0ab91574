/*
 * Translates document values to tagged JSON and back by walking arrays and maps recursively.
 * `encodeValue` and `decodeValue` mirror each other, so a new kind of tagged value needs a branch
 * in both, placed ahead of the general object branch.
 */
import {
  ServerTimestamp,
  Timestamp,
  type DocumentData,
  type DocumentValue,
} from './document_values';

/**
 * JSON form of document values as they travel to and from the sandbox: timestamps become tagged
 * objects (the store's time of writing one with no time, for the receiving store to fill in),
 * everything else is plain JSON.
 */
type TaggedTimestamp = { __type: 'timestamp'; seconds: number; nanoseconds: number };

/**
 * Both numbers must be present; a map that carries the tag without them is decoded as an ordinary
 * map.
 */
function isTaggedTimestamp(value: unknown): value is TaggedTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __type?: unknown }).__type === 'timestamp' &&
    typeof (value as TaggedTimestamp).seconds === 'number' &&
    typeof (value as TaggedTimestamp).nanoseconds === 'number'
  );
}

function isTaggedServerTime(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __type?: unknown }).__type === 'serverTimestamp'
  );
}

export function encodeValue(value: DocumentValue): unknown {
  // Must precede the object branch: the marker has no fields of its own, so it would be sent as an
  // empty map.
  if (value instanceof ServerTimestamp) return { __type: 'serverTimestamp' };
  if (value instanceof Timestamp) {
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as DocumentData).map(([k, v]) => [k, encodeValue(v)]),
    );
  }
  return value;
}

export function decodeValue(value: unknown): DocumentValue {
  if (isTaggedTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  // The decoded marker is the one shared instance, which the instanceof checks elsewhere
  // recognise.
  if (isTaggedServerTime(value)) return ServerTimestamp.value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValue(v)]));
  }
  // A document value cannot be undefined, so an absent value decodes to null.
  if (value === undefined) return null;
  return value as DocumentValue;
}

export const encodeData = (data: DocumentData) => encodeValue(data) as Record<string, unknown>;
export const decodeData = (data: unknown) => decodeValue(data) as DocumentData;

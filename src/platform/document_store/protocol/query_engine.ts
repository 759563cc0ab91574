/*
 * Decides which documents a query returns and in what order, and holds the path, merge and id
 * helpers that go with it. `runQuery` filters through `matches`, sorts by the ordered fields and
 * then cuts to the limit; both filtering and sorting read fields through `fieldValue`. Equality
 * and ordering are separate: `valuesEqual` compares deeply, while `compareValues` ranks by `kind`
 * first and by value only within one kind. Nothing here keeps state, and inputs are left
 * unmodified.
 */
import {
  ServerTimestamp,
  Timestamp,
  type DocumentData,
  type DocumentValue,
  type Query,
} from './document_values';

/**
 * The store's query semantics, shared by the in-memory store and the sandbox so that both order
 * and filter alike: equality is deep, values of different kinds never match a range.
 */
export function fieldValue(data: DocumentData, field: string): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  // "address.city" steps into the map under "address" and then reads "city". A missing step, or
  // one that is not a map, ends the walk with undefined.
  for (const part of field.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    // Without this a query could reach into a timestamp's own `seconds` as if it were a document
    // field.
    if (current instanceof Timestamp) return undefined;
    current = (current as DocumentData)[part];
  }
  return current;
}

/**
 * The numbers are sort ranks as well as tags: values of different kinds order by them, with an
 * absent field first and maps last.
 */
function kind(v: DocumentValue | undefined): number {
  if (v === undefined) return -1;
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

export function compareValues(a: DocumentValue | undefined, b: DocumentValue | undefined): number {
  const ka = kind(a);
  const kb = kind(b);
  // The number 5 against the string "5" gives 2 - 4 = -2, so numbers sort before strings whatever
  // they hold.
  if (ka !== kb) return ka - kb;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Timestamp && b instanceof Timestamp) return a.toMillis() - b.toMillis();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return valuesEqual(a, b) ? 0 : JSON.stringify(a) < JSON.stringify(b) ? -1 : 1;
}

export function valuesEqual(a: DocumentValue | undefined, b: DocumentValue | undefined): boolean {
  // Must come before the object branch, where a plain map with the same `seconds` and
  // `nanoseconds` would count as equal to a timestamp.
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => valuesEqual(x, b[i]))
    );
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // Equal key counts plus a match on each key of `a` make the comparison independent of key
    // order.
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => valuesEqual((a as DocumentData)[k], (b as DocumentData)[k]))
    );
  }
  return a === b;
}

/**
 * All clauses must hold, and the first that fails ends the check. A query without clauses matches
 * each document.
 */
export function matches(data: DocumentData, query: Query | undefined): boolean {
  for (const clause of query?.where ?? []) {
    const v = fieldValue(data, clause.field);
    // Range operators need this because `compareValues` also orders across kinds: the string "1"
    // against the number 9 gives 4 - 2 = 2 and would otherwise pass as greater.
    const sameKind = kind(v) === kind(clause.value);
    switch (clause.op) {
      case '==':
        if (!valuesEqual(v, clause.value)) return false;
        break;
      case '!=':
        // A document without the field does not match, but one whose field is null does, unless
        // the clause's value is null.
        if (v === undefined || valuesEqual(v, clause.value)) return false;
        break;
      case '<':
        if (!sameKind || compareValues(v, clause.value) >= 0) return false;
        break;
      case '<=':
        if (!sameKind || compareValues(v, clause.value) > 0) return false;
        break;
      case '>':
        if (!sameKind || compareValues(v, clause.value) <= 0) return false;
        break;
      case '>=':
        if (!sameKind || compareValues(v, clause.value) < 0) return false;
        break;
      case 'in':
        if (!Array.isArray(clause.value) || !clause.value.some((x) => valuesEqual(v, x))) {
          return false;
        }
        break;
      case 'array-contains':
        if (!Array.isArray(v) || !v.some((x) => valuesEqual(x, clause.value))) return false;
        break;
    }
  }
  return true;
}

/** Filters, orders (documents lacking an ordered field drop out, as in the cloud store) and limits. */
export function runQuery<T extends { id: string; data: DocumentData }>(
  docs: readonly T[],
  query: Query | undefined,
): T[] {
  const order = query?.orderBy ?? [];
  let result = docs.filter(
    (d) => matches(d.data, query) && order.every((o) => fieldValue(d.data, o.field) !== undefined),
  );
  result = [...result].sort((x, y) => {
    for (const o of order) {
      const c = compareValues(fieldValue(x.data, o.field), fieldValue(y.data, o.field));
      // The first ordered field that differs decides, and `descending` flips that field alone.
      if (c !== 0) return o.descending ? -c : c;
    }
    // Ties fall back to ascending id, even under a descending field, so the result and the cut
    // made by the limit do not depend on insertion order.
    return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
  });
  // A negative limit gives no documents; passed on as it is, slice(0, -1) would drop just the last
  // one.
  if (query?.limit !== undefined) result = result.slice(0, Math.max(0, query.limit));
  return result;
}

/**
 * Maps merge key by key at any depth, and other values are replaced whole: {a: {x: 1, y: 2}, t:
 * [1, 2]} patched with {a: {x: 3}, t: [4]} gives {a: {x: 3, y: 2}, t: [4]}.
 */
export function mergeData(base: DocumentData, patch: DocumentData): DocumentData {
  const out: Record<string, DocumentValue> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const prior = out[k];
    out[k] =
      isPlainObject(prior) && isPlainObject(v)
        ? mergeData(prior as DocumentData, v as DocumentData)
        : v;
  }
  return out;
}

/**
 * Timestamps and the server-time marker are objects too. Taken for a map, the marker would merge
 * as an empty one and the requested time would be lost.
 */
function isPlainObject(v: DocumentValue | undefined): boolean {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof ServerTimestamp)
  );
}

export function splitPath(path: string): string[] {
  // Empty segments are dropped, so leading, trailing and doubled slashes do not count.
  return path.split('/').filter((s) => s.length > 0);
}

/** A document path has an even number of segments; a collection path an odd number. */
export function isDocumentPath(path: string): boolean {
  const parts = splitPath(path);
  // Zero is even, so the minimum of two is what refuses an empty path.
  return parts.length >= 2 && parts.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const parts = splitPath(path);
  return parts.length % 2 === 1;
}

export function parentCollection(path: string): string {
  return splitPath(path).slice(0, -1).join('/');
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateDocumentId(random: () => number = Math.random): string {
  let id = '';
  // Makes 20 picks from 62 characters. `random` must stay below 1, since 1 would give index 62,
  // past the end of the alphabet.
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
  return id;
}

import type {
  DocumentData,
  DocumentValue,
  Query,
} from '../../src/platform/document_store/protocol/document_values';
import { documentSize } from '../../src/platform/document_store/protocol/document_size';
import { mergeData, splitPath } from '../../src/platform/document_store/protocol/query_engine';

/**
 * The access rules of the cloud document store, as `firestore.rules` states them, for the
 * sandbox's store: who may read and write which document. Keep the two alike.
 *
 * A caller is a signed-in member (the uid of a valid ID token), a visitor's anonymous session
 * (the uid of an ID token of the anonymous provider) or nobody (no token). Reads are judged on
 * the documents themselves: a query answers only when every document it finds may be read, as
 * the cloud store refuses a query that could answer one the caller may not read.
 */
export type Caller = { readonly uid: string | null; readonly anonymous?: boolean };

export type Access = 'get' | 'list' | 'create' | 'update' | 'delete';

type Judge = {
  readonly caller: Caller;
  readonly access: Access;
  /** The segments after the collection: the document id, then any deeper segments. */
  readonly ids: readonly string[];
  /** The stored document (absent for a new or missing one). */
  readonly resource: DocumentData | undefined;
  /** The document as the write would leave it (writes only). */
  readonly next: DocumentData | undefined;
  /** The query being answered (list only). */
  readonly query: Query | undefined;
};

type Rule = (j: Judge) => boolean;

const field = (data: DocumentData | undefined, name: string): DocumentValue | undefined =>
  data?.[name];

const nested = (data: DocumentData | undefined, a: string, b: string) => {
  const outer = field(data, a);
  return outer !== null && typeof outer === 'object' && !Array.isArray(outer)
    ? (outer as DocumentData)[b]
    : undefined;
};

/** A member: an anonymous session is no member. */
const signedIn = (j: Judge): j is Judge & { caller: { uid: string } } =>
  j.caller.uid !== null && j.caller.anonymous !== true;

/** The fields whose value a write changes, adds or removes. */
function changedKeys(before: DocumentData | undefined, after: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter(
    (k) => JSON.stringify(before?.[k] ?? null) !== JSON.stringify(after?.[k] ?? null),
  );
}

const onlyChanges = (j: Judge, allowed: readonly string[]) =>
  changedKeys(j.resource, j.next).every((k) => allowed.includes(k));

// ---- A visitor's own documents ------------------------------------------------------------
// A visitor's documents carry its anonymous session's uid in `visitorUid` (beside the device id
// the readers rely on), at the top or in the map that names the owner (`user` of a log,
// `guestDetails` of a pre-booking).

/** The visitor's anonymous session. */
const visitorSession = (j: Judge): j is Judge & { caller: { uid: string } } =>
  j.caller.uid !== null && j.caller.anonymous === true;

/** The session uid a visitor's document carries, at the top or under `map`. */
function visitorUidOf(data: DocumentData | undefined, map?: string): DocumentValue | undefined {
  return map === undefined ? field(data, 'visitorUid') : nested(data, map, 'visitorUid');
}

/**
 * Whether the calling visitor session owns the document: reads and writes of its own documents
 * only. A booking record not written yet (a card payment still settling) reads as missing when
 * `missingReads` is set. `verbs` are the accesses a visitor has at all.
 */
function visitorOwns(
  j: Judge,
  verbs: readonly Access[],
  options: { map?: string; missingReads?: boolean } = {},
): boolean {
  if (!visitorSession(j) || !verbs.includes(j.access)) return false;
  const uid = j.caller.uid;
  const own = (d: DocumentData | undefined) => visitorUidOf(d, options.map) === uid;
  switch (j.access) {
    case 'get':
      return (options.missingReads === true && j.resource === undefined) || own(j.resource);
    case 'list':
      return own(j.resource);
    case 'create':
      return own(j.next);
    case 'update':
      return own(j.resource) && own(j.next);
    case 'delete':
      return own(j.resource);
  }
}

const VISITOR_READ_CREATE: readonly Access[] = ['get', 'list', 'create'];
/** A log or pre-booking is written again with its answer: the visitor updates its own too. */
const VISITOR_READ_WRITE: readonly Access[] = ['get', 'list', 'create', 'update'];

/**
 * A look-up of one document by one of the named fields: a query of equalities on those fields
 * alone, with limit 1 and no ordering (the wire takes no cursor or offset at all). The app makes
 * these before the member is signed in (the device check, the ban check, the biometric key
 * check), and the look-up answers the one document it names, never a page through a collection.
 */
function isLookUp(query: Query | undefined, fields: readonly string[]): boolean {
  const where = query?.where ?? [];
  return (
    query?.limit === 1 &&
    where.length > 0 &&
    where.every((w) => w.op === '==' && fields.includes(w.field)) &&
    (query.orderBy ?? []).length === 0
  );
}

/** The member's own document, keyed by their uid. */
const ownById: Rule = (j) => signedIn(j) && j.ids[0] === j.caller.uid;

/** users/<uid> and membership_rewards/<uid>: their owner; look-ups by the named fields. */
function memberDocument(
  lookUpFields: readonly string[],
  fixedFields: readonly string[] = [],
): Rule {
  return (j) => {
    switch (j.access) {
      case 'get':
      case 'delete':
        return ownById(j);
      case 'list':
        return ownById(j) || isLookUp(j.query, lookUpFields);
      case 'create':
        return (
          ownById(j) &&
          field(j.next, 'uid') === j.caller.uid &&
          fixedFields.every((k) => (field(j.next, k) ?? 0) === 0)
        );
      case 'update':
        return (
          ownById(j) &&
          field(j.next, 'uid') === j.caller.uid &&
          !changedKeys(j.resource, j.next).some((k) => fixedFields.includes(k))
        );
    }
  };
}

/**
 * The points balance of a membership document is the card service's to write (its back end, past
 * these rules): the app creates the document with none (0) and never changes it.
 */
const SERVICE_WRITTEN_FIELDS = ['rewardsBalanceValue'];

/** Log documents are small: a request and its answer, never a dump. */
export const MAX_LOG_BYTES = 64 * 1024;
const smallLog = (j: Judge, path: string) =>
  j.next !== undefined && documentSize(path, j.next) <= MAX_LOG_BYTES;

const publicReadOnly: Rule = (j) => j.access === 'get' || j.access === 'list';

/** Audit logs: written, never read back by the app, and small. */
const createOnly =
  (collection: string): Rule =>
  (j) =>
    j.access === 'create' && smallLog(j, `${collection}/${j.ids[0]}`);
const createOnlySignedIn =
  (collection: string): Rule =>
  (j) =>
    signedIn(j) && createOnly(collection)(j);

// ---- A phone's record ------------------------------------------------------------------------

const DEVICE_PUSH_FIELDS = ['fcm_token', 'isPushNotificationOn'];
const DEVICE_STAMP_FIELDS = ['uid', 'mobileNumber', 'name', 'updatedAt', 'status'];

/**
 * devices/<device id>: read by its id (never listed) and created naming no member by the phone
 * before anybody signs in. While it names no member, the phone refreshes its push token and push
 * switch, and the member who signs in on it stamps it. Once stamped it is that member's alone:
 * they refresh it, and release it (uid null) when they sign out; nobody else changes it.
 */
function deviceRule(j: Judge): boolean {
  const stamp = field(j.resource, 'uid') ?? null;
  const nextStamp = field(j.next, 'uid') ?? null;
  switch (j.access) {
    case 'get':
      return true;
    case 'list':
      return false;
    case 'create':
      return nextStamp === null && field(j.next, 'device_id') === j.ids[0];
    case 'update':
      if (stamp === null) {
        return (
          onlyChanges(j, DEVICE_PUSH_FIELDS) ||
          (signedIn(j) && nextStamp === j.caller.uid && onlyChanges(j, DEVICE_STAMP_FIELDS))
        );
      }
      return (
        signedIn(j) &&
        stamp === j.caller.uid &&
        (nextStamp === j.caller.uid || nextStamp === null) &&
        onlyChanges(j, [...DEVICE_PUSH_FIELDS, ...DEVICE_STAMP_FIELDS])
      );
    case 'delete':
      return false;
  }
}

// ---- Table reservations ----------------------------------------------------------------------

const TABLE_BOOKING_FIELDS = [
  'dateTime',
  'reservationAtt',
  'partySize',
  'specialRequest',
  'status',
];

/**
 * open_table_history/<id>: an entry is its owner's alone. The owner is the member whose uid is
 * its `uuid`, or the visitor session whose uid is its `visitorUid` (a visitor's entry keeps the
 * phone's device id in `uuid` for its readers). The owner reads, lists, adds and changes the
 * booking fields of its own entries, never whose they are; nobody else touches them.
 */
function tableEntryRule(j: Judge): boolean {
  const memberOwns = (d: DocumentData | undefined) =>
    signedIn(j) && field(d, 'uuid') === j.caller.uid;
  switch (j.access) {
    case 'get':
    case 'list':
      return memberOwns(j.resource) || visitorOwns(j, VISITOR_READ_CREATE);
    case 'create':
      return memberOwns(j.next) || visitorOwns(j, VISITOR_READ_CREATE);
    case 'update':
      return (
        onlyChanges(j, TABLE_BOOKING_FIELDS) &&
        ((memberOwns(j.resource) && memberOwns(j.next)) || visitorOwns(j, ['update']))
      );
    case 'delete':
      return false;
  }
}

const RULES: Record<string, Rule> = {
  users: (j) => {
    // users/<uid>/cart_items/<line>: the member's cart.
    if (j.ids.length === 3 && j.ids[1] === 'cart_items') return ownById(j);
    if (j.ids.length !== 1) return false;
    return memberDocument(['mobileNumber', 'biometric_key'])(j);
  },
  membership_rewards: (j) =>
    j.ids.length === 1 &&
    memberDocument(['mobileNumber', 'membershipId'], SERVICE_WRITTEN_FIELDS)(j),

  devices: (j) => (j.ids.length === 1 ? deviceRule(j) : false),

  // The inbox: a "Specific" message only for its receiver; the check-in writes one to oneself.
  push_notifications: (j) => {
    if (j.ids.length === 3 && j.ids[1] === 'seen_users') {
      // This phone's seen marker, keyed by its device id, holding nothing but that id.
      if (j.access === 'get') return true;
      return (
        j.access === 'create' &&
        field(j.next, 'device_id') === j.ids[2] &&
        Object.keys(j.next ?? {}).length === 1
      );
    }
    if (j.ids.length !== 1) return false;
    const forCaller = (d: DocumentData | undefined) =>
      field(d, 'userType') !== 'Specific' ||
      (signedIn(j) && field(d, 'receiverId') === j.caller.uid);
    switch (j.access) {
      case 'get':
      case 'list':
        return forCaller(j.resource);
      case 'create':
        return (
          signedIn(j) &&
          field(j.next, 'userType') === 'Specific' &&
          field(j.next, 'receiverId') === j.caller.uid &&
          field(j.next, 'senderId') === j.caller.uid &&
          field(j.next, 'id') === j.ids[0]
        );
      case 'update':
      case 'delete':
        return false;
    }
  },

  // The member's bookings; a booking record not written yet reads as missing. A visitor's own.
  hotel_bookings: (j) => {
    if (j.ids.length !== 1) return false;
    if (visitorSession(j)) return visitorOwns(j, VISITOR_READ_CREATE, { missingReads: true });
    if (!signedIn(j)) return false;
    const uid = j.caller.uid;
    switch (j.access) {
      case 'get':
        return j.resource === undefined || field(j.resource, 'uid') === uid;
      case 'list':
        return field(j.resource, 'uid') === uid;
      case 'create':
        return field(j.next, 'uid') === uid;
      case 'update':
        return field(j.resource, 'uid') === uid && field(j.next, 'uid') === uid;
      case 'delete':
        return false;
    }
  },
  // What the payment gateway's back end turns into a booking record once paid.
  webhook_pre_bookings: (j) =>
    j.ids.length === 1 &&
    (visitorOwns(j, VISITOR_READ_WRITE, { map: 'guestDetails' }) ||
      (signedIn(j) &&
        (j.access === 'create' || j.access === 'update') &&
        nested(j.next, 'guestDetails', 'uid') === j.caller.uid &&
        (j.resource === undefined || nested(j.resource, 'guestDetails', 'uid') === j.caller.uid))),
  hotel_reservation_logs: (j) =>
    j.ids.length === 1 &&
    (j.next === undefined || smallLog(j, `hotel_reservation_logs/${j.ids[0]}`)) &&
    (visitorOwns(j, VISITOR_READ_WRITE, { map: 'user' }) ||
      (signedIn(j) &&
        (j.access === 'create' || j.access === 'update') &&
        nested(j.next, 'user', 'uid') === j.caller.uid &&
        (j.resource === undefined || nested(j.resource, 'user', 'uid') === j.caller.uid))),

  open_table_history: (j) => (j.ids.length === 1 ? tableEntryRule(j) : false),

  users_patron_preference: (j) => {
    if (j.ids.length !== 1 || !signedIn(j)) return false;
    const uid = j.caller.uid;
    switch (j.access) {
      case 'get':
      case 'list':
        return field(j.resource, 'uid') === uid;
      case 'create':
        return field(j.next, 'uid') === uid;
      case 'update':
        return field(j.resource, 'uid') === uid && field(j.next, 'uid') === uid;
      case 'delete':
        return false;
    }
  },

  // The check-in log is written once, carrying its own id and the member who wrote it.
  check_in_history: (j) =>
    j.ids.length === 1 &&
    signedIn(j) &&
    j.access === 'create' &&
    field(j.next, 'uid') === j.caller.uid &&
    field(j.next, 'id') === j.ids[0] &&
    smallLog(j, `check_in_history/${j.ids[0]}`),
  qr_records: (j) => j.ids.length === 1 && createOnlySignedIn('qr_records')(j),
  rewards_merchant_cart_logs: (j) =>
    j.ids.length === 1 && createOnlySignedIn('rewards_merchant_cart_logs')(j),
  dining_opentable_logs: (j) => j.ids.length === 1 && createOnly('dining_opentable_logs')(j),

  hotels: publicReadOnly,
  hotel_rooms_images: publicReadOnly,
  hotel_room_policy_titles: publicReadOnly,
  card_tiers: publicReadOnly,
  updated_cards: publicReadOnly,
  ads_notifications: publicReadOnly,
  qr_codes: publicReadOnly,
};

/** The collections the rules name; every other is refused. */
export const RULED_COLLECTIONS: readonly string[] = Object.keys(RULES);

export type Judgement = {
  readonly caller: Caller;
  readonly access: Access;
  readonly path: string;
  readonly resource?: DocumentData;
  readonly next?: DocumentData;
  readonly query?: Query;
};

/** Whether the rules let the caller make this access; anything not named is refused. */
export function allows(j: Judgement): boolean {
  const [collection, ...ids] = splitPath(j.path);
  const rule = collection === undefined ? undefined : RULES[collection];
  if (!rule) return false;
  return rule({
    caller: j.caller,
    access: j.access,
    ids,
    resource: j.resource,
    next: j.next,
    query: j.query,
  });
}

/** The document a set leaves: the data itself, or merged into the stored one. */
export function afterSet(
  prior: DocumentData | undefined,
  data: DocumentData,
  merge: boolean,
): DocumentData {
  return merge && prior ? mergeData(prior, data) : data;
}

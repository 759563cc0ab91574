import type {
  DocumentData,
  DocumentValue,
  Query,
} from '../../src/platform/document_store/protocol/document_values';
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
 * alone, with limit 1. The app makes these before the member is signed in (the device check, the
 * ban check, the biometric key check), and the look-up answers the one document it names.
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
function memberDocument(lookUpFields: readonly string[]): Rule {
  return (j) => {
    switch (j.access) {
      case 'get':
      case 'delete':
        return ownById(j);
      case 'list':
        return ownById(j) || isLookUp(j.query, lookUpFields);
      case 'create':
      case 'update':
        return ownById(j) && field(j.next, 'uid') === j.caller.uid;
    }
  };
}

const publicReadOnly: Rule = (j) => j.access === 'get' || j.access === 'list';

/** Audit logs: written, never read back by the app. */
const createOnly: Rule = (j) => j.access === 'create';
const createOnlySignedIn: Rule = (j) => j.access === 'create' && signedIn(j);

const RULES: Record<string, Rule> = {
  users: (j) => {
    // users/<uid>/cart_items/<line>: the member's cart.
    if (j.ids.length === 3 && j.ids[1] === 'cart_items') return ownById(j);
    if (j.ids.length !== 1) return false;
    return memberDocument(['mobileNumber', 'biometric_key'])(j);
  },
  membership_rewards: (j) =>
    j.ids.length === 1 && memberDocument(['mobileNumber', 'membershipId'])(j),

  // A phone's record, keyed by its device id, which the phone reads and refreshes before anybody
  // signs in; it names the member who signed in on it last. It is never listed.
  devices: (j) => {
    if (j.ids.length !== 1) return false;
    switch (j.access) {
      case 'get':
        return true;
      case 'list':
        return signedIn(j) && field(j.resource, 'uid') === j.caller.uid;
      case 'create':
        return (field(j.next, 'uid') ?? null) === null && field(j.next, 'device_id') === j.ids[0];
      case 'update':
        return (
          onlyChanges(j, ['fcm_token', 'isPushNotificationOn']) ||
          (signedIn(j) &&
            field(j.next, 'uid') === j.caller.uid &&
            onlyChanges(j, ['uid', 'mobileNumber', 'name', 'updatedAt', 'status']))
        );
      case 'delete':
        return false;
    }
  },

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
    (visitorOwns(j, VISITOR_READ_WRITE, { map: 'user' }) ||
      (signedIn(j) &&
        (j.access === 'create' || j.access === 'update') &&
        nested(j.next, 'user', 'uid') === j.caller.uid &&
        (j.resource === undefined || nested(j.resource, 'user', 'uid') === j.caller.uid))),

  // Table reservations: a member's under their uid; a visitor's under the phone's device id,
  // which the store cannot check, and its session's uid, which it can. Anybody holding a
  // confirmation number may look its record up (by number, owner and restaurant) and change its
  // booking fields, never whose it is.
  open_table_history: (j) => {
    if (j.ids.length !== 1) return false;
    if (visitorOwns(j, VISITOR_READ_CREATE)) return true;
    // A visitor session changes the booking fields of its own reservations only.
    if (visitorSession(j) && j.access === 'update' && !visitorOwns(j, ['update'])) return false;
    const mine = signedIn(j) && field(j.resource, 'uuid') === j.caller.uid;
    switch (j.access) {
      case 'get':
        return mine;
      case 'list':
        return mine || isLookUp(j.query, ['confirmationNumber', 'uuid', 'rid']);
      case 'create':
        return signedIn(j) && field(j.next, 'uuid') === j.caller.uid;
      case 'update':
        return onlyChanges(j, [
          'dateTime',
          'reservationAtt',
          'partySize',
          'specialRequest',
          'status',
        ]);
      case 'delete':
        return false;
    }
  },

  users_patron_preference: (j) => {
    if (j.ids.length !== 1 || !signedIn(j)) return false;
    switch (j.access) {
      case 'get':
        return field(j.resource, 'uid') === j.caller.uid;
      case 'list':
        return field(j.resource, 'uid') === j.caller.uid || isLookUp(j.query, ['playerId']);
      case 'create':
      case 'update':
        return field(j.next, 'uid') === j.caller.uid;
      case 'delete':
        return false;
    }
  },

  // A check-in log is written once, carrying its own id.
  check_in_history: (j) =>
    j.ids.length === 1 && createOnlySignedIn(j) && field(j.next, 'id') === j.ids[0],
  qr_records: (j) => j.ids.length === 1 && createOnlySignedIn(j),
  rewards_merchant_cart_logs: (j) => j.ids.length === 1 && createOnlySignedIn(j),
  dining_opentable_logs: (j) => j.ids.length === 1 && createOnly(j),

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

/*
 * Simulates a table-booking API whose calls build on each other: a client trades its credentials
 * for a token, asks for times, locks one, and books with the lock's token; a booking can later be
 * changed with a fresh lock, or cancelled. Tokens, locks, bookings and the confirmation counter
 * live in the closure of registerOpenTable and are replaced together on reset. The api wrapper
 * checks token and restaurant before a handler runs. Offered times depend on the clock and the
 * restaurant's capacity alone, so locks and bookings do not reduce them.
 */
import { randomBytes } from 'node:crypto';

import { format } from 'date-fns';
import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { sameSecret } from '../lib/operator_config';
import { json, type Reply, type Router, type SandboxRequest } from '../lib/router';
import { readSeedJson } from '../lib/seed';
import { readRemoteConfigSeed, renderParameters } from './remote_config';

/*
 * The table-reservation service: the OAuth token at "/opentable-auth", and availability, slot
 * locks, booking policies and reservations at "/opentable", as the seeded OPENTABLE_CONFIG
 * addresses them. Restaurants are the patron content's restaurants that take online bookings.
 */

const AUTH_PREFIX = '/opentable-auth';
const API_PREFIX = '/opentable';
const TOKEN_LIFETIME_S = 3600;
const LOCK_LIFETIME_MS = 5 * 60_000;
const SLOT_MINUTES = 30;
const WINDOW_MINUTES = 150;
/**
 * Seatings are minutes after midnight, 660 for 11:00 and 1410 for 23:30, and both ends can be
 * offered.
 */
const FIRST_SEATING = 11 * 60;
const LAST_SEATING = 23 * 60 + 30;

const credentialSchema = z.object({ client_id: z.string(), client_secret: z.string() });
/**
 * Each field may be null or absent: without an id or the enabling flag a restaurant is left out,
 * and without a capacity it offers no times.
 */
const restaurantSchema = z.object({
  restaurantId: z.string().nullish(),
  enableOpenTable: z.boolean().nullish(),
  maxCapacity: z.number().nullish(),
});
const contentSchema = z.object({ dinings: z.array(restaurantSchema) });

/**
 * Wall-clock time without seconds or zone. As the form is fixed, two times can be compared as
 * plain strings, which the overlap check does.
 */
const localDateTime = z.string().regex(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/, 'yyyy-MM-ddTHH:mm');

const slotLockSchema = z.object({
  party_size: z.number().int().min(1).max(100),
  date_time: localDateTime,
  reservation_attribute: z.enum(['default', 'highTop', 'bar', 'counter', 'outdoor']),
  dining_area_id: z.number().int(),
  environment: z.string().max(100),
});

/**
 * The choices travel as words, so a JSON boolean is refused.
 */
const optIn = z.enum(['true', 'false']);
const bookingSchema = z.object({
  reservation_token: z.string().max(200),
  first_name: z.string().max(200),
  last_name: z.string().max(200),
  email_address: z.string().max(320),
  phone: z.object({
    number: z.string().max(40),
    country_code: z.string().max(4),
    phone_type: z.string().max(20),
  }),
  reservation_attribute: z.string().max(40),
  special_request: z.string().max(2000).nullable(),
  restaurant_email_marketing_opt_in: optIn,
  sms_notifications_opt_in: optIn,
  dining_area_id: z.string().regex(/^\d+$/),
  environment: z.string().max(100),
});

const modificationSchema = z.object({
  party_size: z.number().int().min(1).max(100),
  date_time: localDateTime,
  reservation_attribute: z.string().max(40),
  reservation_token: z.string().max(200),
  special_request: z.string().max(2000).nullable(),
  restaurant_email_marketing_opt_in: optIn,
  sms_notifications_opt_in: optIn,
});
/**
 * This one literal tells a cancellation from a modification, as both arrive by the same PUT route.
 */
const cancelSchema = z.object({ status: z.literal('CancelledWeb') });

/**
 * The lock request as sent, plus the restaurant it was made for and its end in epoch milliseconds.
 */
type Lock = z.infer<typeof slotLockSchema> & { rid: string; expiresAt: number };
/**
 * Cancelling changes only the status and keeps the entry, so the test listing still shows it. The
 * email is stored in lower case for the overlap check.
 */
type Booking = {
  rid: string;
  confirmationNumber: number;
  dateTime: string;
  partySize: number;
  email: string;
  status: 'Booked' | 'CancelledWeb';
};

const requestId = () => randomBytes(8).toString('hex');

function refusal(status: number, message: string): Reply {
  return json({ errors: [{ message }], requestid: requestId() }, status);
}

/**
 * Reads the text in the process's own time zone; months count from zero, so `2030-05-04T19:30`
 * becomes `new Date(2030, 4, 4, 19, 30)`. Callers must pass text that localDateTime has accepted,
 * since a string without `T` would leave the time undefined.
 */
function parseLocal(text: string): Date {
  const [date, time] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi);
}

/**
 * A missing header and another scheme both give undefined; the prefix is matched with its exact
 * case.
 */
function bearerOf(req: SandboxRequest): string | undefined {
  const header = req.header('authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

export function registerOpenTable(router: Router, ctx: SandboxContext): void {
  // If the parameter is absent, the `{}` fallback fails the schema and throws, so a token request
  // cannot go on with undefined credentials.
  const credential = () =>
    credentialSchema.parse(
      JSON.parse(renderParameters(readRemoteConfigSeed(ctx.seedDir), '').OPENTABLE_CONFIG ?? '{}'),
    );
  // Keyed by restaurant id for the lookups below. The filter drops entries without an id, which is
  // what makes the cast hold; if an id occurs twice, the later entry wins.
  const restaurants = () =>
    new Map(
      contentSchema
        .parse(readSeedJson(ctx.seedDir, 'patron_content.json'))
        .dinings.filter((d) => d.enableOpenTable === true && d.restaurantId)
        .map((d) => [d.restaurantId as string, d]),
    );

  // These are reassigned on reset, so handlers must read the variables at each call and not keep a
  // reference to an old set or map. A token issued before a reset is refused after it.
  let tokens = new Set<string>();
  let locks = new Map<string, Lock>();
  let bookings = new Map<number, Booking>();
  // Starts over on reset, so the first booking of each run gets 910000.
  let nextConfirmation = 910_000;
  ctx.onReset.push(() => {
    tokens = new Set();
    locks = new Map();
    bookings = new Map();
    nextConfirmation = 910_000;
  });

  // For tests: what the service holds booked, so a test can tell a lost answer from no booking.
  router.on('GET', '/sandbox/opentable/reservations', () =>
    json([...bookings.values()].map(({ email: _email, ...booking }) => booking)),
  );

  router.on('GET', `${AUTH_PREFIX}/api/v2/oauth/token`, (req) => {
    const { client_id, client_secret } = credential();
    // The header value of HTTP Basic authentication: id and secret joined by a colon, then base64.
    const expected = `Basic ${Buffer.from(`${client_id}:${client_secret}`, 'utf8').toString('base64')}`;
    if (req.query.get('grant_type') !== 'client_credentials') {
      return json({ error: 'unsupported_grant_type' }, 400);
    }
    if (!sameSecret(req.header('authorization'), expected)) {
      return json({ error: 'invalid_client' }, 401);
    }
    const token = randomBytes(24).toString('hex');
    tokens.add(token);
    return json({
      access_token: token,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: 'booking',
    });
  });

  /** Every API call needs an issued token and a restaurant that takes online bookings. */
  const api = (
    method: string,
    routePath: string,
    pattern: RegExp,
    handle: (req: SandboxRequest, parts: string[]) => Reply,
  ) => {
    router.on(method, `${API_PREFIX}${routePath}`, (req) => {
      const token = bearerOf(req);
      if (!token || !tokens.has(token)) return refusal(401, 'Unauthorized');
      // The route path picks the handler, while the pattern checks the exact shape and captures
      // the parts: `/opentable/v2/availability/42` loses its prefix and yields `42`. Each pattern
      // must capture the restaurant id first, because the next check reads it from there.
      const match = pattern.exec(req.path.slice(API_PREFIX.length));
      if (!match) return refusal(404, 'NotFound');
      if (!restaurants().has(match[1])) return refusal(404, 'RestaurantNotFound');
      return handle(req, match.slice(1));
    });
  };

  api('GET', '/v2/availability/:rid', /^\/v2\/availability\/(\d+)$/, (req, [rid]) => {
    const start = localDateTime.safeParse(req.query.get('start_date_time'));
    const party = Number(req.query.get('party_size'));
    // Party sizes such as `abc`, `2.5` or `0` are refused here.
    if (!start.success || !Number.isInteger(party) || party < 1) {
      return refusal(400, 'InvalidAvailabilityRequest');
    }
    // An unset capacity counts as 0, which no party of one or more fits.
    const capacity = restaurants().get(rid)?.maxCapacity ?? 0;
    const asked = parseLocal(start.data);
    const minutes = asked.getHours() * 60 + asked.getMinutes();
    const times: string[] = [];
    // Rounds the window's start up to a half hour. For 19:10, minute 1150, the window opens at
    // 1000 and the first slot is 1020, or 17:00; the window closes at 1300, so the last is 1290,
    // or 21:30.
    const from = Math.ceil((minutes - WINDOW_MINUTES) / SLOT_MINUTES) * SLOT_MINUTES;
    for (let m = from; m <= minutes + WINDOW_MINUTES; m += SLOT_MINUTES) {
      // For a time near midnight the window reaches below 0 or past 1440; this skip keeps the
      // slots on the requested day.
      if (m < FIRST_SEATING || m > LAST_SEATING) continue;
      // The Date constructor carries surplus minutes into hours, so 1170 becomes 19:30. Slots that
      // have already begun are left out.
      const at = new Date(asked.getFullYear(), asked.getMonth(), asked.getDate(), 0, m);
      if (at.getTime() > Date.now()) times.push(format(at, "yyyy-MM-dd'T'HH:mm"));
    }
    const offered = party <= capacity ? times : [];
    return json({
      rid: Number(rid),
      party_size: party,
      times: offered,
      times_available: offered.map((time) => ({
        time,
        availability_types: [
          {
            type: 'Standard',
            dining_area: [
              {
                id: 1,
                attributes: ['default', 'highTop'],
                environment: 'Indoor',
                booking_url: `https://booking.example/${rid}`,
                booking_restref_url: `https://booking.example/${rid}/restref`,
              },
            ],
          },
          {
            type: 'Standard',
            dining_area: [
              {
                id: 2,
                attributes: ['outdoor'],
                environment: 'Outdoor',
                booking_url: `https://booking.example/${rid}`,
                booking_restref_url: `https://booking.example/${rid}/restref`,
              },
            ],
          },
        ],
      })),
      no_availability_reasons: offered.length === 0 ? ['NoTimesAvailable'] : [],
      href: `${API_PREFIX}/v2/availability/${rid}`,
    });
  });

  api('POST', '/v2/booking/:rid/slot_locks', /^\/v2\/booking\/(\d+)\/slot_locks$/, (req, [rid]) => {
    const lock = req.body(slotLockSchema);
    if (parseLocal(lock.date_time).getTime() <= Date.now()) return refusal(409, 'InThePast');
    const token = randomBytes(16).toString('hex');
    // The restaurant comes from the path and is stored with the lock, so the token books only
    // there.
    locks.set(token, { ...lock, rid, expiresAt: Date.now() + LOCK_LIFETIME_MS });
    return json({ reservation_token: token, expires_at: new Date(Date.now() + LOCK_LIFETIME_MS) });
  });

  api(
    'GET',
    '/v2/booking-policies/:rid/:date/:time/:party',
    /^\/v2\/booking-policies\/(\d+)\/(\d{4}-\d\d-\d\d)\/(\d\d:\d\d)\/(\d+)$/,
    (req) => {
      // The policies are the same for each restaurant, date, time and party; only this query value
      // decides whether they are sent.
      if (req.query.get('dinerContext') !== 'details') return refusal(400, 'InvalidContext');
      const language = { Code: 'en', Region: 'US', IETF: 'en-US' };
      return json({
        Policies: [
          {
            Message: 'We have a 15-minute grace period. Please call us if you are running late.',
            Type: 'Dining',
            Language: language,
          },
          {
            Message: '<p>Tables are held for two hours. Smart casual attire is requested.</p>',
            Type: 'Terms',
            Language: language,
          },
        ],
      });
    },
  );

  // Expiry is judged on reading, as no timer removes old locks. This does not use the lock up: the
  // caller deletes it once its own checks have passed.
  const usableLock = (token: string, rid: string): Lock | undefined => {
    const lock = locks.get(token);
    return lock && lock.rid === rid && lock.expiresAt > Date.now() ? lock : undefined;
  };

  api(
    'POST',
    '/v2/booking/:rid/reservations',
    /^\/v2\/booking\/(\d+)\/reservations$/,
    (req, [rid]) => {
      const booking = req.body(bookingSchema);
      const lock = usableLock(booking.reservation_token, rid);
      if (!lock) return refusal(409, 'SlotLockExpiredOrMissing');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(booking.email_address)) {
        return refusal(400, 'Email address incorrect');
      }
      const email = booking.email_address.toLowerCase();
      // An overlap is the same diner at exactly the same start, in whichever restaurant: 19:00 and
      // 19:30 do not clash, and cancelled bookings do not count.
      const overlapping = [...bookings.values()].some(
        (b) => b.status === 'Booked' && b.email === email && b.dateTime === lock.date_time,
      );
      if (overlapping) return refusal(409, 'DinerHasOverlappingReservations');
      // The lock is spent only after the checks above, so a diner refused for a mistyped address
      // can try again with the same token. A repeat after success finds no lock and gets 409.
      locks.delete(booking.reservation_token);
      const confirmationNumber = nextConfirmation++;
      bookings.set(confirmationNumber, {
        rid,
        confirmationNumber,
        dateTime: lock.date_time,
        partySize: lock.party_size,
        email,
        status: 'Booked',
      });
      return json({ message: 'Reservation created', confirmation_number: confirmationNumber }, 201);
    },
  );

  api(
    'PUT',
    '/v2/booking/:rid/reservations/:id',
    /^\/v2\/booking\/(\d+)\/reservations\/(\d+)-(\d+)$/,
    (req, [rid, pathRid, number]) => {
      const booking = bookings.get(Number(number));
      // The last path segment joins restaurant and confirmation number, as in `42-910000`. Its
      // restaurant must equal the one earlier in the path and the one on the booking; a mismatch
      // is answered like an unknown number.
      if (pathRid !== rid || !booking || booking.rid !== rid)
        return refusal(404, 'ReservationNotFound');
      const body = req.json();
      // The cancel form is tried first without throwing; a body that does not fit it is then held
      // to the modification schema.
      const cancel = cancelSchema.safeParse(body);
      if (cancel.success) {
        if (parseLocal(booking.dateTime).getTime() <= Date.now()) return refusal(409, 'InThePast');
        booking.status = 'CancelledWeb';
        return json({ confirmation_number: booking.confirmationNumber, status: 'CancelledWeb' });
      }
      const change = req.body(modificationSchema);
      // A cancelled booking cannot be brought back by a modification.
      if (booking.status !== 'Booked') return refusal(409, 'ReservationCancelled');
      const lock = usableLock(change.reservation_token, rid);
      if (!lock) return refusal(409, 'SlotLockExpiredOrMissing');
      // Spent only after the checks, as when booking. The entry is then changed in place, so the
      // diner keeps the same confirmation number.
      locks.delete(change.reservation_token);
      booking.dateTime = change.date_time;
      booking.partySize = change.party_size;
      return json({ confirmation_number: booking.confirmationNumber, status: 'Booked' });
    },
  );
}

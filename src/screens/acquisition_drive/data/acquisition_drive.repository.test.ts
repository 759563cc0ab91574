/*
 * Runs QR check-ins over in-memory platform services: a scanned payload is decoded, matched with
 * its stored record, held against the clock, and then turned into a history log and an inbox
 * message. `setUp` seeds one store that the repository and its inbox share, so cases read the
 * outcome back from a dump of that store. The time is fixed per case and read as local time.
 * Refusals are compared through the repository's exported message constants, and the decoding and
 * template helpers are also called directly.
 */
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { Encryption } from '../../../data/encrypt/encryption';
import { htmlPlainText } from '../../../utility/functions/html_document';
import { GetBalance } from '../../../data/models/get_balance.model';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { Timestamp } from '../../../platform/document_store/types';
import type { Authentication } from '../../../platform/auth/types';
import {
  AcquisitionDriveRepository,
  checkInMessage,
  EXPIRED,
  NO_INTERNET,
  NOT_AUTHENTICATED,
  NOT_PROCESSED,
  NOT_VALID,
  OUTSIDE_RANGE,
  parseTime,
  pushNotificationsInbox,
  WEEKENDS_ONLY,
} from './acquisition_drive.repository';
import { AdsNotificationDto, decodeQrPayload, QrCodeDto } from './models/check_in.dto';

/**
 * Gives the encoded form that both a record's `code` and a scan carry. Once decoded, the part
 * before the first colon is the id and the part after the last one is the plate.
 */
const payload = (text: string) => Encryption.encodeDataSync(text);

/**
 * The payload repeats the record's own id and plate; a scan with the same id and another plate is
 * refused.
 */
const SHUTTLE = {
  id: 'SH-1',
  category: 'shuttle',
  is_active: true,
  code: payload('SH-1:ABC123'),
  pick_up: 'Main Lobby',
  drop_off: ['Airport', 'Mall'],
  time: '8:00 AM - 5:00 PM',
  routes: 'Daily',
  plate_number: 'ABC123',
};
/**
 * This payload has no colon, so it decodes to "FB-1" as both id and plate. The record has no
 * `plate_number`, and the scan is still accepted.
 */
const OUTLET = {
  id: 'FB-1',
  category: 'dining',
  is_active: true,
  code: payload('FB-1'),
  business_name: 'Noodle Bar',
  location: 'Level 2',
};
/**
 * The shuttle text holds its placeholders HTML-escaped and the outlet text holds them plain, so
 * both forms get filled. The `category` under `qrPartner` ties a text to the records of that
 * category.
 */
const TEXTS = {
  'ads_notifications/s': {
    type: 'checkInPushNotif',
    title: 'Welcome aboard',
    description: 'Hi <first name>',
    content: 'Hi &lt;first name&gt;, from &lt;From&gt; to &lt;To&gt;',
    qrPartner: { uid: 'p1', category: 'shuttle', option_fields: ['pickup'], is_active: true },
  },
  'ads_notifications/o': {
    type: 'checkInPushNotif',
    title: 'Enjoy',
    content: 'Hi <first name>, welcome to <Outlet Name> at <Location>',
    qrPartner: { uid: 'p2', category: 'dining', option_fields: ['location'], is_active: true },
  },
  'ads_notifications/h': { type: 'preRegHomepageDisplay', content: 'Visit the counter' },
};

/**
 * `extra` is spread last: an entry under a seeded path replaces that whole document, and a new
 * path adds one. `at` carries no zone, so it is read as local time and the cases do not depend on
 * the machine's time zone.
 */
function setUp(at: string, extra: Record<string, unknown> = {}) {
  const store = new MemoryDocumentStore({
    'qr_codes/sh': SHUTTLE,
    'qr_codes/fb': OUTLET,
    'qr_codes/off': { ...OUTLET, id: 'FB-2', is_active: false },
    ...TEXTS,
    ...extra,
  } as never);
  // `currentUser` reads this variable at call time, so `signOut` takes effect even though the
  // repository has already been built.
  let user: { uid: string } | null = { uid: 'member-1' };
  const authentication = { currentUser: () => user } as unknown as Authentication;
  const connectivity = new MemoryConnectivity();
  const clock = new MemoryClock(new Date(at));
  const repository = new AcquisitionDriveRepository({
    store,
    authentication,
    connectivity,
    clock,
    inbox: pushNotificationsInbox(store),
  });
  // Messages use just the first word of the name, "Ana", and the log writes this tier as "VIP
  // Elite".
  const member = Object.assign(new GetBalance(), {
    cardHolderName: 'Ana Maria Santos',
    membershipId: '100200300',
    cardTier: 'VIP ELITE',
  });
  return { store, repository, connectivity, member, signOut: () => (user = null) };
}

/**
 * The slash in the prefix keeps out a collection whose name merely starts with the same text.
 */
const docsOf = (store: MemoryDocumentStore, collection: string) =>
  Object.entries(store.dump())
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([, data]) => data as Record<string, unknown>);

describe('check-in records', () => {
  it.each([
    ['A:B:C', 'A', 'C'],
    ['plain', 'plain', 'plain'],
  ])('payload of %s gives id %s and plate %s', (text, codeId, plate) => {
    expect(decodeQrPayload(payload(text))).toEqual({ codeId, plate });
    // Rewrites the payload in the URL-safe Base64 alphabet without padding; it must decode to the
    // same id and plate as the standard form.
    const urlSafe = payload(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(decodeQrPayload(urlSafe)).toEqual({ codeId, plate });
  });

  it('tells outlet and shuttle codes apart', () => {
    // A business name of "N/A" counts as no name, so the record is no outlet; likewise an empty
    // `drop_off` list stops a record from being a shuttle.
    expect(QrCodeDto.isFAndB(QrCodeDto.fromJson({ ...OUTLET, business_name: 'N/A' }))).toBe(false);
    expect(QrCodeDto.isShuttle(QrCodeDto.fromJson({ ...SHUTTLE, drop_off: [] }))).toBe(false);
    expect(QrCodeDto.isShuttle(QrCodeDto.fromJson(SHUTTLE))).toBe(true);
  });

  it('carries a notification type and an option field it does not know as written', () => {
    const text = AdsNotificationDto.fromJson({
      type: 'bogus',
      qrPartner: { uid: 'p', category: 'spa', option_fields: ['pickup', 'towel'], is_active: true },
    });
    // An unknown word is wrapped in an object instead of being rejected, so it cannot be confused
    // with a known one. A value that is not a string, such as 7, still throws.
    expect(text.type).toEqual({ unknownWord: 'bogus' });
    expect(text.qrPartner?.option_fields).toEqual(['pickup', { unknownWord: 'towel' }]);
    expect(AdsNotificationDto.fromJson({ type: 'checkInPushNotif' }).type).toBe('checkInPushNotif');
    expect(() => AdsNotificationDto.fromJson({ type: 7 })).toThrow();
  });

  it('loads every text even when one has a type it does not know', async () => {
    const { repository } = setUp('2026-12-23T10:05:00', {
      'ads_notifications/new': { type: 'spaCoupon', title: 'Spa' },
    });
    const result = await repository.getNotificationContents();
    // A left result makes the expression `false`, which fails the expectation too.
    expect(result.tag === 'right' && result.value.map((t) => t.title)).toContain('Spa');
  });

  // 12 AM is hour 0 and 12 PM stays 12. Without a suffix the text is read as a 24-hour time, and a
  // bare "9" means 9:00.
  it.each([
    ['10:00 PM', 22, 0],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['17:45', 17, 45],
    ['9', 9, 0],
  ])('reads %s as %d:%d', (text, h, m) => {
    // Months count from zero, so 11 is December; the date only supplies the day on which the time
    // is set.
    const t = parseTime(new Date(2026, 11, 21), text);
    expect([t.getHours(), t.getMinutes()]).toEqual([h, m]);
  });
});

// Both ends of a window belong to it: with "8:00 AM - 5:00 PM" a scan at 17:00 passes and one at
// 17:01 has expired. The outlet record has no `time`, and its code passes at 03:00.
describe('AcquisitionDriveRepository.validateQrCode', () => {
  // 2026-12-23 is a Wednesday, 2026-12-26 a Saturday (local time).
  it.each([
    ['an outlet code', OUTLET.code, '2026-12-23T03:00:00', right('FB-1')],
    ['a shuttle code inside its window', SHUTTLE.code, '2026-12-23T17:00:00', right('SH-1')],
    ['one minute after the window', SHUTTLE.code, '2026-12-23T17:01:00', EXPIRED],
    ['an inactive code', payload('FB-2'), '2026-12-23T10:00:00', NOT_VALID],
    ['an unknown code', payload('ZZ:1'), '2026-12-23T10:00:00', NOT_VALID],
    ['a wrong plate', payload('SH-1:XYZ'), '2026-12-23T10:00:00', NOT_VALID],
    ['a payload that is not Base64', '%%%', '2026-12-23T10:00:00', NOT_VALID],
    ['a web address', 'https://example.com/menu', '2026-12-23T10:00:00', NOT_VALID],
    [
      'a text that is not UTF-8',
      Buffer.from([0xff, 0xfe]).toString('base64'),
      '2026-12-23T10:00:00',
      NOT_VALID,
    ],
  ])('%s', async (_name, scanned, at, expected) => {
    const { repository } = setUp(at);
    const result = await repository.validateQrCode(scanned);
    // A plain string in the table is the expected failure message; otherwise the wrapped value is
    // the id of the record that the scan must find.
    if (typeof expected === 'string') expect(result).toEqual(left(new Failure(false, expected)));
    else expect(result.tag === 'right' && result.value.id).toBe(expected.value);
  });

  // 10:00 lies inside the shuttle's daily window, so the day alone decides here. "Weekends" is
  // refused on the Wednesday and accepted on the Saturday, while "Holidays" is refused on that
  // Saturday with a different message.
  it.each([
    ['Weekends', '2026-12-23T10:00:00', WEEKENDS_ONLY],
    ['Weekends', '2026-12-26T10:00:00', undefined],
    ['Holidays', '2026-12-26T10:00:00', OUTSIDE_RANGE],
  ])('routes %s on %s', async (routes, at, message) => {
    const { repository } = setUp(at, { 'qr_codes/sh': { ...SHUTTLE, routes } });
    const result = await repository.validateQrCode(SHUTTLE.code);
    expect(result.tag === 'left' ? result.value.message : undefined).toBe(message);
  });

  // An end earlier than the start makes the window run past midnight. 23:30 and 01:00 fall inside,
  // 22:00 and 02:00 are the included ends, and 21:59, 02:01 and noon are outside.
  it.each([
    ['2026-12-23T23:30:00', undefined],
    ['2026-12-23T01:00:00', undefined],
    ['2026-12-23T02:00:00', undefined],
    ['2026-12-23T22:00:00', undefined],
    ['2026-12-23T02:01:00', EXPIRED],
    ['2026-12-23T21:59:00', EXPIRED],
    ['2026-12-23T12:00:00', EXPIRED],
  ])('a window from 10 PM to 2 AM at %s', async (at, message) => {
    const { repository } = setUp(at, {
      'qr_codes/sh': { ...SHUTTLE, time: '10:00 PM - 2:00 AM' },
    });
    const result = await repository.validateQrCode(SHUTTLE.code);
    expect(result.tag === 'left' ? result.value.message : undefined).toBe(message);
  });

  // Each half has its own setup, so the signed-out phone is online and the offline one is signed
  // in, leaving one cause for each refusal.
  it('refuses a signed-out phone and an offline one', async () => {
    const a = setUp('2026-12-23T10:00:00');
    a.signOut();
    expect(await a.repository.validateQrCode(OUTLET.code)).toEqual(
      left(new Failure(false, NOT_AUTHENTICATED)),
    );
    const b = setUp('2026-12-23T10:00:00');
    b.connectivity.set('none');
    expect(await b.repository.validateQrCode(OUTLET.code)).toEqual(
      left(new Failure(false, NO_INTERNET)),
    );
  });
});

describe('AcquisitionDriveRepository.checkInViaQrCode', () => {
  it('logs a shuttle check-in and writes the inbox message from the escaped template', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:05:00');
    const result = await repository.checkInViaQrCode(member, SHUTTLE.code, ['Airport', 'Mall']);
    expect(result.tag === 'right' && result.value?.title).toBe('Welcome aboard');
    const [log] = docsOf(store, 'check_in_history');
    // For a shuttle, `time` is the record's window and not the moment of the scan, 10:05. An
    // outlet's log holds the scan time instead, as the next case shows with 16:07 written as "4:07
    // PM".
    expect(log).toMatchObject({
      pick_up: 'Main Lobby',
      drop_off: ['Airport', 'Mall'],
      date: '12/23/2026',
      plate_number: 'ABC123',
      player_id: '100200300',
      tier: 'VIP Elite',
      time: '8:00 AM - 5:00 PM',
      qrPartner: 'shuttle',
    });
    expect(typeof log.id).toBe('string');
    const [message] = docsOf(store, 'push_notifications');
    // The member is both sender and receiver, identified by the sign-in uid and not by the
    // membership number that the log uses.
    expect(message).toMatchObject({
      title: 'Welcome aboard',
      description: 'Hi Ana',
      message: 'Hi Ana, from Main Lobby to Airport, Mall',
      senderId: 'member-1',
      receiverId: 'member-1',
      typeOfNotification: 'Advisory',
      userType: 'Specific',
    });
    expect(message.id).toBeDefined();
  });

  it('logs an outlet check-in of a pre-registered member, with its time and no destinations', async () => {
    const { repository, store } = setUp('2026-12-23T16:07:00');
    // With a `temporaryId` and no membership number set, the log takes the temporary id as the
    // player and "Pre-Registered" as the tier.
    const temp = Object.assign(new GetBalance(), { temporaryId: '4521', cardHolderName: 'Bea' });
    await repository.checkInViaQrCode(temp, OUTLET.code);
    const [log] = docsOf(store, 'check_in_history');
    // Leaving out the destinations argument stores null for `drop_off`, not an empty list.
    expect(log).toMatchObject({
      drop_off: null,
      player_id: '4521',
      tier: 'Pre-Registered',
      time: '4:07 PM',
      business_name: 'Noodle Bar',
    });
    expect(docsOf(store, 'push_notifications')[0].message).toBe(
      'Hi Bea, welcome to Noodle Bar at Level 2',
    );
  });

  it('writes the log and the message once each, carrying their own ids and the store’s time', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:05:00');
    // The phone's clock stands at 23 December; the log's time of writing is the store's own.
    const before = Date.now();
    expect(before).toBeGreaterThan(new Date('2026-12-24T00:00:00').getTime());
    // Faults are armed for `update` and `add`, yet the check-in must succeed: each record has to
    // be written whole, under an id chosen beforehand, and not added first and given its id
    // afterwards.
    store.faults.failNext('update');
    store.faults.failNext('add');
    const result = await repository.checkInViaQrCode(member, SHUTTLE.code, ['Airport']);
    expect(result.tag).toBe('right');
    const [[logPath, log]] = Object.entries(store.dump()).filter(([p]) =>
      p.startsWith('check_in_history/'),
    );
    expect(logPath).toBe(`check_in_history/${log.id as string}`);
    expect(log.created_at).toBeInstanceOf(Timestamp);
    expect((log.created_at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    const [[messagePath, message]] = Object.entries(store.dump()).filter(([p]) =>
      p.startsWith('push_notifications/'),
    );
    expect(messagePath).toBe(`push_notifications/${message.id as string}`);
  });

  it('leaves no log when its one write fails, and tells the member', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:05:00');
    // The fault meets the write of the log. It must come back as a failure value, not as a
    // rejected promise.
    store.faults.failNext('set');
    expect(await repository.checkInViaQrCode(member, OUTLET.code)).toEqual(
      left(new Failure(false, NOT_PROCESSED)),
    );
    expect(docsOf(store, 'check_in_history')).toHaveLength(0);
  });

  it('without a text for the category still logs, and writes no message', async () => {
    // Replacing document `o` leaves no check-in text for the dining category. The check-in itself
    // still counts, so the result is a success that carries no text.
    const { repository, store, member } = setUp('2026-12-23T10:00:00', {
      'ads_notifications/o': { type: 'preRegSmsNotif' },
    });
    expect(await repository.checkInViaQrCode(member, OUTLET.code)).toEqual(right(undefined));
    expect(docsOf(store, 'check_in_history')).toHaveLength(1);
    expect(docsOf(store, 'push_notifications')).toHaveLength(0);
  });

  // Repeated scans are not merged: a second check-in neither overwrites the first one's records
  // nor is refused.
  it('twice with one code writes two logs and two messages', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:00:00');
    await repository.checkInViaQrCode(member, OUTLET.code);
    await repository.checkInViaQrCode(member, OUTLET.code);
    expect(docsOf(store, 'check_in_history')).toHaveLength(2);
    expect(docsOf(store, 'push_notifications')).toHaveLength(2);
  });

  it('a wrong plate writes nothing', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:00:00');
    // The id belongs to a stored record and only the plate differs, so the check-in has to
    // validate the code before it writes.
    expect(await repository.checkInViaQrCode(member, payload('SH-1:NOPE'))).toEqual(
      left(new Failure(false, NOT_VALID)),
    );
    expect(docsOf(store, 'check_in_history')).toHaveLength(0);
  });

  it('escapes the values it puts into the message, not the title or description', async () => {
    const { repository, store, member } = setUp('2026-12-23T10:05:00', {
      'qr_codes/sh': { ...SHUTTLE, pick_up: 'Tower "A" & B' },
    });
    // The first name ends at the space, which gives "Ana<b>&" with its markup characters still in
    // it.
    member.cardHolderName = 'Ana<b>& Santos';
    await repository.checkInViaQrCode(member, SHUTTLE.code, ["O'Hara <Gate>", 'Mall']);
    const [message] = docsOf(store, 'push_notifications');
    // The message is HTML, so inserted values are escaped, while the description is plain text and
    // keeps the raw characters. The separator between destinations is a comma and a space.
    expect(message.message).toBe(
      'Hi Ana&lt;b&gt;&amp;, from Tower &quot;A&quot; &amp; B to O&#39;Hara &lt;Gate&gt;, Mall',
    );
    expect(message.description).toBe('Hi Ana<b>&');
    // Turning the message back into plain text must restore exactly the characters that were put
    // in.
    expect(htmlPlainText(message.message as string)).toBe(
      `Hi Ana<b>&, from Tower "A" & B to O'Hara <Gate>, Mall`,
    );
  });

  it('does not read a substituted value as a placeholder', () => {
    const outlet = QrCodeDto.fromJson({ ...OUTLET, business_name: '<Location>' });
    // The business name is itself a placeholder. Filling the template one placeholder after
    // another could replace the inserted "<Location>" with "Level 2"; it has to stay as escaped
    // text while the template's own placeholder is filled.
    expect(checkInMessage('<first name> at <Outlet Name>, <Location>', outlet, 'Ana', [])).toBe(
      'Ana at &lt;Location&gt;, Level 2',
    );
    const shuttle = QrCodeDto.fromJson(SHUTTLE);
    // The harder case: once escaped, the name "<To>" is spelled exactly like the template's own
    // "&lt;To&gt;". A second pass over the result would turn it into "Mall", so inserted text must
    // not be scanned again.
    expect(checkInMessage('&lt;first name&gt; to &lt;To&gt;', shuttle, '<To>', ['Mall'])).toBe(
      '&lt;To&gt; to Mall',
    );
  });

  it('fills the plain template too', () => {
    const code = QrCodeDto.fromJson(SHUTTLE);
    expect(checkInMessage('<first name>: <From> → <To>', code, 'Ana', ['Mall'])).toBe(
      'Ana: Main Lobby → Mall',
    );
  });
});

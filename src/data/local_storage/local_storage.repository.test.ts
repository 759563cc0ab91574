/*
 * Runs the local storage repository and the chunked store beneath it against in-memory stores, so
 * no device is needed. Tests reach the state from two sides: through the repository's methods, and
 * through the raw text in `secure.data`, which they seed to imitate older or broken entries and
 * inspect to pin key names and spellings. A small entry limit forces values to be split into
 * parts, and overlapping calls check that changes to one entry do not overwrite each other. Each
 * test builds its own stores, so no state passes from one to the next.
 */
import { Timestamp } from '../../platform/document_store/types';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import {
  OpenTableReservationDto,
  OpenTableStat,
  type OpenTableResVm,
} from '../models/open_table_reservation.dto';
import { UserModelGenerated } from '../models/user_model_generated.model';
import { ChunkedSecureStorage, splitText } from './chunked_secure_storage';
import { durationText, LocalStorageRepository } from './local_storage.repository';

/**
 * The limit is the longest text one secure entry may hold. Tests pass a small one to make values
 * split; the stores are returned beside the repository so that a test can seed or read entries
 * behind its back.
 */
function setUp(maxValueLength = 2000) {
  const secure = new MemorySecureStorage(maxValueLength);
  const preferences = new MemoryPreferences();
  return { secure, preferences, repo: new LocalStorageRepository(secure, preferences) };
}

/**
 * The creation time is already text here, as `setUserCredentials` demands; the test that swaps in
 * a `Timestamp` depends on that being the only difference.
 */
const member = UserModelGenerated.fromJson({
  mobileNumber: '+639171234567',
  uid: '5f399b42-7fda-5c2e-9aa2-9471760b402c',
  p: 'MTIzNA==',
  name: 'Andrea Santos',
  date_time_created: '2026-01-02T08:00:00.000',
  status: 1,
});

/**
 * The number also goes into `docId` and `createdAt`, so two reservations never compare equal by
 * accident. `extra` is spread last and therefore wins over the defaults.
 */
function reservation(confirmationNumber: number, extra: Record<string, unknown> = {}) {
  return OpenTableReservationDto.fromJson({
    uuid: 'member-1',
    docId: `doc-${confirmationNumber}`,
    confirmationNumber,
    title: 'Harbour Grill',
    dateTime: '2026-03-01T19:30',
    reservationAtt: 'default',
    rid: '4711',
    partySize: 2,
    createdAt: 1_767_000_000_000 + confirmationNumber,
    status: 'Confirmed',
    specialRequest: 'Window seat',
    ...extra,
  });
}

describe('LocalStorageRepository: credentials', () => {
  it('reads back nothing after storing no user, which is kept as the text "null"', async () => {
    const { repo, secure } = setUp();
    await repo.setUserCredentials(member);
    await repo.setUserCredentials(null);
    // The entry stays and holds the four letters, rather than being removed, so the reader has to
    // treat that text as no user.
    expect(secure.data.get('user_credentials')).toBe('null');
    expect(await repo.getUserCredentials()).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('reads nothing from a %s entry', async (_name, stored) => {
    const { repo, secure } = setUp();
    // An undefined case leaves the key out altogether, which is different from storing an empty
    // text.
    if (stored !== undefined) secure.data.set('user_credentials', stored);
    expect(await repo.getUserCredentials()).toBeUndefined();
  });

  it('stores the fifteen keys of the user record and reads it back', async () => {
    const { repo, secure } = setUp();
    await repo.setUserCredentials({ ...member, isPreRegistered: true });
    const stored = JSON.parse(secure.data.get('user_credentials') ?? '') as object;
    expect(Object.keys(stored)).toHaveLength(15);
    expect(stored).not.toHaveProperty('isPreRegistered');
    const read = await repo.getUserCredentials();
    // The comparison is with `member`, not with the object that was written, because the added
    // flag is not among the stored keys.
    expect(read && UserModelGenerated.equals(read, member)).toBe(true);
  });

  it('keeps credentials longer than one secure entry can hold', async () => {
    const { repo, secure } = setUp(500);
    // The name alone comes to 559 characters (80 times 7, less the trimmed last blank), so the
    // record cannot fit one entry of 500 whatever its other fields hold.
    const long = { ...member, name: 'Andrea '.repeat(80).trim() };
    await repo.setUserCredentials(long);
    expect(secure.data.size).toBeGreaterThan(1);
    // This covers the manifest under the main key as well as the numbered parts.
    expect([...secure.data.values()].every((v) => v.length <= 500)).toBe(true);
    expect((await repo.getUserCredentials())?.name).toBe(long.name);

    // Shrinking back to one entry removes the parts.
    await repo.setUserCredentials(member);
    // The short record is written straight under the key first, and only then are the parts named
    // by the old manifest deleted; a leftover part would show up here as an extra key.
    expect([...secure.data.keys()]).toEqual(['user_credentials']);
    expect((await repo.getUserCredentials())?.name).toBe('Andrea Santos');
  });

  it('refuses a record whose creation time is still a store timestamp', async () => {
    const { repo, secure } = setUp();
    const raw = { ...member, dateTimeCreated: Timestamp.fromMillis(0) };
    await expect(repo.setUserCredentials(raw)).rejects.toThrow(TypeError);
    // The refusal has to come before the first write, otherwise a record that cannot be read back
    // would replace a good one.
    expect(secure.data.has('user_credentials')).toBe(false);
  });

  // The cases fail at different depths: the JSON parser, the shape of the parsed value, and the
  // type of a single field. None may pass for "no user", which is kept for missing, empty and
  // "null" entries.
  it.each([
    ['not JSON', '{"uid":'],
    ['not an object', '[1,2]'],
    ['a value of the wrong type', '{"biometric_status":"yes"}'],
  ])('throws for a stored text that is %s', async (_name, stored) => {
    const { repo, secure } = setUp();
    secure.data.set('user_credentials', stored);
    await expect(repo.getUserCredentials()).rejects.toThrow();
  });

  it('removes the iOS device key when given nothing', async () => {
    const { repo, secure } = setUp();
    secure.data.set('ios_device_id', 'old');
    await repo.setDeviceKeyForIos(null);
    expect(secure.data.has('ios_device_id')).toBe(false);
  });
});

describe('LocalStorageRepository: preferences and the access token', () => {
  it('reads the fresh-install flag true until it is set', async () => {
    const { repo, preferences } = setUp();
    expect(await repo.isFreshInstall()).toBe(true);
    // Asking twice shows that reading the flag does not set it.
    expect(await repo.isFreshInstall()).toBe(true);
    await repo.setIsFreshInstall(false);
    expect(await repo.isFreshInstall()).toBe(false);
    expect(await preferences.getBool('is_fresh_install')).toBe(false);
  });

  // Hours are not carried into days, so 90,000,000 ms gives 25 hours, and the fraction has six
  // digits though the input is whole milliseconds. For 3,725,123 ms that is 1 h, 2 min, 5 s and
  // 123 ms. A negative time has one sign in front and positive parts after it.
  it.each([
    [0, '0:00:00.000000'],
    [3_725_123, '1:02:05.123000'],
    [90_000_000, '25:00:00.000000'],
    [-90_500, '-0:01:30.500000'],
  ])('writes the birthday-treat time %p ms as %p', async (ms, text) => {
    const { repo } = setUp();
    expect(durationText(ms)).toBe(text);
    await repo.setBirthdayCompDifferenceDateTime(ms);
    expect(await repo.getBirthdayCompDifferenceDateTime()).toBe(text);
  });

  it('reads no birthday-treat time before one was saved, nor after it was removed', async () => {
    const { repo } = setUp();
    expect(await repo.getBirthdayCompDifferenceDateTime()).toBeUndefined();
    await repo.setBirthdayCompDifferenceDateTime(1000);
    await repo.removeBirthdayCompDifferenceDateTime();
    expect(await repo.getBirthdayCompDifferenceDateTime()).toBeUndefined();
  });

  // An empty token and the text "null" cannot be told from no token once they are read back.
  it.each([
    ['a token', 'tok-1', 'tok-1'],
    ['an empty text', '', undefined],
    ['the text "null"', 'null', undefined],
  ])('gives back %s as %p', async (_name, token, expected) => {
    const { repo } = setUp();
    await repo.setOpenTableKey(token);
    expect(await repo.getOpenTableKey()).toBe(expected);
  });
});

describe('LocalStorageRepository: table-reservation history', () => {
  it('appends to a list that holds "null", giving a one-element array', async () => {
    const { repo, secure } = setUp();
    // The stored text is valid JSON but no array; the append must start a new list from it instead
    // of failing.
    secure.data.set('open_table_history', 'null');
    await repo.saveReservationToLocal(reservation(1));
    const stored = JSON.parse(secure.data.get('open_table_history') ?? '') as unknown[];
    expect(stored).toEqual([OpenTableReservationDto.toJson(reservation(1))]);
    expect(await repo.getLocalReservations()).toEqual([reservation(1)]);
  });

  it('replaces only the entries with the confirmation number and keeps the order', async () => {
    const { repo, secure } = setUp();
    // A stored entry this version does not know how to read stays as it was.
    secure.data.set(
      'open_table_history',
      JSON.stringify([
        OpenTableReservationDto.toJson(reservation(1)),
        { confirmationNumber: 2, legacy: true },
        OpenTableReservationDto.toJson(reservation(3)),
      ]),
    );
    const updated: OpenTableResVm = {
      ...OpenTableReservationDto.toVm(reservation(3)),
      status: OpenTableStat.cancelled,
      specialRequest: 'None',
    };
    // Only the third entry matches. The second lacks most reservation fields and has an unknown
    // key, so it would not survive a trip through the DTO; entries that do not match must be
    // carried over as raw objects.
    await repo.updateReservation(updated);
    const stored = JSON.parse(secure.data.get('open_table_history') ?? '') as object[];
    expect(stored[0]).toEqual(OpenTableReservationDto.toJson(reservation(1)));
    expect(stored[1]).toEqual({ confirmationNumber: 2, legacy: true });
    expect(stored[2]).toMatchObject({ status: 'Cancelled', specialRequest: 'None' });
    // String keys keep their insertion order, so this fixes the order in which the updated entry
    // ends.
    expect(Object.keys(stored[2]).slice(-2)).toEqual(['specialRequest', 'status']);
  });

  it('rewrites the same list for an unknown confirmation number and writes nothing without one', async () => {
    const { repo, secure } = setUp();
    const vm = OpenTableReservationDto.toVm(reservation(9));
    await repo.updateReservation(vm);
    // An update with no stored history must not create an empty list.
    expect(secure.data.has('open_table_history')).toBe(false);

    await repo.saveReservationToLocal(reservation(1));
    const before = secure.data.get('open_table_history');
    await repo.updateReservation(vm);
    // Number 9 matches nothing, and the comparison is of the whole text, so even a change of key
    // order would fail.
    expect(secure.data.get('open_table_history')).toBe(before);
  });

  it('loses no reservation when several changes overlap', async () => {
    const { repo } = setUp();
    // All five calls start before any has finished. Each one reads the list, changes it and writes
    // it back, so without a queue they would start from the same list and the last write would
    // drop the others' entries.
    await Promise.all([1, 2, 3, 4, 5].map((n) => repo.saveReservationToLocal(reservation(n))));
    await Promise.all([
      repo.updateReservation({ ...OpenTableReservationDto.toVm(reservation(2)), partySize: 6 }),
      repo.saveReservationToLocal(reservation(6)),
      repo.updateReservation({ ...OpenTableReservationDto.toVm(reservation(4)), partySize: 8 }),
    ]);
    // The order from 1 to 6 also shows that queued changes run in the order they were called.
    const list = await repo.getLocalReservations();
    expect(list.map((r) => [r.confirmationNumber, r.partySize])).toEqual([
      [1, 2],
      [2, 6],
      [3, 2],
      [4, 8],
      [5, 2],
      [6, 2],
    ]);
  });

  it('keeps a history far longer than one secure entry', async () => {
    const { repo, secure } = setUp();
    const many = Array.from({ length: 40 }, (_, i) => reservation(i + 1));
    // Saving one by one takes the list across the limit of 2000 midway: early saves are stored
    // directly, later ones as parts whose names alternate between the two sets.
    for (const r of many) await repo.saveReservationToLocal(r);
    expect((secure.data.get('open_table_history') ?? '').startsWith('#chunked/')).toBe(true);
    expect(await repo.getLocalReservations()).toEqual(many);
  });

  it('reads missing fields with their defaults and throws for a list that does not read', async () => {
    const { repo, secure } = setUp();
    // Naming the four keys here takes them out, so `bare` is an entry without them.
    const {
      partySize: _p,
      createdAt: _c,
      status: _s,
      specialRequest: _r,
      ...bare
    } = OpenTableReservationDto.toJson(reservation(1));
    secure.data.set('open_table_history', JSON.stringify([bare]));
    expect(await repo.getLocalReservations()).toEqual([
      expect.objectContaining({
        partySize: 0,
        createdAt: 0,
        status: OpenTableStat.confirmed,
        specialRequest: '',
      }),
    ]);
    secure.data.set('open_table_history', '{"not":"a list"}');
    await expect(repo.getLocalReservations()).rejects.toThrow();
    // Saving fails as well, so a history that cannot be read is not replaced by a list of one.
    await expect(repo.saveReservationToLocal(reservation(2))).rejects.toThrow();
  });
});

describe('LocalStorageRepository: wrong-PIN counts', () => {
  it('keeps each number apart, for a repository made anew, and removes a cleared one', async () => {
    const { secure, preferences, repo } = setUp();
    // Both numbers share the single `pin_attempts` entry, so these overlapping writes would lose
    // one record if they did not run in turn.
    await Promise.all([
      repo.setPinAttempts('+639191113333', { wrongInARow: 5, waitMinutes: 5, waitUntil: 1000 }),
      repo.setPinAttempts('+639171234567', { wrongInARow: 2 }),
    ]);
    // A second repository over the same stores can only know what was really written, not what the
    // first held in memory.
    const again = new LocalStorageRepository(secure, preferences);
    expect(await again.getPinAttempts('+639191113333')).toEqual({
      wrongInARow: 5,
      waitMinutes: 5,
      waitUntil: 1000,
    });
    expect(await again.getPinAttempts('+639171234567')).toEqual({ wrongInARow: 2 });

    await again.setPinAttempts('+639191113333', undefined);
    await again.setPinAttempts('+639171234567', undefined);
    expect(await again.getPinAttempts('+639191113333')).toBeUndefined();
    // Clearing the last number removes the whole entry rather than leaving an empty object.
    expect(secure.data.has('pin_attempts')).toBe(false);
  });

  it('reads a stored text that does not read as no counts, and writes over it', async () => {
    const { secure, repo } = setUp();
    // The count is a word instead of a number. Unlike credentials and reservations, an unreadable
    // text here counts as no record, and the next write replaces it.
    secure.data.set('pin_attempts', '{"+639191113333": {"wrongInARow": "five"}}');
    expect(await repo.getPinAttempts('+639191113333')).toBeUndefined();
    await repo.setPinAttempts('+639191113333', { wrongInARow: 1 });
    expect(await repo.getPinAttempts('+639191113333')).toEqual({ wrongInARow: 1 });
  });
});

describe('LocalStorageRepository.appStateCleanUp', () => {
  async function filled() {
    // With a limit of 300 the five reservations outgrow one entry, so the clean-up has parts to
    // remove as well as main keys.
    const setup = setUp(300);
    await setup.repo.setUserCredentials(member);
    for (let n = 1; n <= 5; n += 1) await setup.repo.saveReservationToLocal(reservation(n));
    await setup.repo.setOpenTableKey('tok');
    setup.secure.data.set('ios_device_id', 'x');
    await setup.repo.setBirthdayCompDifferenceDateTime(1000);
    return setup;
  }

  it('on a fresh install removes the old secure entries, parts included, but not the access token', async () => {
    const { repo, secure, preferences } = await filled();
    // Four keys are filled in directly, so any number above four proves that parts exist before
    // the clean-up.
    expect(secure.data.size).toBeGreaterThan(4);
    await repo.appStateCleanUp();
    expect([...secure.data.keys()]).toEqual(['access_token']);
    expect(await preferences.getString('bday_treat_difference_duration')).toBe('0:00:01.000000');
    // The clean-up leaves the flag as it was; until a caller clears it with
    // `setIsFreshInstall(false)`, another clean-up would remove the entries again.
    expect(await repo.isFreshInstall()).toBe(true);
  });

  it('touches nothing once the fresh-install flag is cleared', async () => {
    const { repo, secure } = await filled();
    await repo.setIsFreshInstall(false);
    // A copy is needed because `secure.data` is the live map; compared with itself it would match
    // whatever the clean-up did.
    const before = new Map(secure.data);
    await repo.appStateCleanUp();
    expect(secure.data).toEqual(before);
  });

  it('passes a store error on', async () => {
    const { repo, secure } = await filled();
    secure.faults.failNext('delete');
    await expect(repo.appStateCleanUp()).rejects.toThrow('delete failed');
  });
});

describe('ChunkedSecureStorage', () => {
  it('never splits a surrogate pair', () => {
    const text = 'a😀b😀😀c';
    // With a size of 2 the first cut would fall inside the first emoji, so it moves back by one.
    // The pieces are "a", the emoji, "b", the emoji, the emoji and "c".
    const parts = splitText(text, 2);
    expect(parts.join('')).toBe(text);
    for (const p of parts) expect(p).toBe(p.normalize()); // no lone halves
    // Without the `u` flag the pattern looks at single code units, so it finds a piece that ends
    // in the first half of a pair.
    expect(parts.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true);
  });

  it('keeps a value that looks like its own manifest as it is', async () => {
    const store = new ChunkedSecureStorage(new MemorySecureStorage(100));
    // The text is short enough to store directly, but a read would then take it for a manifest and
    // look for three parts. It goes to `k.a0` instead, and `k` holds a real manifest with a count
    // of 1.
    await store.write('k', '#chunked/v1/a/3');
    expect(await store.read('k')).toBe('#chunked/v1/a/3');
  });

  it('fails a read whose parts have gone missing rather than give a cut value', async () => {
    const secure = new MemorySecureStorage(20);
    const store = new ChunkedSecureStorage(secure);
    await store.write('k', 'x'.repeat(65));
    // The 65 characters make four parts, `k.a0` to `k.a3`, of 20, 20, 20 and 5. The manifest still
    // counts four, so the gap is noticed instead of 45 characters being returned.
    secure.data.delete('k.a2');
    await expect(store.read('k')).rejects.toThrow('incomplete');
  });

  it('leaves the previous value readable when a longer write is cut short', async () => {
    const secure = new MemorySecureStorage(20);
    const store = new ChunkedSecureStorage(secure);
    await store.write('k', 'a'.repeat(50));
    // The first value lies in `k.a0` to `k.a2`. The failing write is the one for `k.b0`, before
    // the manifest changes, so `k` still names the first set.
    secure.faults.failNext('write');
    await store.write('k', 'b'.repeat(50)).catch(() => undefined);
    expect(await store.read('k')).toBe('a'.repeat(50));
    await store.write('k', 'c'.repeat(50));
    expect(await store.read('k')).toBe('c'.repeat(50));
    // The last write uses the second set and then deletes the first, which leaves three parts and
    // the manifest.
    expect(secure.data.size).toBe(4);
  });
});

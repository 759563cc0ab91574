/*
 * Pins down how the two audit log records are written: which keys appear, how absent values look,
 * and that credentials are gone by the time a record is turned into JSON. Both suites feed in the
 * same credential headers; the first also passes its record through an in-memory document store
 * and looks at what was kept there.
 */
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import type { DocumentData } from '../../platform/document_store/types';
import { DebugLogsDto } from './debug_logs.dto';
import { HotelReservationApiLogDto } from './hotel_reservation_api_log.dto';

/**
 * Leaves the amounts, headers, request, answer and error unset, so the key test can show that they
 * are still written.
 */
const log: HotelReservationApiLogDto = {
  id: '2026-02-01-10:00:00-a1b2c3',
  user: { uid: 'member-1', membershipCardId: '100200300', membershipCardRewardBalance: 12500 },
  hotel: { hotelId: 'H1', primaryChannel: 'WEB', secondaryChannel: 'APP', chainId: 'C9' },
  apiDomain: 'https://booking.example',
  apiMethod: 'POST',
  environment: 'UAT',
  createdAt: '2026-02-01-10:00:00',
  endpointName: 'Maya Checkout',
  endpointUrl: 'https://booking.example/v1/checkout',
  paymentMethod: 'Card',
};

/**
 * The names vary in case because header names are dropped whatever their case; `Accept` is the one
 * entry expected to survive.
 */
const CREDENTIAL_HEADERS = {
  Authorization: 'Bearer abc',
  authorization: 'Basic xyz',
  'X-Hotel-Config': '{"synxis":{"credential":"c"}}',
  TOKEN: 'Basic t',
  authkey: 'key-1',
  Accept: 'application/json',
};

/** Every text anywhere in a stored document. */
function texts(value: unknown): string[] {
  // Collects values only, never key names, so a kept key such as "client_secret" does not trip the
  // search for leaked texts.
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('HotelReservationApiLogDto', () => {
  it('writes its keys in order, "isMinimized" always null, absent values null', () => {
    const json = HotelReservationApiLogDto.toJson(log);
    expect(Object.keys(json)).toEqual([
      'id',
      'user',
      'hotel',
      'apiDomain',
      'apiMethod',
      'environment',
      'createdAt',
      'endpointName',
      'endpointUrl',
      'totalAmount',
      'totalTaxAndFees',
      'apiHeaders',
      'apiRequest',
      'apiResponse',
      'apiError',
      'paymentMethod',
      'isMinimized',
    ]);
    expect(json.isMinimized).toBeNull();
    expect(json.user).toEqual({
      uid: 'member-1',
      membershipCardUserMobileNumber: null,
      membershipCardName: null,
      membershipCardTier: null,
      membershipCardId: '100200300',
      membershipCardRewardBalance: 12500,
    });
    // Checks the names and their order, since `toEqual` on an array compares position by position.
    expect(Object.keys(json.hotel as object)).toEqual([
      'hotelId',
      'primaryChannel',
      'secondaryChannel',
      'chainId',
    ]);
  });

  // The second copy gives just an error, yet the answer set by the first is still there; a copy
  // with no changes keeps it too.
  it('copies with a new answer or error from functions and keeps what is not given', () => {
    const answered = HotelReservationApiLogDto.copyWith(log, { apiResponse: () => ({ ok: 1 }) });
    const failed = HotelReservationApiLogDto.copyWith(answered, {
      apiError: () => ({ error: 'x', status: 'Failed' }),
    });
    expect(failed.apiResponse).toEqual({ ok: 1 });
    expect(failed.apiError).toEqual({ error: 'x', status: 'Failed' });
    expect(HotelReservationApiLogDto.copyWith(failed).apiResponse).toEqual({ ok: 1 });
  });

  it('stores no credential header, token or password', async () => {
    const store = new MemoryDocumentStore();
    // Secrets sit at the top level, one level down in `nested`, and in the answer under both snake
    // and camel case names, to cover the different ways a secret key can appear.
    const full = HotelReservationApiLogDto.copyWith(
      {
        ...log,
        apiHeaders: CREDENTIAL_HEADERS,
        apiRequest: {
          grant_type: 'client_credentials',
          client_secret: 's3cret',
          nested: { pin: '1234' },
        },
      },
      { apiResponse: () => ({ access_token: 'at-1', refreshToken: 'rt-1', expires_in: 300 }) },
    );
    await store.set(
      'hotel_reservation_logs/x',
      HotelReservationApiLogDto.toJson(full) as DocumentData,
    );
    const stored = store.dump()['hotel_reservation_logs/x'];

    // The credential headers vanish with their keys, while secrets in a body or answer keep the
    // key and show "***". `expires_in` stays 300 because its name matches no secret word.
    expect(stored.apiHeaders).toEqual({ Accept: 'application/json' });
    expect(stored.apiResponse).toEqual({
      access_token: '***',
      refreshToken: '***',
      expires_in: 300,
    });
    expect(stored.apiRequest).toEqual({
      grant_type: 'client_credentials',
      client_secret: '***',
      nested: { pin: '***' },
    });
    // A second net over the whole document, in case a secret turns up under a key the checks above
    // do not name. One-letter header values are left out, as they would match ordinary text.
    for (const secret of ['abc', 'xyz', 'key-1', 's3cret', '1234', 'at-1', 'rt-1']) {
      expect(texts(stored).some((t) => t.includes(secret))).toBe(false);
    }
  });
});

describe('DebugLogsDto', () => {
  // Shared by the tests below, which derive their variants through `copyWith` and leave this one
  // as it is.
  const request = new DebugLogsDto({
    type: 'OPEN-TABLE',
    header: { ...CREDENTIAL_HEADERS, 'Content-Type': 'application/json' },
    path: '/v2/restaurants/4711/availability',
    body: { party_size: 2 },
    queryParams: { start_date_time: '2026-03-01T19:30' },
    createdAt: 1_767_000_000_000,
  });

  it('starts empty with an empty path and writes its eight keys', () => {
    expect(DebugLogsDto.empty().toJson()).toEqual({
      type: null,
      header: null,
      path: '',
      response: null,
      error: null,
      body: null,
      queryParams: null,
      createdAt: null,
    });
    expect(DebugLogsDto.empty().toString()).toMatch(/^DebugLogsDto\(type: /);
  });

  // A bare text is not a map, so `responseOf` wraps it: "Created" becomes { data: "Created" }.
  it('keeps a plain-text answer under "data" and drops every credential header', () => {
    const json = request.copyWith({ response: DebugLogsDto.responseOf('Created') }).toJson();
    expect(json.response).toEqual({ data: 'Created' });
    expect(json.header).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(json.body).toEqual({ party_size: 2 });
  });

  it('keeps nothing of the token request but the fact that it was made', () => {
    // The path carries a query behind the token address and must still be recognised, so a test
    // for an exact match would not do. Headers are filtered as usual, not replaced by the marker.
    const json = request
      .copyWith({
        path: '/api/v2/oauth/token?grant_type=client_credentials',
        body: { client_id: 'id', client_secret: 'secret' },
        queryParams: { grant_type: 'client_credentials' },
        response: { access_token: 'at-1', token_type: 'bearer' },
      })
      .toJson();
    expect(json).toMatchObject({
      body: { redacted: true },
      queryParams: { redacted: true },
      response: { redacted: true },
      header: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(texts(json).some((t) => t.includes('at-1') || t.includes('secret'))).toBe(false);
  });

  // The copy is another object with equal content, and changing `party_size` from 2 to 3 is enough
  // to make it differ.
  it('hands out read-only maps and compares its maps by content', () => {
    const copy = request.copyWith({});
    expect(copy.equals(request)).toBe(true);
    expect(copy.equals(request.copyWith({ body: { party_size: 3 } }))).toBe(false);
    expect(Object.isFrozen(copy.body)).toBe(true);
    expect(Object.isFrozen(copy.queryParams)).toBe(true);
  });
});

/*
 * Checks how the availability answer is read, written and refused. Cases take the shared fixture
 * or a small literal, often with one value replaced, and look at the record from fromJson, the
 * JSON from toJson, or the error. The first group works on the whole answer and also holds the
 * plain reader against the schema; the second works on single parts such as statuses, tax codes,
 * dates, unexamined lists and prices. Since the fixture is built anew for each call, cases share
 * no changed data and need no fixed order.
 */
import { availabilityAnswerJson } from './availability.fixture';
import { BookingTypeExtension, ProductTypeExtension } from './availability_enums';
import { ContentListsDto } from './content_lists.dto';
import {
  BreakdownDto,
  DailyPriceDto,
  HotelAvailabilityDto,
  hotelAvailabilityDtoSchema,
  LeastRestrictiveFailureDto,
  PerNightPriceDto,
  PricesDto,
  ProductAvailabilityDto,
  TotalPriceDto,
} from './hotel_availability.dto';
import { UtcDate } from '../record_kit';

type Json = Record<string, unknown>;

/** The fixture grown to many prices, some integers given with a fraction. */
function longAnswer(): Json {
  const json = availabilityAnswerJson() as {
    productAvailability: { Prices: Json[] };
    contentLists: { RoomList: Json[] };
  };
  const prices = json.productAvailability.Prices;
  // With two prices in the fixture, even indexes repeat BAR and odd ones BB. The spread is
  // shallow, so the repeats share their Product objects. Dividing by 3 mixes whole and broken
  // counts: index 3 gives 1, index 4 gives 1.33…, which an integer field must cut to 1.
  json.productAvailability.Prices = Array.from({ length: 40 }, (_, i) => ({
    ...prices[i % prices.length],
    SortSequenceNumber: i,
    AvailableInventory: i / 3,
  }));
  return json;
}

/** The fixture with one value replaced at a path of keys and list indexes. */
function answerWith(path: (string | number)[], value: unknown): Json {
  const json = availabilityAnswerJson();
  let at: Record<string | number, unknown> = json;
  // Stops one step short, so that the last key can be assigned on its parent. Every parent must
  // exist, or the next step throws a TypeError; the last key itself may be new, as with the
  // failure Date, which the fixture does not have.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  at[path[path.length - 1]] = value;
  return json;
}

/**
 * Both paths end at an object, so a case appends the key it wants to replace.
 */
const firstPrice = ['productAvailability', 'Prices', 0, 'Product', 'Prices', 'Daily', 0, 'Price'];
const firstRoom = ['contentLists', 'RoomList', 0, 'Details'];

describe('HotelAvailabilityDto', () => {
  // Each row holds a function, not an answer, because the test needs two separate copies: one for
  // each way of reading.
  it.each([
    ['the fixture', () => availabilityAnswerJson()],
    ['a long answer', () => longAnswer()],
    [
      'absent and null keys',
      () => {
        const json = availabilityAnswerJson() as {
          contentLists: Json;
          productAvailability: { Prices: Json[]; LeastRestrictiveFailure?: unknown };
        };
        delete json.contentLists.RateList;
        json.contentLists.RoomList = null as never;
        // Only the first price is emptied; the second stays whole, so one run covers both defaults
        // and real values.
        json.productAvailability.Prices[0] = { Product: null, Available: null };
        json.productAvailability.LeastRestrictiveFailure = { Date: '2027-01-05T00:00:00Z' };
        return json;
      },
    ],
  ])('reads %s in plain code exactly as its schema does', (_case, answer) => {
    const fast = HotelAvailabilityDto.fromJson(answer());
    // The strict comparison also tells a missing key from one holding undefined, and a UtcDate
    // from a plain Date, which toEqual would partly let pass.
    expect(fast).toStrictEqual(hotelAvailabilityDtoSchema.parse(answer()));
  });

  it('reads a realistic answer into typed records', () => {
    const a = HotelAvailabilityDto.fromJson(availabilityAnswerJson());
    const pa = a.productAvailability;
    expect(pa.productResult).toBe('success');
    expect(pa.hotel.id).toBe(1001);
    expect(pa.prices).toHaveLength(2);
    const product = pa.prices[0].product;
    expect(product.rate.code).toBe('BAR');
    expect(product.room.code).toBe('DLXK');
    // Twice the nightly 5535, for the two nights of the stay.
    expect(product.prices.total.price.total.amountPayableNow).toBe(11070);
    expect(product.prices.daily[0].price.tax.breakDown.map((b) => b.code)).toEqual([
      'VAT',
      'CIT',
      'SC',
    ]);
    const room = a.contentLists.roomList[0];
    expect(room.details.class).toEqual({ code: 'DLX', description: 'Deluxe' });
    expect(room.details.featureList.map((f) => f.otaType)).toEqual(['RMA', 'NA']);
    expect(room.details.viewList[0].otaType).toBe('VIEW');
    expect(a.contentLists.policyList.bookingPolicy[0].code).toBe('GTD');
    // This flag stays a text and is not turned into a boolean, so a plain truth test on it would
    // also accept 'false'.
    expect(a.contentLists.policyList.cancelPolicy[0].noShowFeeAmount.taxInclusive).toBe('true');
    expect(a.errorCode).toBeUndefined();
  });

  it('writes every key in table order and reads its own JSON back to the same records', () => {
    const a = HotelAvailabilityDto.fromJson(availabilityAnswerJson());
    const json = HotelAvailabilityDto.toJson(a);
    // Comparing the key lists checks their order, which an equality check on the objects would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'contentLists',
      'productAvailability',
      'ErrorCode',
      'Message',
      'TimeStamp',
    ]);
    // An absent error code is undefined in the record but null in the JSON, so the key survives
    // JSON.stringify.
    expect(json.ErrorCode).toBeNull();
    const pa = json.productAvailability as Json;
    // Statuses are written by member name, which the reader does not accept back.
    expect(pa.ProductResult).toBe('success');
    // The fixture sends null here, which reads as 'none'.
    expect((pa.LeastRestrictiveFailure as Json).ProductStatus).toBe('none');
    const room = (json.contentLists as { RoomList: Json[] }).RoomList[0].Details as Json;
    expect(Object.keys(room)).toEqual([
      'Bedding',
      'Class',
      'Description',
      'DetailedDescription',
      'ExtraBed',
      'FeatureList',
      'GuestLimit',
      'ImageList',
      'Indicators',
      'Size',
      'ViewList',
    ]);
    const policy = (json.contentLists as { PolicyList: { BookingPolicy: Json[] } }).PolicyList
      .BookingPolicy[0];
    expect(policy.AutoCancel).toEqual({});
    // Both statuses are put back into a form the reader knows: 'success' would return as an
    // unknown word and 'none' is no wire text. For that reason only the content lists and prices
    // are compared afterwards.
    const back = HotelAvailabilityDto.fromJson({
      ...json,
      productAvailability: { ...pa, ProductResult: 'Success', LeastRestrictiveFailure: {} },
    });
    expect(back.contentLists).toEqual(a.contentLists);
    expect(back.productAvailability.prices).toEqual(a.productAvailability.prices);
  });

  // The empty answer counts as a 'failure', so a reply without a ProductResult is not taken for a
  // success.
  it('reads an empty object as the empty answer', () => {
    const a = HotelAvailabilityDto.fromJson({});
    expect(a).toEqual(HotelAvailabilityDto.empty());
    expect(a.productAvailability).toMatchObject({
      hotel: { id: 0 },
      paging: { size: 0, start: 0, total: 0 },
      prices: [],
      additionalPrices: [],
      productResult: 'failure',
      leastRestrictiveFailure: { productStatus: 'none', date: undefined, level: '' },
    });
    expect(a.contentLists.policyList).toEqual({
      bookingPolicy: [],
      cancelPolicy: [],
      commisionPolicy: [],
    });
    expect(a.contentLists.roomList).toEqual([]);
  });

  // Each row gives a path, a value of the wrong kind and the message expected. An enumeration
  // carries unknown words, yet still refuses a value that is no text, as the currency 5 shows. The
  // two fee flags are mirror cases: one must be a text, the other a boolean.
  it.each([
    ['a number where a text is expected', [...firstRoom, 'Description'], 5, /expected string/],
    ['an amount given as a string', [...firstPrice, 'Amount'], '100', /expected number/],
    ['a price element that is a string', ['productAvailability', 'Prices', 1], 'x', /expected/],
    ['a currency that is no text', [...firstPrice, 'CurrencyCode'], 5, /`5` is not a text/],
    [
      'an image sort order given as a number',
      [...firstRoom, 'ImageList'],
      [{ SortOrder: 1 }],
      /expected string/,
    ],
    [
      'a bedding quantity given as a number',
      [...firstRoom, 'Bedding', 0, 'Quantity'],
      1,
      /expected string/,
    ],
    [
      'a no-show fee flag given as a boolean',
      ['contentLists', 'PolicyList', 'CancelPolicy', 0, 'NoShowFeeAmount', 'TaxInclusive'],
      true,
      /expected string/,
    ],
    [
      'a cancel fee flag given as a string',
      ['contentLists', 'PolicyList', 'CancelPolicy', 0, 'CancelFeeAmount', 'TaxInclusive'],
      'true',
      /expected boolean/,
    ],
    [
      'an auto-cancel given as a string',
      ['contentLists', 'PolicyList', 'BookingPolicy', 0, 'AutoCancel'],
      'no',
      /expected record/,
    ],
    [
      'a requirement that is a number',
      ['contentLists', 'PolicyList', 'BookingPolicy', 0, 'Requirements'],
      [1],
      /expected string/,
    ],
    [
      'a malformed failure date',
      ['productAvailability', 'LeastRestrictiveFailure', 'Date'],
      'soon',
      /Invalid date/,
    ],
  ])('fails the whole answer on %s', (_case, path, value, message) => {
    // The pattern matters as much as the throw: a mistyped path would also throw, but with a
    // TypeError that does not match.
    expect(() =>
      HotelAvailabilityDto.fromJson(answerWith(path as (string | number)[], value)),
    ).toThrow(message);
  });

  it.each([
    ['a currency outside its table', [...firstPrice, 'CurrencyCode'], 'USD'],
    ['a feature type outside its table', [...firstRoom, 'FeatureList', 0, 'OtaType'], 'XYZ'],
    ['a lower-case product result', ['productAvailability', 'ProductResult'], 'success'],
    [
      'an unknown product status',
      ['productAvailability', 'LeastRestrictiveFailure', 'ProductStatus'],
      'NoDeparture',
    ],
  ])('carries %s as the word the service wrote, and writes it back', (_case, path, word) => {
    const json = answerWith(path as (string | number)[], word);
    const a = HotelAvailabilityDto.fromJson(json);
    // Stringifying the word adds its quotes, so only a whole JSON text matches. For 'success' this
    // proves little, since a known 'Success' is written the same way; the next test tells the two
    // apart.
    expect(JSON.stringify(HotelAvailabilityDto.toJson(a))).toContain(JSON.stringify(word));
  });

  it('never reads an unknown product result as a success', () => {
    const a = HotelAvailabilityDto.fromJson(
      answerWith(['productAvailability', 'ProductResult'], 'success'),
    );
    // An unknown word is wrapped in an object, so a comparison with 'success' fails even when the
    // word itself is 'success'.
    expect(a.productAvailability.productResult).toEqual({ unknownWord: 'success' });
    expect(a.productAvailability.productResult === 'success').toBe(false);
  });

  // The negative case sets cutting apart from rounding down: -2.9 gives -2, where Math.floor would
  // give -3.
  it('reads numbers by their kind: integers cut toward zero, reals kept', () => {
    const json = answerWith(['productAvailability', 'Prices', 0, 'AvailableInventory'], 3.7);
    const a = HotelAvailabilityDto.fromJson(json);
    expect(a.productAvailability.prices[0].availableInventory).toBe(3);
    expect(a.productAvailability.prices[0].product.prices.daily[0].price.amount).toBe(4500);
    expect(
      HotelAvailabilityDto.fromJson(answerWith(['productAvailability', 'Paging', 'Total'], -2.9))
        .productAvailability.paging.total,
    ).toBe(-2);
  });

  it('keeps the reservation system error report, and a copy drops it', () => {
    const report = { ErrorCode: 'E1', Message: 'Hotel closed', TimeStamp: '2027-01-01T00:00:00Z' };
    const a = HotelAvailabilityDto.fromJson({ ...availabilityAnswerJson(), ...report });
    expect(HotelAvailabilityDto.isErrorReport(a)).toBe(true);
    expect(
      HotelAvailabilityDto.isErrorReport(HotelAvailabilityDto.fromJson({ Message: 'x' })),
    ).toBe(false);
    // Only the price list is replaced. Paging stays the same object, so its total still says 2
    // while one price is left; count the list, not the paging, after narrowing.
    const narrowed = ProductAvailabilityDto.copyWith(a.productAvailability, [
      a.productAvailability.prices[1],
    ]);
    const copy = HotelAvailabilityDto.copyWith(a, narrowed);
    expect(copy.message).toBeUndefined();
    // The content lists are shared with the source and not copied, so a change made through one
    // answer would show in the other.
    expect(copy.contentLists).toBe(a.contentLists);
    expect(copy.productAvailability.prices.map((p) => p.product.rate.code)).toEqual(['BB']);
    expect(copy.productAvailability.paging).toBe(a.productAvailability.paging);
  });
});

describe('availability enumerations and dates', () => {
  it.each([
    ['MaxSellDate', 'none'],
    ['Closed', 'closed'],
    ['MaxOccupancyExceeded', 'max_occupancy'],
    ['MinStayThrough', 'min_stay_through'],
  ])('reads the product status %s as %s', (wire, member) => {
    expect(BookingTypeExtension.fromString(wire)).toBe(member);
    const f = LeastRestrictiveFailureDto.fromJson({ ProductStatus: wire });
    // Writing gives the member name, so 'MaxSellDate' comes out as 'none' and the word that was
    // sent is lost.
    expect(LeastRestrictiveFailureDto.toJson(f).ProductStatus).toBe(member);
  });

  // Called directly, these functions throw on an unknown text, while the record reader carries it.
  // The match minds case: the member name 'closed' is not the wire text 'Closed'.
  it('rejects texts outside the status tables with their own messages', () => {
    expect(() => BookingTypeExtension.fromString('closed')).toThrow('Unkown type => closed');
    expect(() => ProductTypeExtension.fromString('OK')).toThrow('Unknown type : OK');
  });

  it('reads an empty or absent tax code as NONE and writes it as the empty text', () => {
    // The three forms fall together, so a record cannot tell which of them was sent.
    for (const json of [{ Code: '' }, {}, { Code: null }]) {
      const b = BreakdownDto.fromJson(json);
      expect(b.code).toBe('NONE');
      expect(BreakdownDto.toJson(b).Code).toBe('');
    }
  });

  it('reads failure dates: the empty text as the first of 2024, zoned texts as UTC', () => {
    const empty = LeastRestrictiveFailureDto.fromJson({ Date: '' }).date;
    // Months count from 0, so this is the first of January at local midnight.
    expect(empty?.getTime()).toBe(new Date(2024, 0, 1).getTime());
    // A date without a zone is read as local midnight, unlike new Date('2024-07-01'), which takes
    // it as UTC. It is therefore written without a Z.
    const local = LeastRestrictiveFailureDto.fromJson({ Date: '2024-07-01' });
    expect(local.date?.getTime()).toBe(new Date(2024, 6, 1).getTime());
    expect(LeastRestrictiveFailureDto.toJson(local).Date).toBe('2024-07-01T00:00:00.000');
    // 14:30 at +02:00 is 12:30 in UTC. The UtcDate class marks the value as zoned, and the written
    // text ends in Z.
    const utc = LeastRestrictiveFailureDto.fromJson({ Date: '2024-05-01T14:30:00+02:00' });
    expect(utc.date).toBeInstanceOf(UtcDate);
    expect(LeastRestrictiveFailureDto.toJson(utc).Date).toBe('2024-05-01T12:30:00.000Z');
    expect(
      LeastRestrictiveFailureDto.toJson(LeastRestrictiveFailureDto.fromJson({})).Date,
    ).toBeNull();
  });

  it('keeps lists it does not examine and ignores keys it does not list', () => {
    // The key with a double "s" is not in the table, so its list is dropped without an error.
    const c = ContentListsDto.fromJson({
      PolicyList: { CommissionPolicy: [1], CommisionPolicy: [1, 'a', { b: 2 }] },
    });
    expect(c.policyList.commisionPolicy).toEqual([1, 'a', { b: 2 }]);
    expect(ContentListsDto.toJson(c).PolicyList).toEqual({
      BookingPolicy: [],
      CancelPolicy: [],
      CommisionPolicy: [1, 'a', { b: 2 }],
    });
    expect(
      ContentListsDto.fromJson({ RoomList: [{ Code: 'X' }] }).roomList[0].details,
    ).toMatchObject({
      bedding: [],
      extraBed: { allowed: false, cost: 0 },
      guestLimit: { adults: 0, children: 0, childrenIncluded: false, guestLimitTotal: 0 },
      size: { max: 0, min: 0, units: '' },
    });
  });

  it('reads the per-night and total prices as the nightly one, without its points', () => {
    // The text under Points would fail if it were read as a number, so a successful read shows
    // that the key is skipped for the per-night and total prices.
    const price = { Amount: 10, CurrencyCode: 'PHP', Points: 'not read here' };
    const prices = PricesDto.fromJson({
      Daily: [{ Price: { ...price, Points: 5.5 } }],
      PerNight: { Price: price },
      Total: { Price: price },
    });
    expect(prices.daily[0].price.points).toBe(5);
    for (const { price: read } of [prices.perNight, prices.total]) {
      // Reading only Amount gives the same record, because the PHP sent above is also the
      // currency's fallback.
      expect(read).toStrictEqual(PerNightPriceDto.fromJson({ Amount: 10 }));
      expect(read).not.toHaveProperty('points');
    }
    expect(Object.keys(PricesDto.toJson(prices).PerNight as Json)).toEqual(['Price']);
    expect(PerNightPriceDto.toJson(prices.perNight.price)).not.toHaveProperty('Points');
    // One code reads all three, so that the two read once per rate are as fast as the nightly one.
    expect(String(PerNightPriceDto.read)).toBe(String(DailyPriceDto.read));
    // String() on a function gives its source text, so this holds even when the readers are
    // separate function objects.
    expect(String(TotalPriceDto.read)).toBe(String(DailyPriceDto.read));
  });
});

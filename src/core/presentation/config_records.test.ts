/*
 * Pins how the remote configuration records are read from JSON and, where they can be, written
 * back. The cases feed raw objects to each `fromJson` and compare the outcome with literal records
 * or with the record's `empty`. Together they show that the records differ in strictness: hotel,
 * table-reservation, app and authentication values fall back when a key is absent, while
 * pre-registration fails, and a value of the wrong type makes the read throw.
 */
import { PreRegistrationConfigDto } from '../../data/models/pre_registration_config.dto';
import { OpenTableConfig } from '../../services/open_table_service/open_table_config.model';
import { AppRemoteConfigModel } from './app_remote_config.model';
import { AuthConfigDto } from './auth_config.dto';
import { BaseHotelsConfigDto } from './widgets/models/hotels/base_hotels_config.dto';
import {
  decodeBase64,
  HotelRemoteConfigDto,
} from './widgets/models/hotels/hotel_remote_config.dto';

/**
 * Encodes the UTF-8 bytes, so a character outside ASCII becomes several bytes: "ñ" is stored as C3
 * B1.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('per-hotel booking configuration', () => {
  // The decoder yields one character per byte and does not reassemble UTF-8. Text that is not
  // Base64 comes back as it was, but plain text that happens to be valid Base64, like "ABCD", is
  // decoded all the same.
  it.each([
    ['the Base64 form of 123', 'MTIz', '123'],
    ['123! (not Base64) unchanged', '123!', '123!'],
    ['ABCD as three characters of codes 0, 16, 131', 'ABCD', '\u0000\u0010\u0083'],
    ['UTF-8 bytes of ñ as two characters', b64('ñ'), '\u00c3\u00b1'],
    ['an empty text as empty', '', ''],
  ])('decodes %s', (_n, text, decoded) => {
    expect(decodeBase64(text)).toBe(decoded);
  });

  it('reads a full hotel, decoding only the keys stored in Base64', () => {
    // `pk` and `credential` hold valid Base64 on purpose: they must come back untouched, so
    // decoding them by mistake would show up below.
    const hotel = HotelRemoteConfigDto.fromJson({
      hotel_id: b64('64721'),
      hotel_name: 'Calyra Grand',
      maya: { base_url: 'https://pay.example', pk: 'QUJDRA==', sk: 'sk' },
      synxis: {
        chain: b64('30251'),
        credential: 'QUJDRA==',
        base_url: b64('https://crs.example'),
        primary_channel: b64('SYDC'),
        secondary_channel: null,
      },
      room_filters: { price_filter: true },
      ohip: { base_url: b64('https://ohip.example') },
    });
    // A partial match: fields not listed here may exist. The null `secondary_channel` and the
    // absent `rate` both read as an empty text.
    expect(hotel).toMatchObject({
      hotelId: '64721',
      hotelName: 'Calyra Grand',
      maya: { baseUrl: 'https://pay.example', pk: 'QUJDRA==', sk: 'sk', webhookSuccessUrl: '' },
      synxis: {
        chain: '30251',
        credential: 'QUJDRA==',
        baseUrl: 'https://crs.example',
        primaryChannel: 'SYDC',
        secondaryChannel: '',
        rate: '',
      },
      roomFilters: { priceFilter: true, viewbyFilter: false },
      ohip: { baseUrl: 'https://ohip.example' },
    });
    const json = HotelRemoteConfigDto.toJson(hotel);
    // Compared as a list, so the order of the written keys counts as well as their names.
    expect(Object.keys(json)).toEqual([
      'hotel_id',
      'hotel_name',
      'maya',
      'synxis',
      'room_filters',
      'ohip',
    ]);
    // The id is written in its decoded form, not in the Base64 it was read from.
    expect(json.hotel_id).toBe('64721');
  });

  it('gives a hotel with only an id and a name every default', () => {
    const hotel = HotelRemoteConfigDto.fromJson({
      hotel_id: 'H1',
      hotel_name: 'Annex',
      synxis: null,
    });
    // Going through the values covers the whole section, so a switch added later with a default
    // other than false fails here.
    expect(Object.values(hotel.roomFilters).every((on) => on === false)).toBe(true);
    expect(Object.values(hotel.maya).every((v) => v === '')).toBe(true);
    expect(hotel.synxis.baseUrl).toBe('');
    expect(hotel.ohip.baseUrl).toBe('');
  });

  it.each([
    ['an empty root', {}],
    ['an empty hotel list', { hotels: [] }],
    ['a null hotel list', { hotels: null }],
  ])('reads %s as no hotels', (_n, json) => {
    expect(BaseHotelsConfigDto.fromJson(json)).toEqual(BaseHotelsConfigDto.empty);
  });

  // Each case has a single wrong value. One bad field in one hotel rejects the entire list; the
  // hotel is not skipped or given defaults.
  it.each([
    ['a number where a text is expected', { hotels: [{ hotel_id: 123 }] }],
    ['a switch that is not a flag', { hotels: [{ room_filters: { price_filter: 'yes' } }] }],
    ['a gateway key that is not a text', { hotels: [{ maya: { pk: 1 } }] }],
    ['a list that is not a list', { hotels: 'none' }],
  ])('fails the whole root on %s', (_n, json) => {
    expect(() => BaseHotelsConfigDto.fromJson(json)).toThrow();
  });

  it('writes the root and names its hotels by id only', () => {
    const root = BaseHotelsConfigDto.fromJson({
      hotels: [{ hotel_id: b64('A1') }, { hotel_id: 'B2', maya: { sk: 'secret' } }],
    });
    // "A1" arrives encoded and "B2" plain, and both end up readable. The exact comparison also
    // proves that the second hotel's `sk` does not slip into the names.
    expect(BaseHotelsConfigDto.hotelIds(root)).toEqual(['A1', 'B2']);
    expect(BaseHotelsConfigDto.toJson(root).hotels.map((h) => h.hotel_id)).toEqual(['A1', 'B2']);
  });
});

describe('table-reservation configuration', () => {
  it.each([
    [
      'every key',
      {
        auth_base: 'a',
        base_url: 'b',
        client_id: 'c',
        client_secret: 'd',
        isLogsOpen: true,
        isLive: false,
      },
      { authBase: 'a', baseUrl: 'b', clientId: 'c', clientSecret: 'd', isLogsOpen: true },
    ],
    ['no keys', {}, OpenTableConfig.empty],
    ['nulls', { base_url: null, isLogsOpen: null, isLive: null }, OpenTableConfig.empty],
  ])('reads %s, never keeping isLive', (_n, json, expected) => {
    const config = OpenTableConfig.fromJson(json);
    expect(config).toEqual(expected);
    // `toEqual` passes over keys whose value is undefined, so the absence of the key itself needs
    // its own check.
    expect(config).not.toHaveProperty('isLive');
  });

  // `isLive` is dropped from the result but still validated: the text "true" fails the read even
  // though the flag would not be kept.
  it.each([
    ['an isLive that is not a flag', { isLive: 'true' }],
    ['a base URL that is not a text', { base_url: 1 }],
    ['a value that is not an object', ['x']],
  ])('refuses %s', (_n, json) => {
    expect(() => OpenTableConfig.fromJson(json)).toThrow();
  });
});

describe('pre-registration configuration', () => {
  // A complete, valid value; the failing cases below copy it and spoil one key, so that key alone
  // explains the failure.
  const json = {
    id: b64('client'),
    password: b64('pässword'),
    baseUrl: b64('https://prereg.example'),
    gcp_baseUrl: b64('https://sms.example'),
  };

  it('decodes its four Base64 texts and writes them back decoded', () => {
    const config = PreRegistrationConfigDto.fromJson(json);
    // "pässword" comes back whole, so these texts are decoded as UTF-8, unlike the hotel keys,
    // where "ñ" turns into two characters.
    expect(config).toEqual({
      id: 'client',
      password: 'pässword',
      baseUrl: 'https://prereg.example',
      gcp_baseUrl: 'https://sms.example',
    });
    // Writing does not encode again: the output holds the plain texts and differs from the `json`
    // that was read.
    expect(PreRegistrationConfigDto.toJson(config)).toEqual(config);
    expect(PreRegistrationConfigDto.toString(config)).toContain('password: ***');
  });

  // There are no defaults here. A key set to undefined counts as missing, and an error text in
  // place of the object is refused too.
  it.each([
    ['a missing key', { ...json, gcp_baseUrl: undefined }],
    ['an id that is not Base64', { ...json, id: 'client!' }],
    ['a value that is not a text', { ...json, password: 1234 }],
    ['a value that is not an object', 'Failed to retrieve value'],
  ])('fails on %s', (_n, value) => {
    expect(() => PreRegistrationConfigDto.fromJson(value)).toThrow();
  });
});

describe('app and authentication configuration', () => {
  it.each([
    [{ version_link: 'https://v', android: 'a.json', ios: 'i.json' }],
    [{ version_link: 'https://v', android: null, ios: null }],
    [{ version_link: null, android: null, ios: null }],
  ])('writes the app configuration %j back as it was read', (json) => {
    // Keys without a value must be written as null, not left out, or the second and third cases
    // would not match.
    expect(AppRemoteConfigModel.toJson(AppRemoteConfigModel.fromJson(json))).toEqual(json);
  });

  it('reads missing app configuration keys as absent', () => {
    // `toEqual` treats a key holding undefined like a missing one, which lets the parsed record
    // equal the bare `empty` object.
    expect(AppRemoteConfigModel.fromJson({})).toEqual(AppRemoteConfigModel.empty);
  });

  // The token stays in its Base64 form; reading does not decode it.
  it.each([
    [{}, { baseUrl: '', token: '' }],
    [
      { baseUrl: 'https://auth/', token: 'dTpw' },
      { baseUrl: 'https://auth/', token: 'dTpw' },
    ],
  ])('reads the authentication configuration %j', (json, expected) => {
    expect(AuthConfigDto.fromJson(json)).toEqual(expected);
  });

  it('refuses an authentication configuration with a token that is not a text', () => {
    // Only an absent token gets the empty default; a number is neither converted nor replaced.
    expect(() => AuthConfigDto.fromJson({ token: 5 })).toThrow();
  });
});

/*
 * Checks that the configuration served by the sandbox satisfies the app's own readers and record
 * types. Values travel from the sandbox over HTTP through the readers, then into the fromJson
 * decoders, whose addresses must lead back to the running sandbox. Further tests download the
 * pictures that the values name and compare the hotel configurations with the seeded hotel
 * documents. The last test calls the rendering function directly, without a request.
 */
import { join } from 'node:path';

import { AppRemoteConfigModel } from '../src/core/presentation/app_remote_config.model';
import { AuthConfigDto } from '../src/core/presentation/auth_config.dto';
import { BaseHotelsConfigDto } from '../src/core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { AppLogger } from '../src/core/utils/app_logger';
import {
  createRemoteConfigReaders,
  type RemoteConfigReaders,
} from '../src/core/utils/remote_config';
import { systemClock } from '../src/platform/clock/system';
import { SandboxRemoteConfig } from '../src/platform/remote_config/sandbox';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { PreRegistrationConfigDto } from '../src/data/models/pre_registration_config.dto';
import { OpenTableConfig } from '../src/services/open_table_service/open_table_config.model';
import { runSandbox } from './sandbox_test_kit';
import { readDocumentSeed } from './lib/seed';
import { renderParameters } from './services/remote_config';

/**
 * Assigned in beforeAll and shared by the tests, which read the configuration without changing it.
 */
let readers: RemoteConfigReaders;
/**
 * Collects warnings, errors and fatals alike, so a reader that copes with a bad value but logs it
 * still fails the first test.
 */
const errors: string[] = [];
const logger: AppLogger = {
  debug: () => undefined,
  info: () => undefined,
  warning: (m) => errors.push(m),
  error: (m) => errors.push(m),
  fatal: (m) => errors.push(m),
};

const running = runSandbox({ secret: 'test-secret' }, { resetEachTest: false });
// Jest runs beforeAll hooks in the order they are registered, so this one follows any hook that
// runSandbox registers above, and running.base is read only then.
beforeAll(() => {
  const remoteConfig = new SandboxRemoteConfig(createSandboxHttp(running.base));
  readers = createRemoteConfigReaders({ remoteConfig, clock: systemClock, logger });
});

/**
 * Names the reader a key goes through: 'decoded' means a Base64 string, 'list' an array of strings
 * and 'json' a parsed value.
 */
type Kind = 'text' | 'flag' | 'int' | 'decoded' | 'json' | 'list';

// Every key the app reads, with the reader it is read through.
const KEYS: Array<[string, Kind]> = [
  ['MOBILE_ANDROID_GOOGLE_PLAY_URL', 'text'],
  ['BOOKING_RESERVATION_SECTION_MODE', 'flag'],
  ['REWARDS_SECTION_MODE', 'flag'],
  ['TRANSACTION_HISTORY_SECTION_MODE', 'flag'],
  ['UNLINK_SECTION_MODE', 'flag'],
  ['ACTIVATE_DATE_TIME_CHECKER', 'flag'],
  ['date_now', 'text'],
  ['PROPERTY_TIME_ZONE', 'text'],
  ['REWARDS_BANNER', 'text'],
  ['REWARDS_BANNER_OLD', 'text'],
  ['HOMEPAGE_BANNER', 'text'],
  ['HOMEPAGE_BANNER_OLD', 'text'],
  ['CALYRA_LOGO_IMAGE_PATH_URL', 'text'],
  ['TELVUN_LOGO_IMAGE_PATH_URL', 'text'],
  ['RESPONSIBLE_GAMING_LOGO_IMAGE_PATH_URL', 'text'],
  ['SRVR_BASE_URL', 'decoded'],
  ['SYNXIS_SERVER_DOMAIN', 'decoded'],
  ['OPENTABLE_CONFIG', 'json'],
  ['APP_CONFIGURATION', 'json'],
  ['GCP_AUTH_CONFIG', 'json'],
  ['HOTEL_BOOKING_CONFIGS', 'json'],
  ['TESTER_MOBILE_NUMBER', 'text'],
  ['TESTER_DEFAULT_OTP', 'text'],
  ['RES_USER_ID', 'decoded'],
  ['RES_PW', 'decoded'],
  ['RES_CLIENT_KEY', 'decoded'],
  ['AUTH_TOKEN_URL', 'decoded'],
  ['REDEMPTION_RVC_TENANT_ID', 'int'],
  ['BANNER_IMAGE_GIF_PATH_URL', 'decoded'],
  ['ENABLE_ANIMATION_GIF', 'flag'],
  ['PRE_REGISTRATION_CONFIG', 'json'],
  ['TESTER_LIST', 'json'],
  ['DEFAULT_HOME_BANNER', 'text'],
  ['HOW_TO_GET_HERE', 'json'],
  ['PAYMENT_METHOD_CREDIT_CARD_STATUS', 'flag'],
  ['BIRTHDAY_COMP', 'json'],
  ['IGT_COMP_ID_FILTER', 'json'],
  ['AVAILABLE_HOTEL_RATES', 'list'],
  ['AVAILABLE_BOOKING_POLICY_CODES', 'list'],
];

describe('the sandbox remote configuration', () => {
  it('holds every key the app reads, each readable through its reader', async () => {
    const served = (await (await fetch(`${running.base}/sandbox/remote-config`)).json()) as {
      parameters: Record<string, string>;
    };
    for (const [key, kind] of KEYS) {
      // Checked against the raw answer first, so a missing key is reported under its own name
      // whatever the reader would return for it.
      expect(served.parameters).toHaveProperty(key);
      // The chain ends in getJsonValue, so a kind added to the type without a branch here would be
      // read as JSON.
      const read =
        kind === 'text'
          ? readers.getValueString(key)
          : kind === 'flag'
            ? readers.getBoolValue(key)
            : kind === 'int'
              ? readers.getIntValue(key)
              : kind === 'decoded'
                ? readers.getStringDecodeValue(key)
                : kind === 'list'
                  ? readers.getListStringValue(key)
                  : readers.getJsonValue(key);
      const value = await read;
      if (kind === 'list') expect(Array.isArray(value)).toBe(true);
      // Failure is recognised by its text here, because these readers can report it as an ordinary
      // string instead of rejecting.
      if (kind === 'json') expect(value).not.toBe('Failed to retrieve value');
      if (kind === 'decoded') expect(value).not.toMatch(/^Failed to retrieve config/);
    }
    // For text, flag and int keys this is the real check, as their values are not examined in the
    // loop.
    expect(errors).toEqual([]);
    expect(await readers.getValue()).toEqual(expect.any(Array));
  });

  it('decodes into the app records, with addresses pointing back at the sandbox', async () => {
    const openTable = OpenTableConfig.fromJson(await readers.getJsonValue('OPENTABLE_CONFIG'));
    expect(openTable).toMatchObject({
      baseUrl: `${running.base}/opentable`,
      authBase: `${running.base}/opentable-auth`,
    });
    expect(openTable.clientId).not.toBe('');
    const app = AppRemoteConfigModel.fromJson(await readers.getJsonValue('APP_CONFIGURATION'));
    expect(app.versionLink).toBe(`${running.base}/version`);
    const auth = AuthConfigDto.fromJson(await readers.getJsonValue('GCP_AUTH_CONFIG'));
    // This address is expected with a trailing slash, unlike the others checked here.
    expect(auth.baseUrl).toBe(`${running.base}/`);
    const hotels = BaseHotelsConfigDto.fromJson(
      await readers.getJsonValue('HOTEL_BOOKING_CONFIGS'),
    );
    expect(BaseHotelsConfigDto.hotelIds(hotels)).toEqual(['64721', '64722']);
    expect(hotels.hotels[0].synxis).toMatchObject({
      baseUrl: `${running.base}/synxis`,
      chain: '30251',
    });
    expect(hotels.hotels[0].ohip.baseUrl).toBe(`${running.base}/ohip`);
    expect(hotels.hotels[1].roomFilters.priceFilter).toBe(true);
    // A booking starts from a hotel document whose code and id name one of these configurations.
    const catalogue = Object.entries(readDocumentSeed(join(__dirname, 'seed')))
      .filter(([path, hotel]) => path.startsWith('hotels/') && hotel.enabled === true)
      .map(([, hotel]) => [hotel.code, hotel.id]);
    // Without this, an empty catalogue would let the loop below pass with nothing compared.
    expect(catalogue.length).toBeGreaterThan(0);
    for (const entry of catalogue) {
      expect(hotels.hotels.map((h) => [h.hotelId, h.hotelName])).toContainEqual(entry);
    }
    const preRegistration = PreRegistrationConfigDto.fromJson(
      await readers.getJsonValue('PRE_REGISTRATION_CONFIG'),
    );
    expect(preRegistration.baseUrl).toBe(`${running.base}/pre-registration`);
    expect(preRegistration.gcp_baseUrl).toBe(`${running.base}/pre-registration-sms`);
  });

  it('serves every picture its banner and logo addresses name', async () => {
    for (const key of [
      'REWARDS_BANNER',
      'REWARDS_BANNER_OLD',
      'HOMEPAGE_BANNER',
      'HOMEPAGE_BANNER_OLD',
      'CALYRA_LOGO_IMAGE_PATH_URL',
      'TELVUN_LOGO_IMAGE_PATH_URL',
      'RESPONSIBLE_GAMING_LOGO_IMAGE_PATH_URL',
      'DEFAULT_HOME_BANNER',
    ]) {
      const response = await fetch(await readers.getValueString(key));
      // Comparing the key together with the status makes a failure show which picture is missing.
      expect([key, response.status]).toEqual([key, 200]);
    }
    // This address is stored in Base64, so it needs the decoding reader and cannot join the loop
    // above.
    const gif = await fetch(await readers.getStringDecodeValue('BANNER_IMAGE_GIF_PATH_URL'));
    expect(gif.headers.get('content-type')).toBe('image/gif');
    // The slash is written as %2F because fetch would resolve a plain '../' before sending it. The
    // last name ends in an incomplete percent escape, which cannot be decoded. Any status from 400
    // up counts as a refusal.
    for (const bad of ['..%2Fremote_config.json', '.hidden.png', 'nothing.png', '%E0%A4%A']) {
      expect((await fetch(`${running.base}/sandbox/media/${bad}`)).status).toBeGreaterThanOrEqual(
        400,
      );
    }
  });

  // A base64 marker object is replaced by a plain string at any of the depths tried here, inside
  // an object or a list. The sandbox address has to be filled in before encoding, otherwise the
  // coded text would contain the placeholder. For the list, 'x' is the single byte 0x78, which
  // encodes to 'eA=='.
  it('encodes Base64 markers nested in a JSON value', () => {
    const rendered = renderParameters(
      {
        CONFIG: {
          json: {
            plain: '{{SANDBOX_URL}}/a',
            coded: { base64: '{{SANDBOX_URL}}/b' },
            list: [{ base64: 'x' }],
          },
        },
      },
      'http://h:1',
    );
    expect(JSON.parse(rendered.CONFIG)).toEqual({
      plain: 'http://h:1/a',
      coded: Buffer.from('http://h:1/b').toString('base64'),
      list: ['eA=='],
    });
  });
});

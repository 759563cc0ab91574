import { createMemoryPlatform } from '../../platform/memory_platform';
import { App } from '../../services/app_service';
import { OpenTableConfig } from '../../services/open_table_service/open_table_config.model';
import { appData } from '../../utility/shared/app_data';
import type { AppLogger } from '../utils/app_logger';
import {
  createRemoteConfigReaders,
  installRemoteConfigReaders,
  type RemoteConfigReaders,
} from '../utils/remote_config';
import { AppRemoteConfigModel } from './app_remote_config.model';
import { AuthConfigDto } from './auth_config.dto';
import { loadLayerConfiguration, readEntryValues, withDefaults } from './start_up_configuration';
import { BaseHotelsConfigDto } from './widgets/models/hotels/base_hotels_config.dto';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The logger's lines are not what these tests look at.
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());
const quiet: AppLogger = {
  debug: () => undefined,
  info: () => undefined,
  warning: () => undefined,
  error: () => undefined,
  fatal: () => undefined,
};

const OPEN_TABLE = JSON.stringify({
  auth_base: 'https://auth.example',
  base_url: 'https://api.example',
  client_id: 'id',
  client_secret: 'secret',
  isLogsOpen: true,
  isLive: true,
});
const APP_CONFIGURATION = JSON.stringify({ version_link: 'https://v.example', android: 'a.json' });
const HOTELS = JSON.stringify({ hotels: [{ hotel_id: b64('64721'), hotel_name: 'Grand' }] });

const GOOD: Record<string, string> = {
  SRVR_BASE_URL: b64('https://patron.example/'),
  SYNXIS_SERVER_DOMAIN: b64('https://synxis.example'),
  OPENTABLE_CONFIG: OPEN_TABLE,
  APP_CONFIGURATION,
  GCP_AUTH_CONFIG: JSON.stringify({ baseUrl: 'https://auth.example/', token: b64('u:p') }),
  HOTEL_BOOKING_CONFIGS: HOTELS,
};

/** Readers over an in-memory service, with every key read recorded in order. */
function setUp(parameters: Record<string, string>) {
  const platform = createMemoryPlatform();
  platform.remoteConfig.parameters = parameters;
  App.bind(platform);
  const inner = createRemoteConfigReaders({
    remoteConfig: platform.remoteConfig,
    clock: platform.clock,
    logger: quiet,
  });
  const keys: string[] = [];
  const spy = Object.fromEntries(
    Object.entries(inner).map(([name, read]) => [
      name,
      (key?: string) => {
        keys.push(key ?? 'TESTER_LIST');
        return (read as (k?: string) => Promise<unknown>)(key);
      },
    ]),
  ) as RemoteConfigReaders;
  installRemoteConfigReaders(spy);
  const load = () => loadLayerConfiguration({ preferences: platform.preferences, logger: quiet });
  return { platform, keys, load };
}

describe('init screen loading', () => {
  it('loads every value and hands Main the records as read', async () => {
    const { load, platform } = setUp(GOOD);
    const values = withDefaults(await load());
    expect(values).toMatchObject({
      baseUrl: 'https://patron.example/',
      synxisServerDomain: 'https://synxis.example',
      deviceId: 'test-device-id',
      openTableConfig: {
        authBase: 'https://auth.example',
        baseUrl: 'https://api.example',
        clientId: 'id',
        clientSecret: 'secret',
        isLogsOpen: true,
      },
      appRemoteConfig: { versionLink: 'https://v.example', android: 'a.json' },
      authConfig: { baseUrl: 'https://auth.example/', token: b64('u:p') },
      hotelsConfig: { hotels: [expect.objectContaining({ hotelId: '64721', hotelName: 'Grand' })] },
    });
    expect(values.preferences).toBe(platform.preferences);
    expect(appData.currentDeviceId).toBe('test-device-id');
  });

  it.each([
    [
      'an OPENTABLE_CONFIG that is not a JSON object leaves both it and the app configuration at defaults',
      { OPENTABLE_CONFIG: '["a"]' },
      { openTableConfig: OpenTableConfig.empty, appRemoteConfig: AppRemoteConfigModel.empty },
    ],
    [
      'an OPENTABLE_CONFIG with a key of the wrong type does too',
      { OPENTABLE_CONFIG: JSON.stringify({ base_url: 5 }) },
      { openTableConfig: OpenTableConfig.empty, appRemoteConfig: AppRemoteConfigModel.empty },
    ],
    [
      'an isLive that is not a flag makes the table-reservation configuration unreadable',
      { OPENTABLE_CONFIG: JSON.stringify({ base_url: 'https://x', isLive: 'yes' }) },
      { openTableConfig: OpenTableConfig.empty },
    ],
    [
      'a valid OPENTABLE_CONFIG with an invalid APP_CONFIGURATION keeps the table configuration',
      { APP_CONFIGURATION: '"just text"' },
      {
        openTableConfig: expect.objectContaining({ baseUrl: 'https://api.example' }),
        appRemoteConfig: AppRemoteConfigModel.empty,
      },
    ],
    [
      'a GCP_AUTH_CONFIG of "{}" gives empty texts',
      { GCP_AUTH_CONFIG: '{}' },
      { authConfig: { baseUrl: '', token: '' } },
    ],
    [
      'a missing GCP_AUTH_CONFIG gives the empty default',
      { GCP_AUTH_CONFIG: undefined },
      { authConfig: AuthConfigDto.empty },
    ],
    [
      'a hotel with a value of the wrong type leaves no hotels',
      { HOTEL_BOOKING_CONFIGS: JSON.stringify({ hotels: [{ hotel_id: 7 }] }) },
      { hotelsConfig: BaseHotelsConfigDto.empty },
    ],
    [
      'a SYNXIS_SERVER_DOMAIN that is not Base64 is kept as the error text',
      { SYNXIS_SERVER_DOMAIN: 'plain!' },
      { synxisServerDomain: 'Failed to retrieve config' },
    ],
  ])('%s', async (_name, changes, expected) => {
    const parameters: Record<string, string> = { ...GOOD };
    for (const [k, v] of Object.entries(changes)) {
      if (v === undefined) delete parameters[k];
      else parameters[k] = v;
    }
    const { load } = setUp(parameters);
    expect(withDefaults(await load())).toMatchObject(expected);
  });

  it('counts a base URL read as "" as present', async () => {
    setUp(GOOD);
    const throwing = createRemoteConfigReaders({
      remoteConfig: createMemoryPlatform().remoteConfig,
      clock: createMemoryPlatform().clock,
      logger: quiet,
    });
    installRemoteConfigReaders({
      ...throwing,
      getStringDecodeValue: async (key) => {
        if (key === 'SRVR_BASE_URL') throw new Error('broken reader');
        return 'https://synxis.example';
      },
    });
    const config = await loadLayerConfiguration({
      preferences: createMemoryPlatform().preferences,
      logger: quiet,
    });
    expect(config.baseUrl).toBe('');
  });

  it('fails without a device id, naming the device-information failure', async () => {
    const { load, platform } = setUp(GOOD);
    platform.deviceInfo.faults.failNext('getDeviceInfo');
    await expect(load()).rejects.toThrow('Failed to get device info.');
  });

  it('reads the init screen keys on every load, in order, and none of the entry values', async () => {
    const { load, keys } = setUp(GOOD);
    await load();
    const first = [...keys];
    await load();
    expect(first).toEqual([
      'SRVR_BASE_URL',
      'SYNXIS_SERVER_DOMAIN',
      'OPENTABLE_CONFIG',
      'APP_CONFIGURATION',
      'GCP_AUTH_CONFIG',
      'HOTEL_BOOKING_CONFIGS',
    ]);
    expect(keys).toEqual([...first, ...first]);
  });
});

describe('entry values', () => {
  const ENTRY_KEYS = [
    'MOBILE_ANDROID_GOOGLE_PLAY_URL',
    'BOOKING_RESERVATION_SECTION_MODE',
    'REWARDS_SECTION_MODE',
    'TRANSACTION_HISTORY_SECTION_MODE',
    'UNLINK_SECTION_MODE',
    'ACTIVATE_DATE_TIME_CHECKER',
    'date_now',
    'REWARDS_BANNER',
    'REWARDS_BANNER_OLD',
    'HOMEPAGE_BANNER',
    'HOMEPAGE_BANNER_OLD',
    'CALYRA_LOGO_IMAGE_PATH_URL',
    'TELVUN_LOGO_IMAGE_PATH_URL',
    'RESPONSIBLE_GAMING_LOGO_IMAGE_PATH_URL',
  ];

  beforeEach(() => {
    for (const key of Object.keys(appData)) delete (appData as Record<string, unknown>)[key];
  });

  it('reads the fourteen keys in order and keeps them in the app-wide values', async () => {
    const { keys } = setUp({
      MOBILE_ANDROID_GOOGLE_PLAY_URL: 'https://play.example',
      REWARDS_SECTION_MODE: 'true',
      date_now: '2026-01-01 10:00:00',
      TELVUN_LOGO_IMAGE_PATH_URL: 'https://logo.example/t.svg',
    });
    await readEntryValues(quiet);
    expect(keys).toEqual(ENTRY_KEYS);
    expect(appData).toMatchObject({
      googlePlayUrl: 'https://play.example',
      rewardsSectionMode: true,
      bookingReservationSectionMode: false,
      dateNowOverride: '2026-01-01 10:00:00',
      telvunLogoImagePathUrl: 'https://logo.example/t.svg',
      homepageBanner: '',
    });
  });

  it('keeps the error value of a failed read like a real value', async () => {
    const { platform } = setUp({});
    platform.remoteConfig.faults.failAll();
    await readEntryValues(quiet);
    expect(appData.rewardsBanner).toBe('Failed to retrieve credit card number');
    expect(appData.unlinkSectionMode).toBe(false);
  });

  it('stores none of them when a read throws', async () => {
    setUp({ REWARDS_BANNER: 'https://banner.example' });
    const inner = createRemoteConfigReaders({
      remoteConfig: createMemoryPlatform().remoteConfig,
      clock: createMemoryPlatform().clock,
      logger: quiet,
    });
    installRemoteConfigReaders({
      ...inner,
      getValueString: async (key) => {
        if (key === 'HOMEPAGE_BANNER') throw new Error('broken');
        return 'x';
      },
    });
    await readEntryValues(quiet);
    expect(appData.googlePlayUrl).toBeUndefined();
    expect(appData.rewardsSectionMode).toBeUndefined();
  });
});

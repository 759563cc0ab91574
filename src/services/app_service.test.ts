/*
 * Exercises the static helpers of App on an in-memory platform: addresses, splash values, device
 * data, one-time codes and text formatting. App, appData and the remote-config readers are
 * module-wide, so what one test binds or stores is still there for the next. Tests that touch the
 * device, the random source or remote config therefore bind a platform of their own first, while
 * the pure helpers run without one.
 */
import { createRemoteConfigReaders, installRemoteConfigReaders } from '../core/utils/remote_config';
import type { AppLogger } from '../core/utils/app_logger';
import { createMemoryPlatform } from '../platform/memory_platform';
import { appData } from '../utility/shared/app_data';
import { App } from './app_service';

/**
 * Encodes a parameter the way getStringDecodeValue expects to find it: "user" goes in as base64
 * and is stored in appData as "user" again.
 */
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

/**
 * Binds both routes to one platform: App reaches device and random services through its binding,
 * while initJSONresponse reads through the installed readers. The platform is returned so that a
 * test can queue draws or faults on the very object App uses.
 */
function bound(parameters: Record<string, string> = {}) {
  const platform = createMemoryPlatform();
  platform.remoteConfig.parameters = parameters;
  App.bind(platform);
  installRemoteConfigReaders(
    createRemoteConfigReaders({
      remoteConfig: platform.remoteConfig,
      clock: platform.clock,
      logger: quiet,
    }),
  );
  return platform;
}

describe('App', () => {
  // The environment check is case-sensitive and looks at the whole address: "api-uat" in a path
  // counts, "UAT" in the host does not.
  it.each([
    ['https://uat-patron.example', 'UAT'],
    ['https://patron.example/api-uat/', 'UAT'],
    ['https://UAT.example', 'PROD'],
    ['https://patron.example', 'PROD'],
    ['', 'PROD'],
  ])('updateURI of %p sets the four addresses and the environment %s', (base, environment) => {
    App.updateURI(base);
    const root = base.replace(/\/$/, '');
    expect(App.getBalanceByIdURI).toBe(`${root}/rewards/getbalancebyid`);
    expect(App.getTokenKeyURI).toBe(`${root}/auth/gettokenkey`);
    expect(App.getCardInfoByIdURI).toBe(`${root}/rewards/getcardinfobyid`);
    expect(App.validatePinURI).toBe(`${root}/rewards/validatepin`);
    expect(appData.apiEnvironment).toBe(environment);
  });

  it('loads the splash values, the pre-registration configuration last', async () => {
    bound({
      SRVR_BASE_URL: b64('https://patron-uat.example'),
      RES_USER_ID: b64('user'),
      RES_PW: b64('pw'),
      RES_CLIENT_KEY: b64('client'),
      REDEMPTION_RVC_TENANT_ID: '101',
      BANNER_IMAGE_GIF_PATH_URL: b64('https://gif.example/b.gif'),
      ENABLE_ANIMATION_GIF: 'true',
      PRE_REGISTRATION_CONFIG: JSON.stringify({
        id: b64('id'),
        password: b64('pw'),
        baseUrl: b64('https://prereg.example'),
        gcp_baseUrl: b64('https://sms.example'),
      }),
    });
    await App.initJSONresponse();
    expect(App.validatePinURI).toBe('https://patron-uat.example/rewards/validatepin');
    expect(appData).toMatchObject({
      apiEnvironment: 'UAT',
      tokenUserId: 'user',
      tokenPassword: 'pw',
      tokenClientKey: 'client',
      redemptionRvcTenantId: 101,
      bannerImageGifPathUrl: 'https://gif.example/b.gif',
      enableAnimationGif: true,
      preRegistrationConfig: {
        baseUrl: 'https://prereg.example',
        gcp_baseUrl: 'https://sms.example',
      },
    });
  });

  it('keeps the earlier values when the pre-registration configuration does not read', async () => {
    // An earlier test may have left a configuration in appData; without clearing it the last
    // expectation would say nothing about this load.
    appData.preRegistrationConfig = undefined;
    // RES_USER_ID is stored before the configuration is read, so "user-2" survives the rejection,
    // while the throw comes before the assignment to preRegistrationConfig.
    bound({
      RES_USER_ID: b64('user-2'),
      PRE_REGISTRATION_CONFIG: JSON.stringify({ id: 'not base64!' }),
    });
    await expect(App.initJSONresponse()).rejects.toThrow();
    expect(appData.tokenUserId).toBe('user-2');
    expect(appData.preRegistrationConfig).toBeUndefined();
  });

  it('answers the device information, and a fixed text when the platform cannot tell', async () => {
    const platform = bound();
    expect(await App.getDeviceInfo()).toEqual(['test-device-id', 'Test Phone', 'Android']);
    platform.deviceInfo.faults.failNext('getDeviceInfo');
    await expect(App.getDeviceInfo()).rejects.toThrow('Failed to get device info.');
  });

  it('answers the device IP address, or "" without one', async () => {
    const platform = bound();
    expect(await App.getDeviceIp()).toBe('192.168.0.10');
    platform.deviceInfo.ipAddress = null;
    expect(await App.getDeviceIp()).toBe('');
  });

  it('draws one-time codes uniformly from the secure source, throwing back the biased tail', () => {
    const platform = bound();
    platform.random.pushUint32(0xffffffff); // above the last whole multiple of 10^6: drawn again
    platform.random.pushUint32(1_000_123);
    // The limit is 4294 × 10^6 = 4,294,000,000. The first draw, 4,294,967,295, lies above it and
    // would have given 967,295; the second leaves 1,000,123 % 10^6 = 123.
    expect(App.generateRandomDigit()).toBe(123);
    // One below the limit, the highest draw that is accepted.
    platform.random.pushUint32(4_293_999_999);
    expect(App.generateRandomDigit()).toBe(999_999);
  });

  it.each([
    [0, '000000'],
    [123, '000123'],
    [99_999, '099999'],
    [999_999, '999999'],
  ])('writes the code %i as %s', (code, text) => {
    expect(App.codeText(code)).toBe(text);
  });

  it('keeps every drawn code within six digits', () => {
    const platform = createMemoryPlatform();
    // Only the random source is swapped for the real generator, so the range is checked on draws
    // nobody chose.
    App.bind({
      ...platform,
      random: { randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)) },
    });
    for (let i = 0; i < 500; i += 1) {
      const code = App.generateRandomDigit();
      expect(Number.isInteger(code) && code >= 0 && code < 1_000_000).toBe(true);
      expect(App.codeText(code)).toMatch(/^\d{6}$/);
    }
  });

  // Leading zeros are dropped but one digit must remain, so "007" gives "7" and "0" stays "0".
  // "12.5" does not match the integer pattern and comes back unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['007', '7'],
    ['0', '0'],
    ['999', '999'],
    ['12.5', '12.5'],
    ['', ''],
  ])('formNum of %p gives %p', (text, expected) => {
    expect(App.formNum(text)).toBe(expected);
  });

  it('drops the last character', () => {
    expect(App.hideLastCharacter('transactions')).toBe('transaction');
    expect(App.hideLastCharacter('')).toBe('');
  });
});

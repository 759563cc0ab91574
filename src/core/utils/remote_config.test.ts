import { MemoryClock } from '../../platform/clock/memory';
import { MemoryRemoteConfig } from '../../platform/remote_config/memory';
import { RemoteConfigValue, type RemoteConfig } from '../../platform/remote_config/types';
import type { AppLogger } from './app_logger';
import {
  createRemoteConfigReaders,
  FAILED_FETCH_BUDGET_MS,
  FAILED_FETCH_PAUSE_MS,
  MAX_FETCH_TIMEOUT_MS,
  type RemoteConfigReaders,
} from './remote_config';

function recordingLogger() {
  const lines: string[] = [];
  const logger: AppLogger = {
    debug: () => undefined,
    info: () => undefined,
    warning: (m) => lines.push(m),
    error: (m) => lines.push(m),
    fatal: (m) => lines.push(m),
  };
  return { logger, lines };
}

function setUp(parameters: Record<string, string> = {}) {
  const clock = new MemoryClock();
  const remoteConfig = new MemoryRemoteConfig(parameters, clock);
  const { logger, lines } = recordingLogger();
  const readers = createRemoteConfigReaders({ remoteConfig, clock, logger });
  return { clock, remoteConfig, readers, lines };
}

type Read = (r: RemoteConfigReaders, key: string) => Promise<unknown>;
const readers: Record<string, Read> = {
  getValueString: (r, k) => r.getValueString(k),
  getBoolValue: (r, k) => r.getBoolValue(k),
  getIntValue: (r, k) => r.getIntValue(k),
  getDoubleValue: (r, k) => r.getDoubleValue(k),
  getJsonValue: (r, k) => r.getJsonValue(k),
  getListStringValue: (r, k) => r.getListStringValue(k),
  getStringDecodeValue: (r, k) => r.getStringDecodeValue(k),
};

describe('remote-configuration readers', () => {
  it.each([
    ['getValueString', ''],
    ['getBoolValue', false],
    ['getIntValue', 0],
    ['getDoubleValue', 0],
    ['getStringDecodeValue', ''],
    ['getJsonValue', 'Failed to retrieve value'],
    ['getListStringValue', 'Failed to retrieve value'],
  ])('%s of a key the service does not hold gives %p', async (reader, expected) => {
    const { readers: r } = setUp({ OTHER: 'x' });
    expect(await readers[reader](r, 'ABSENT')).toEqual(expected);
  });

  it.each([
    ['getValueString', 'plain text', 'plain text'],
    ['getBoolValue', 'true', true],
    ['getIntValue', '101', 101],
    ['getIntValue', '12.5', 0],
    ['getDoubleValue', '12.5', 12.5],
    ['getStringDecodeValue', 'aHR0cDovL2hvc3Qv', 'http://host/'],
    ['getStringDecodeValue', 'not base64!', 'Failed to retrieve config'],
    ['getJsonValue', '{"a":[1]}', { a: [1] }],
    ['getJsonValue', '[9001]', [9001]],
    ['getJsonValue', '{broken', 'Failed to retrieve value'],
    ['getListStringValue', '["BAR","PKG"]', ['BAR', 'PKG']],
    ['getListStringValue', '["BAR",7]', 'Failed to retrieve value'],
    ['getListStringValue', '{"BAR":1}', 'Failed to retrieve value'],
  ])('%s reads %p as %p', async (reader, stored, expected) => {
    const { readers: r } = setUp({ KEY: stored });
    expect(await readers[reader](r, 'KEY')).toEqual(expected);
  });

  it.each([
    ['a JSON list', '["9000000001"]', ['9000000001']],
    ['a text that is not JSON', '9000000001, 9000000002', '9000000001, 9000000002'],
    ['an absent key', undefined, ''],
  ])('getValue reads TESTER_LIST holding %s', async (_n, stored, expected) => {
    const { readers: r } = setUp(stored === undefined ? {} : { TESTER_LIST: stored });
    expect(await r.getValue()).toEqual(expected);
  });

  it.each([
    ['getValueString', 'Failed to retrieve credit card number'],
    ['getBoolValue', false],
    ['getIntValue', 0],
    ['getDoubleValue', 0],
    ['getJsonValue', 'Failed to retrieve value'],
    ['getListStringValue', 'Failed to retrieve value'],
    ['getStringDecodeValue', 'Failed to retrieve config (Firebase error)'],
  ])('%s answers %p when the service fails and nothing was activated', async (reader, value) => {
    const { readers: r, remoteConfig } = setUp({ KEY: 'WyJ4Il0=' });
    remoteConfig.faults.failAll(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
    expect(await readers[reader](r, 'KEY')).toEqual(value);
  });

  it('falls back to the activated value when a later fetch fails', async () => {
    const {
      readers: r,
      remoteConfig,
      clock,
      lines,
    } = setUp({
      URL: 'https://a.example',
      BASE: 'aHR0cDovL2hvc3Qv',
    });
    expect(await r.getValueString('URL')).toBe('https://a.example');
    remoteConfig.parameters = { URL: 'https://b.example' };
    remoteConfig.faults.failAll(Object.assign(new Error('offline'), { code: 'unavailable' }));
    clock.advance(10_000);
    expect(await r.getValueString('URL')).toBe('https://a.example');
    expect(await r.getStringDecodeValue('BASE')).toBe('http://host/');
    expect(await r.getValueString('NEVER_ACTIVATED')).toBe('Failed to retrieve credit card number');
    expect(lines).toContain('Failed to fetch remote config: Error: offline');
  });

  it('writes the Part-specific debug texts', async () => {
    const { readers: r, lines } = setUp({ BAD: '%%%' });
    await r.getStringDecodeValue('BAD');
    expect(lines.at(-1)).toMatch(/^Unexpected error: FormatError: /);

    const failing = setUp({ BAD: '%%%' });
    failing.remoteConfig.faults.failAll(
      Object.assign(new Error('no network'), { code: 'unavailable' }),
    );
    await failing.readers.getIntValue('BAD');
    await failing.readers.getDoubleValue('BAD');
    await failing.readers.getStringDecodeValue('BAD');
    expect(failing.lines).toEqual([
      'Failed to int type fetch remote config: Error: no network',
      'Failed to double type fetch remote config: Error: no network',
      'FirebaseException: unavailable - no network',
    ]);
  });

  it.each([
    ['getValueString', 3_000, 3_000],
    ['getListStringValue', 60_000, 60_000],
    ['getBoolValue', 43_200_000, MAX_FETCH_TIMEOUT_MS],
    ['getJsonValue', 43_200_000, MAX_FETCH_TIMEOUT_MS],
  ])(
    '%s keeps its minimum fetch interval of %i ms, its time-out capped at a minute',
    async (reader, interval, timeout) => {
      const settings: Array<{ fetchTimeoutMs: number; minimumFetchIntervalMs: number }> = [];
      const clock = new MemoryClock();
      const base = new MemoryRemoteConfig({ KEY: '1' }, clock);
      const spy: RemoteConfig = {
        setConfigSettings: async (s) => {
          settings.push(s);
          await base.setConfigSettings(s);
        },
        fetchAndActivate: () => base.fetchAndActivate(),
        getValue: (k) => base.getValue(k),
        getAll: () => base.getAll(),
      };
      const r = createRemoteConfigReaders({
        remoteConfig: spy,
        clock,
        logger: recordingLogger().logger,
      });
      await readers[reader](r, 'KEY');
      expect(settings).toEqual([{ fetchTimeoutMs: timeout, minimumFetchIntervalMs: interval }]);
    },
  );
});

describe('a configuration service that does not answer', () => {
  /** Every fetch waits out its whole time-out, then fails. */
  function hangingService(clock: MemoryClock) {
    const timeouts: number[] = [];
    let timeoutMs = 0;
    const service: RemoteConfig = {
      setConfigSettings: async (s) => {
        timeoutMs = s.fetchTimeoutMs;
      },
      fetchAndActivate: async () => {
        timeouts.push(timeoutMs);
        clock.advance(timeoutMs);
        throw Object.assign(new Error(`no answer within ${timeoutMs} ms`), { code: 'deadline' });
      },
      getValue: () => new RemoteConfigValue('', 'static'),
      getAll: () => ({}),
    };
    return { service, timeouts };
  }

  it('costs start-up one shared budget of waiting after the first failure, then pauses', async () => {
    const clock = new MemoryClock();
    const { service, timeouts } = hangingService(clock);
    const r = createRemoteConfigReaders({
      remoteConfig: service,
      clock,
      logger: recordingLogger().logger,
    });
    const started = clock.now().getTime();
    for (let i = 0; i < 20; i += 1) {
      await r.getValueString('A');
      await r.getBoolValue('B');
      await r.getJsonValue('C');
    }
    expect(timeouts).toEqual([3_000, FAILED_FETCH_BUDGET_MS - 3_000]);
    expect(clock.now().getTime() - started).toBe(FAILED_FETCH_BUDGET_MS);
    expect(await r.getJsonValue('C')).toBe('Failed to retrieve value');

    clock.advance(FAILED_FETCH_PAUSE_MS);
    await r.getBoolValue('B');
    expect(timeouts.at(-1)).toBe(MAX_FETCH_TIMEOUT_MS);
  });

  it('retries a slow answer within the budget, and a success restores the whole budget', async () => {
    const clock = new MemoryClock();
    const base = new MemoryRemoteConfig({ FLAG: 'true' }, clock);
    const timeouts: number[] = [];
    let timeoutMs = 0;
    let slowAnswers = 1;
    const service: RemoteConfig = {
      setConfigSettings: async (s) => {
        timeoutMs = s.fetchTimeoutMs;
        await base.setConfigSettings(s);
      },
      fetchAndActivate: async () => {
        timeouts.push(timeoutMs);
        if (slowAnswers > 0) {
          slowAnswers -= 1;
          clock.advance(timeoutMs);
          throw new Error('no answer in time');
        }
        return base.fetchAndActivate();
      },
      getValue: (k) => base.getValue(k),
      getAll: () => base.getAll(),
    };
    const r = createRemoteConfigReaders({
      remoteConfig: service,
      clock,
      logger: recordingLogger().logger,
    });
    expect(await r.getValueString('FLAG')).toBe('Failed to retrieve credit card number');
    expect(await r.getBoolValue('FLAG')).toBe(true);
    expect(timeouts).toEqual([3_000, FAILED_FETCH_BUDGET_MS - 3_000]);
    clock.advance(4_000);
    await r.getJsonValue('MISSING');
    expect(timeouts.at(-1)).toBe(MAX_FETCH_TIMEOUT_MS);
  });
});

/*
 * Runs the shared activation rules through the in-memory implementation, with a clock the test
 * moves by hand. The first case follows one key through three calls (fetched, too early, fetched
 * again), and the second checks that a failed fetch leaves activated values readable.
 */
import { MemoryClock } from '../clock/memory';
import { MemoryRemoteConfig } from './memory';

describe('remote configuration activation', () => {
  it('fetches again only after the minimum interval and reads activated values', async () => {
    const clock = new MemoryClock();
    const config = new MemoryRemoteConfig({ A: 'one', FLAG: 'true', N: '42' }, clock);
    expect(config.getValue('A')).toMatchObject({ source: 'static' });
    await config.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 3000 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('A').asString()).toBe('one');
    expect(config.getValue('FLAG').asBoolean()).toBe(true);
    expect(config.getValue('N').asNumber()).toBe(42);
    expect(config.getValue('MISSING').asString()).toBe('');

    // Changing the source alone shows nothing: 1000 ms after the first fetch is under the 3000 ms
    // interval, so the call returns false and 'one' stays active.
    config.parameters = { A: 'two' };
    clock.advance(1000);
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getValue('A').asString()).toBe('one');
    // Now 3500 ms have passed since the first fetch, so the second real fetch runs and activates
    // 'two'.
    clock.advance(2500);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('A').asString()).toBe('two');
    expect(config.fetchCount).toBe(2);
    expect(config.lastTimeoutMs).toBe(3000);
  });

  it('keeps the activated values when a later fetch fails', async () => {
    const clock = new MemoryClock();
    const config = new MemoryRemoteConfig({ A: 'one' }, clock);
    // With an interval of 0, the elapsed time is never below it, so the second call does reach the
    // failing fetch.
    await config.setConfigSettings({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    config.faults.failNext('fetch');
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getValue('A').asString()).toBe('one');
  });
});

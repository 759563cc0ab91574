/*
 * Runs the static brightness queue against an in-memory screen that records the calls it gets and
 * the value in force. The cases cover call order, error texts and the queue going on after a
 * failure. Each case installs a new screen, while the queue itself is static and carries over from
 * case to case.
 */
import { MemoryScreenBrightness } from '../../platform/brightness/memory';
import { DeviceBrightness } from './device_brightness';

describe('DeviceBrightness', () => {
  let brightness: MemoryScreenBrightness;
  beforeEach(() => {
    brightness = new MemoryScreenBrightness();
    DeviceBrightness.install(brightness);
  });

  it('sets full brightness, then hands the window back to the system', async () => {
    await DeviceBrightness.set();
    expect(brightness.applied).toBe(1.0);
    await DeviceBrightness.reset();
    expect(brightness.applied).toBeNull();
    expect(brightness.calls).toEqual(['set:1', 'reset']);
  });

  it('applies a reset started right after a set after it, though neither was awaited', async () => {
    const set = DeviceBrightness.set();
    // Chained onto the static queue as it is made, so it starts only once the set before it has
    // settled.
    const reset = DeviceBrightness.reset();
    await Promise.all([set, reset]);
    expect(brightness.calls).toEqual(['set:1', 'reset']);
    expect(brightness.applied).toBeNull();
  });

  it('a reset without an earlier set leaves the system brightness in force', async () => {
    await DeviceBrightness.reset();
    expect(brightness.applied).toBeNull();
  });

  it.each([
    ['set', () => DeviceBrightness.set(), 'Failed to set brightness'],
    ['reset', () => DeviceBrightness.reset(), 'Failed to reset brightness'],
  ])('turns a platform failure of %s into its own error text', async (operation, call, text) => {
    brightness.faults.failNext(operation);
    await expect(call()).rejects.toThrow(text);
  });

  it('goes on after a failed call', async () => {
    brightness.faults.failNext('set');
    const failed = DeviceBrightness.set();
    // Queued behind a call that will reject; it still runs because the queue continues from a
    // caught copy of that promise.
    const next = DeviceBrightness.set();
    await expect(failed).rejects.toThrow('Failed to set brightness');
    await expect(next).resolves.toBeUndefined();
    expect(brightness.applied).toBe(1.0);
  });
});

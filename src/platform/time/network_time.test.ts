/*
 * Drives `NetworkTime` with a hand-moved device clock and a probe that plays a server running 7
 * minutes ahead. The probe itself moves the clock by the round trip, so no real time passes. The
 * last test builds its source without a probe, since `observeAnswer` ignores headers when there is
 * one.
 */
import { MemoryClock } from '../clock/memory';
import { NETWORK_TIME_REFRESH_MS, NetworkTime } from './network_time';

const T0 = new Date('2027-01-30T15:30:00Z').getTime();
const SKEW = 7 * 60_000;

function world() {
  const device = new MemoryClock(new Date(T0));
  let roundTripMs = 200;
  let fails = false;
  // Asked at T0 with a 200 ms trip, it answers T0 + 100 + SKEW and leaves the clock at T0 + 200;
  // adding half the trip and subtracting the arrival time gives exactly SKEW.
  const probe = jest.fn(async () => {
    if (fails) throw new Error('no answer');
    const asked = device.now().getTime();
    device.advance(roundTripMs);
    // The server reads its clock half-way through the round trip.
    return asked + roundTripMs / 2 + SKEW;
  });
  const time = new NetworkTime(device, probe);
  return {
    device,
    probe,
    time,
    setRoundTrip: (ms: number) => (roundTripMs = ms),
    setFails: (f: boolean) => (fails = f),
  };
}

describe('NetworkTime', () => {
  it('is the device clock until a reading is accepted, then the device clock plus the offset', async () => {
    const w = world();
    expect(w.time.isNetworkTime).toBe(false);
    expect(w.time.deviceNow().getTime()).toBe(T0);
    await w.time.sync();
    expect(w.time.isNetworkTime).toBe(true);
    expect(w.time.now().getTime() - w.time.deviceNow().getTime()).toBe(SKEW);
  });

  it('refuses a reading whose round trip took more than 2 s', async () => {
    const w = world();
    // A trip of exactly 2000 ms would still be accepted, as the limit is compared with `>`.
    w.setRoundTrip(2001);
    await w.time.sync();
    expect(w.time.isNetworkTime).toBe(false);
    expect(w.time.now().getTime()).toBe(w.device.now().getTime());
  });

  it('asks again only after 10 minutes', async () => {
    const w = world();
    await w.time.sync();
    await w.time.sync();
    w.time.now();
    expect(w.probe).toHaveBeenCalledTimes(1);
    // The age of the reading is now exactly the refresh interval, which already counts as due.
    w.device.advance(NETWORK_TIME_REFRESH_MS);
    await w.time.sync();
    expect(w.probe).toHaveBeenCalledTimes(2);
  });

  it('keeps the device clock, without an error, when no server answers', async () => {
    const w = world();
    w.setFails(true);
    await expect(w.time.sync()).resolves.toBeUndefined();
    expect(w.time.isNetworkTime).toBe(false);
    expect(w.time.now().getTime()).toBe(T0);
  });

  it("learns from an answer's Date header only when the answer came back within 2 s", () => {
    const device = new MemoryClock(new Date(T0));
    const time = new NetworkTime(device);
    const header = new Date(T0 + SKEW).toUTCString();
    time.observeAnswer(header, T0 - 3000, T0);
    expect(time.isNetworkTime).toBe(false);
    time.observeAnswer('not a date', T0 - 100, T0);
    expect(time.isNetworkTime).toBe(false);
    // T0 is a whole second, so the header loses nothing; the added 500 ms and half of the 100 ms
    // trip land 550 ms past T0 + SKEW.
    time.observeAnswer(header, T0 - 100, T0);
    // The header names whole seconds: the offset is within a second of the server's.
    expect(Math.abs(time.now().getTime() - (T0 + SKEW))).toBeLessThanOrEqual(1000);
  });
});

/*
 * Tests the sandbox's time routes and the time source that reads them. The skew helper moves the
 * sandbox's clock over HTTP, and a source made by createSandboxTimeSource must be synced before
 * its now follows that clock. Comparisons allow two seconds for the requests, far less than the
 * 420 seconds of skew they have to tell apart.
 */
import { createServer } from 'node:net';

import { systemClock } from '../src/platform/clock/system';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { createSandboxTimeSource } from '../src/platform/time/sandbox';
import { runSandbox } from './sandbox_test_kit';

const running = runSandbox();
const SEVEN_MINUTES = 7 * 60_000;

async function skew(skewMs: number) {
  const answer = await fetch(`${running.base}/sandbox/time/skew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ skewMs }),
  });
  expect(answer.status).toBe(200);
}

/** An address where nothing listens: a port taken and given back at once. */
async function silentBase(): Promise<string> {
  // Port 0 gets a free port from the system, and its number has to be read before the server
  // closes. Afterwards a connection there is refused, unless another program takes the port in
  // between.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}`;
}

describe('network time from the sandbox', () => {
  it('follows a sandbox skewed by +7 minutes while the device clock does not', async () => {
    await skew(SEVEN_MINUTES);
    const time = createSandboxTimeSource(createSandboxHttp(running.base), systemClock);
    expect(time.isNetworkTime).toBe(false);
    await time.sync();
    expect(time.isNetworkTime).toBe(true);
    const device = Date.now();
    expect(Math.abs(time.now().getTime() - (device + SEVEN_MINUTES))).toBeLessThan(2000);
    expect(Math.abs(time.deviceNow().getTime() - device)).toBeLessThan(2000);
  });

  it('answers the host time without a skew, and again after a reset', async () => {
    // The skew gives the reset something to undo: if it stayed, the answer would be 420,000 ms off
    // and miss the 2000 ms limit.
    await skew(-SEVEN_MINUTES);
    await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    const answer = (await (await fetch(`${running.base}/sandbox/time`)).json()) as {
      epochMs: number;
    };
    expect(Math.abs(answer.epochMs - Date.now())).toBeLessThan(2000);
  });

  it('refuses a skew that is no whole number of milliseconds or beyond a week', async () => {
    // 1.5 fails the whole-number rule, and eight days are 691,200,000 ms against a largest
    // accepted skew of 604,800,000.
    for (const skewMs of [1.5, 8 * 86_400_000]) {
      const answer = await fetch(`${running.base}/sandbox/time/skew`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ skewMs }),
      });
      expect(answer.status).toBe(400);
    }
  });

  it('falls back to the device clock, without an error, when the sandbox is silent', async () => {
    const time = createSandboxTimeSource(createSandboxHttp(await silentBase()), systemClock);
    await expect(time.sync()).resolves.toBeUndefined();
    expect(time.isNetworkTime).toBe(false);
    expect(Math.abs(time.now().getTime() - Date.now())).toBeLessThan(2000);
  });
});

/*
 * Checks that being online takes both a network link and a probe that answers 200, and that a
 * failing probe counts as offline instead of throwing. Connectivity and fetch are replaced by
 * in-memory fakes, so no request leaves the machine.
 */
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { CheckConnection } from './check_connection';
import { httpProbe } from './http_probe';

const answering = (status: number) =>
  (async () => ({ status }) as Response) as unknown as typeof fetch;

describe('CheckConnection', () => {
  // The 'none' row shows that a good probe cannot make up for a missing link, and the 204 row that
  // success means 200, not any 2xx status.
  it.each<[ConnectivityResult, number, boolean]>([
    ['wifi', 200, true],
    ['mobile', 200, true],
    ['ethernet', 200, true],
    ['other', 200, true],
    ['none', 200, false],
    ['wifi', 204, false],
    ['wifi', 503, false],
  ])('a %s link with a probe answering %i is online: %s', async (kind, status, online) => {
    const check = new CheckConnection(
      new MemoryConnectivity(kind),
      httpProbe('https://probe.test/', 1000, answering(status)),
    );
    await expect(check.checkInternetAccess()).resolves.toBe(online);
  });

  it('reports offline, without throwing, when the probe fails or times out', async () => {
    const failing = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(httpProbe('https://probe.test/', 1000, failing)()).resolves.toBe(false);

    // Settles only when its signal aborts, so the 10 ms limit must reach fetch as an abort or this
    // test would hang.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    await expect(httpProbe('https://probe.test/', 10, hanging)()).resolves.toBe(false);
  });

  it('serves the static calls from the installed instance', async () => {
    // The installed instance is static state, so it outlives this test within the file.
    CheckConnection.install(new CheckConnection(new MemoryConnectivity('wifi'), async () => true));
    await expect(CheckConnection.checkInternetAccess()).resolves.toBe(true);
    await expect(CheckConnection.testConnection()).resolves.toBe(true);
  });
});

import { createHttpClient, type HttpAdapter } from '../../core/http/http_client';

import { MemoryClock } from '../../platform/clock/memory';
import { NetworkTime } from '../../platform/time/network_time';
import { followServerDate } from './server_date';

const T0 = new Date('2027-01-30T15:30:00Z').getTime();
const SKEW = 7 * 60_000;

function clientAnswering(device: MemoryClock, takesMs: number) {
  const adapter: HttpAdapter = async () => {
    // Advancing before the header is built puts the wait between the two interceptor readings and
    // dates the answer at its arrival.
    device.advance(takesMs);
    return {
      data: {},
      status: 200,
      statusText: 'OK',
      headers: { date: new Date(device.now().getTime() + SKEW).toUTCString() },
    };
  };
  return createHttpClient({ adapter });
}

describe('followServerDate', () => {
  it("learns network time from a quick answer's Date header", async () => {
    const device = new MemoryClock(new Date(T0));
    const time = new NetworkTime(device);
    const client = clientAnswering(device, 300);
    followServerDate(client, time);
    await client.get('/rewards/getcardinfobyid');
    expect(time.isNetworkTime).toBe(true);
    // The header carries whole seconds, so 15:37:00.300 is sent as 15:37:00 and the comparison
    // needs a tolerance.
    expect(Math.abs(time.now().getTime() - (device.now().getTime() + SKEW))).toBeLessThan(1000);
  });

  it('ignores an answer that took longer than 2 s', async () => {
    const device = new MemoryClock(new Date(T0));
    const time = new NetworkTime(device);
    const client = clientAnswering(device, 2500);
    followServerDate(client, time);
    await client.get('/rewards/getcardinfobyid');
    expect(time.isNetworkTime).toBe(false);
  });
});

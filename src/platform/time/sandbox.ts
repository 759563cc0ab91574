/*
 * Builds a `NetworkTime` whose probe asks the sandbox's time route. An answer without a finite
 * `epochMs` makes the parse throw and so rejects the probe; `sync()` then keeps the offset it has
 * and waits a minute before asking again.
 */
import { z } from '../../core/schema';

import { systemClock } from '../clock/system';
import type { Clock } from '../clock/types';
import { createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import { NETWORK_TIME_MAX_ROUND_TRIP_MS, NetworkTime } from './network_time';

const answerSchema = z.object({ epochMs: z.number().finite() });

/** Network time learned from the sandbox's time route, which tests may skew. */
export function createSandboxTimeSource(
  http: SandboxHttp = createSandboxHttp(),
  device: Clock = systemClock,
): NetworkTime {
  return new NetworkTime(device, async () => {
    const answer = answerSchema.parse(
      await http.get('/sandbox/time', NETWORK_TIME_MAX_ROUND_TRIP_MS),
    );
    return answer.epochMs;
  });
}

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { json, type Router } from '../lib/router';

/** A skew far beyond any test's need is refused: a week either way. */
const MAX_SKEW_MS = 7 * 86_400_000;

/**
 * The trusted time server of sandbox builds: `GET /sandbox/time` answers the sandbox's time in
 * milliseconds since the epoch. Tests move it away from the host's clock with
 * `POST /sandbox/time/skew` {"skewMs": n} until the next reset, to show which rules follow it.
 */
export function registerTime(router: Router, ctx: SandboxContext): void {
  let skewMs = 0;
  ctx.onReset.push(() => {
    skewMs = 0;
  });

  router.on('GET', '/sandbox/time', () => json({ epochMs: Date.now() + skewMs }));

  router.on('POST', '/sandbox/time/skew', (req) => {
    const body = req.body(
      z.object({ skewMs: z.number().int().min(-MAX_SKEW_MS).max(MAX_SKEW_MS) }).strict(),
    );
    skewMs = body.skewMs;
    return json({ skewMs });
  });
}

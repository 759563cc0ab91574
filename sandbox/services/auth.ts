import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';

const ID_TOKEN_SECONDS = 12 * 3600;

/**
 * The cloud authentication service: it accepts only custom tokens this sandbox minted and answers
 * the uid with an ID token of its own.
 */
export function registerAuth(router: Router, ctx: SandboxContext): void {
  router.on('POST', '/sandbox/auth/sign-in-with-custom-token', (req) => {
    const { token } = req.body(z.object({ token: z.string().min(1).max(4096) }));
    const uid = ctx.signer.verify('custom', token);
    if (!uid)
      throw new HttpError(400, 'The custom token format is incorrect', 'invalid-custom-token');
    // The cloud SDK renews its hourly ID token by itself; the sandbox's lasts the working day.
    return json({ uid, idToken: ctx.signer.sign('id', uid, ID_TOKEN_SECONDS) });
  });

  router.on('POST', '/sandbox/auth/verify-id-token', (req) => {
    const { idToken } = req.body(z.object({ idToken: z.string().min(1).max(4096) }));
    const uid = ctx.signer.verify('id', idToken);
    if (!uid) throw new HttpError(401, 'The ID token is not valid', 'invalid-id-token');
    return json({ uid });
  });
}

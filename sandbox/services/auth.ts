import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';

const ID_TOKEN_SECONDS = 12 * 3600;
/** A visitor's session lasts as long as the phone keeps it; the sandbox bounds it to a year. */
const REFRESH_TOKEN_SECONDS = 365 * 24 * 3600;

/** A new anonymous user's uid: 28 letters and digits, like the cloud service's. */
function anonymousUid(): string {
  return randomBytes(21).toString('base64url').replace(/[-_]/g, 'A');
}

/**
 * The cloud authentication service: it accepts only custom tokens this sandbox minted and answers
 * the uid with an ID token of its own; and it signs visitors in anonymously (the anonymous
 * provider), their ID tokens flagged so, with a refresh token that resumes the same uid later.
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

  const visitor = (uid: string) =>
    json({
      uid,
      isAnonymous: true,
      idToken: ctx.signer.sign('id', uid, ID_TOKEN_SECONDS, 'anonymous'),
      refreshToken: ctx.signer.sign('refresh', uid, REFRESH_TOKEN_SECONDS, 'anonymous'),
    });

  router.on('POST', '/sandbox/auth/sign-in-anonymously', () => visitor(anonymousUid()));

  router.on('POST', '/sandbox/auth/refresh', (req) => {
    const { refreshToken } = req.body(z.object({ refreshToken: z.string().min(1).max(4096) }));
    const claims = ctx.signer.verifyClaims('refresh', refreshToken);
    if (!claims || claims.provider !== 'anonymous') {
      throw new HttpError(400, 'The refresh token is not valid', 'invalid-refresh-token');
    }
    return visitor(claims.uid);
  });

  router.on('POST', '/sandbox/auth/verify-id-token', (req) => {
    const { idToken } = req.body(z.object({ idToken: z.string().min(1).max(4096) }));
    const uid = ctx.signer.verify('id', idToken);
    if (!uid) throw new HttpError(401, 'The ID token is not valid', 'invalid-id-token');
    return json({ uid });
  });
}

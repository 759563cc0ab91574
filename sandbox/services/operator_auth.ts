import { z } from 'zod';

import {
  Timestamp,
  type DocumentValue,
} from '../../src/platform/document_store/protocol/document_values';
import type { SandboxContext } from '../lib/context';
import { readOperatorConfig, sameSecret, type OperatorConfig } from '../lib/operator_config';
import { parseBody } from '../lib/patron_api';
import { json, type Reply, type Router } from '../lib/router';

const uidSchema = z.string().min(1).max(128);

/** This API's own answer shape, for refusals as for results. */
const refusal = (statusCode: number, message: string): Reply =>
  json({ success: false, statusCode, message }, statusCode);

/**
 * A user document as the operator's server sends it: a stored timestamp becomes
 * {"_seconds", "_nanoseconds"}, the form the cloud SDK gives a timestamp in JSON.
 */
function toAnswerJson(value: DocumentValue): unknown {
  if (value instanceof Timestamp) {
    return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  }
  if (Array.isArray(value)) return value.map(toAnswerJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toAnswerJson(v)]));
  }
  return value;
}

/**
 * The operator's authentication API: it mints the custom sign-in token for a member's uid and
 * hands back the member's user document. Both calls must carry the configured credential in
 * "token"; the user record is given only to the member signed in with that uid.
 */
export function registerOperatorAuth(router: Router, ctx: SandboxContext): void {
  let config: OperatorConfig = readOperatorConfig(ctx.seedDir);
  ctx.onReset.push(() => {
    config = readOperatorConfig(ctx.seedDir);
  });

  router.on('POST', '/api/auth/create-custom-token', (req) => {
    if (!sameSecret(req.header('token'), config.authTokenHeader)) {
      return refusal(401, 'Invalid token.');
    }
    const body = parseBody(req, z.object({ uid: uidSchema }));
    if (!body.ok) return refusal(400, body.message);
    return json({
      success: true,
      statusCode: 200,
      customToken: ctx.signer.sign('custom', body.value.uid),
    });
  });

  router.on('POST', '/api/auth/get-user', async (req) => {
    if (!sameSecret(req.header('token'), config.authTokenHeader)) {
      return refusal(401, 'Invalid token.');
    }
    const bearer = /^Bearer (.+)$/.exec(req.header('authorization') ?? '');
    const signedIn = bearer ? ctx.signer.verify('id', bearer[1]) : null;
    if (!signedIn) return refusal(401, 'Invalid authorization.');
    const body = parseBody(
      req,
      z.object({ uid: uidSchema, mobile_number: z.string().max(32).nullable() }),
    );
    if (!body.ok) return refusal(400, body.message);
    if (body.value.uid !== signedIn) return refusal(403, 'The uid is not the signed-in user.');
    const snapshot = await ctx.store.get(`users/${body.value.uid}`);
    if (!snapshot.exists || !snapshot.data) {
      // A known "no such user" answer, not an HTTP failure: the app reads its message.
      return json({ success: false, statusCode: 404, user: null, message: 'User not found.' });
    }
    return json({ success: true, statusCode: 200, user: toAnswerJson(snapshot.data) });
  });
}

/*
 * Keeps pre-registered people and the uids that asked for an SMS in memory, and guards the two
 * writing calls with different tokens. A client first trades its credentials for a "prereg" token,
 * then creates people with it, while the SMS call takes an "id" token and acts only for the uid
 * inside it. A reset empties both lists and restarts the numbering, and a sandbox route shows what
 * was collected.
 */
import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { sameSecret } from '../lib/operator_config';
import { json, type Reply, type Router, type SandboxRequest } from '../lib/router';

/** The client credentials of the seeded `PRE_REGISTRATION_CONFIG`; a run may set its own. */
const CLIENT_ID = process.env.SANDBOX_PREREG_ID || 'sandbox-prereg-client';
/**
 * With || an environment variable set to an empty string also falls back to the default.
 */
const CLIENT_PASSWORD = process.env.SANDBOX_PREREG_PASSWORD || 'sandbox-prereg-password';

/**
 * Trimming runs before the length check, so a name of spaces alone is refused.
 */
const name = z.string().trim().min(1).max(40);
/**
 * The temporaryID sent must be ten digits, but it is not stored: the record's own number comes
 * from the counter.
 */
const createSchema = z.object({
  temporaryID: z.string().regex(/^\d{10}$/),
  firstname: name,
  lastname: name,
  middlename: z.string().trim().max(40).nullable().optional(),
  date_Of_Birth: z.string().max(40).nullable().optional(),
  mobileNumber: z.string().regex(/^\+63\d{10}$/),
});

type Person = {
  id: number;
  firstname: string;
  lastname: string;
  middlename: string;
  date_Of_Birth: string;
  mobileNumber: string;
  temporaryID: number;
  createdAt: string;
};

const refusal = (statusCode: number, message: string): Reply =>
  json({ status: 'error', statusCode, message }, statusCode);

/**
 * Gives undefined when the header is missing or does not start with exactly "Bearer " in that
 * case.
 */
function bearer(req: SandboxRequest): string | undefined {
  return /^Bearer (.+)$/.exec(req.header('authorization') ?? '')?.[1];
}

/**
 * The operator's pre-registration service and its SMS service. The token call checks the client
 * credentials; creating a person needs that token and gives the person an id and a temporary
 * account number; the SMS needs the new member's own cloud ID token.
 */
export function registerPreRegistration(router: Router, ctx: SandboxContext): void {
  let people: Person[] = [];
  let sms: string[] = [];
  let nextId = 4521;
  ctx.onReset.push(() => {
    people = [];
    sms = [];
    nextId = 4521;
  });

  router.on('POST', '/pre-registration/Auth/GetTokenKey', (req) => {
    // Null credentials pass the schema so that they are answered by the 401 below and not as a
    // malformed body.
    const body = req.body(z.object({ id: z.string().nullable(), password: z.string().nullable() }));
    if (
      !sameSecret(body.id ?? '', CLIENT_ID) ||
      !sameSecret(body.password ?? '', CLIENT_PASSWORD)
    ) {
      return refusal(401, 'Invalid client credentials.');
    }
    return json({
      status: 'success',
      statusCode: 200,
      message: 'Token issued.',
      token: ctx.signer.sign('prereg', CLIENT_ID, 600),
    });
  });

  router.on('POST', '/pre-registration/PreRegistration/Create', (req) => {
    const token = bearer(req);
    // The token was signed for CLIENT_ID, so its verified subject must be that same id. This runs
    // before the body is read, so a caller without a token learns nothing about the body's
    // validity.
    if (!token || ctx.signer.verify('prereg', token) !== CLIENT_ID) {
      return refusal(401, 'Invalid or expired token.');
    }
    const body = req.body(createSchema);
    // Plain comparison is enough because the schema allows one spelling, +63 and ten digits.
    if (people.some((p) => p.mobileNumber === body.mobileNumber)) {
      return refusal(400, 'This mobile number is already pre-registered.');
    }
    // Taken only after the refusals, so a rejected request uses up no number: the first person
    // gets 4521, the next 4522.
    const id = nextId++;
    const person: Person = {
      id,
      firstname: body.firstname.trim(),
      lastname: body.lastname.trim(),
      middlename: body.middlename?.trim() ?? '',
      date_Of_Birth: body.date_Of_Birth ?? '',
      mobileNumber: body.mobileNumber,
      temporaryID: id,
      createdAt: new Date().toISOString(),
    };
    people.push(person);
    return json({ status: 'success', statusCode: 200, message: 'Pre-registered.', data: person });
  });

  router.on('POST', '/pre-registration-sms/v1/send-sms-pre-reg', (req) => {
    const token = bearer(req);
    const uid = token ? ctx.signer.verify('id', token) : null;
    if (!uid) return refusal(401, 'Invalid authorization.');
    if (req.header('issendsms') !== 'true') return refusal(400, 'Not an SMS request.');
    const body = req.body(z.object({ userId: z.string().min(1).max(128) }));
    if (body.userId !== uid) return refusal(403, 'The user is not the signed-in user.');
    // Only the uid is recorded, once per accepted request, so repeats show up as duplicates.
    sms.push(uid);
    return json({ status: 'success', statusCode: 200, message: 'SMS sent.' });
  });

  router.on('GET', '/sandbox/pre-registration', () => json({ people, sms }));
}

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { readOperatorConfig, sameSecret, type OperatorConfig } from '../lib/operator_config';
import { PatronApi, parseBody, withOrigin } from '../lib/patron_api';
import {
  BANNED_CARD_MESSAGE,
  PatronBook,
  readPatronContent,
  readPatronSeed,
  UNKNOWN_PLAYER_MESSAGE,
  type PatronCard,
} from '../lib/patron_data';
import { json, type Router } from '../lib/router';
import { TOKEN_KEY_TTL_MS, TokenKeyBook } from '../lib/token_keys';
import { readRemoteConfigSeed, renderParameters } from './remote_config';
import { registerPatronComps } from './patron_comps';
import { registerPatronContent } from './patron_content';

export type SmsMessage = { mobileNo: string; message: string; sentAt: string };

/** How many sent messages the outbox keeps; the oldest go first. */
const OUTBOX_LIMIT = 200;

const membershipIdSchema = z.string().min(1).max(32);

/** Wrong PINs in a row that lock a card's PIN check, and for how long. */
export const PIN_LOCK_AFTER = 5;
export const PIN_LOCK_MINUTES = 15;
export const PIN_LOCKED_MESSAGE = `This card's PIN is locked after ${PIN_LOCK_AFTER} incorrect PINs. Please try again in ${PIN_LOCK_MINUTES} minutes.`;

type PinTries = { wrongInARow: number; lockedUntil?: number };
const byMembershipId = z.object({ membershipId: membershipIdSchema });

/**
 * The token-key request's body. The patron client sends "Password" and the plain look-ups
 * "password"; both reach this one service, so either spelling is taken.
 */
const tokenRequestSchema = z
  .object({
    userId: z.string().max(256),
    Password: z.string().max(256).optional(),
    password: z.string().max(256).optional(),
    clientKey: z.string().max(256),
  })
  .refine((b) => b.Password !== undefined || b.password !== undefined, {
    message: 'Password is required',
    path: ['Password'],
  });

/**
 * The path of the token-key request as the patron client builds it: the text of SRVR_BASE_URL
 * followed by the text of AUTH_TOKEN_URL.
 */
function tokenKeyPath(seedDir: string): string {
  const parameters = renderParameters(readRemoteConfigSeed(seedDir), 'http://sandbox.local');
  const decode = (key: string) => Buffer.from(parameters[key] ?? '', 'base64').toString('utf8');
  return new URL(decode('SRVR_BASE_URL') + decode('AUTH_TOKEN_URL')).pathname.replace(
    /\/{2,}/g,
    '/',
  );
}

function validity(card: PatronCard): { month: string; year: string } {
  const [month, , year] = card.validUntil.split('/');
  return { month, year };
}

/** The card answer shared by the balance and card look-ups (both read it as one record). */
function cardAnswer(card: PatronCard, origin: string) {
  const banned = card.banType === 'GLOBAL';
  return {
    membershipId: card.membershipId,
    ...validity(card),
    firstName: card.firstName,
    lastName: card.lastName,
    cardHolderName: `${card.firstName} ${card.lastName}`,
    validUntil: card.validUntil,
    rewardsBalance: card.rewardsBalance,
    statusPoints: card.statusPoints,
    // A global ban answers as an error that still carries the card; a local one only restricts.
    error: banned,
    errorMessage: banned ? BANNED_CARD_MESSAGE : null,
    cardTier: card.cardTier,
    mobileNumber: card.mobileNumber,
    emailAddress: card.emailAddress,
    dateOfBirth: card.dateOfBirth,
    // The key is left out for a card without a ban: readers take "not banned" from its absence.
    ...(card.banType ? { banType: card.banType } : {}),
    image: withOrigin(card.image, origin),
  };
}

function balanceAnswer(card: PatronCard) {
  return {
    membershipId: card.membershipId,
    ...validity(card),
    firstName: card.firstName,
    lastName: card.lastName,
    cardHolderName: `${card.firstName} ${card.lastName}`,
    validUntil: card.validUntil,
    rewardsBalance: card.rewardsBalance,
    statusPoints: card.statusPoints,
    error: false,
    errorMessage: null,
    cardTier: card.cardTier,
    mobileNumber: card.mobileNumber,
    emailAddress: card.emailAddress,
    dateOfBirth: card.dateOfBirth,
  };
}

const unknownCard = (membershipId: string) => ({
  membershipId,
  error: true,
  errorMessage: UNKNOWN_PLAYER_MESSAGE,
});

/**
 * The operator's patron-management API: the token key, card and balance look-ups, PIN
 * validation, SMS, transaction history and pay by points here; content and comps beside it.
 * Every request but the token key's must carry a key it issued in "AuthKey".
 */
export function registerPatron(router: Router, ctx: SandboxContext): void {
  const keys = new TokenKeyBook();
  const api = new PatronApi(router, keys);
  const book = new PatronBook(readPatronSeed(ctx.seedDir));
  let config: OperatorConfig = readOperatorConfig(ctx.seedDir);
  let outbox: SmsMessage[] = [];
  // Wrong PINs per card: the check is what a guesser would use, so it locks.
  const pinTries = new Map<string, PinTries>();
  ctx.onReset.push(() => {
    book.reset(readPatronSeed(ctx.seedDir));
    config = readOperatorConfig(ctx.seedDir);
    outbox = [];
    pinTries.clear();
  });

  const issueKey: Parameters<Router['on']>[2] = (req) => {
    const body = parseBody(req, tokenRequestSchema);
    if (!body.ok) return json({ key: null, hasError: true, errorMessage: body.message }, 400);
    const expected = config.tokenCredentials;
    const accepted =
      sameSecret(body.value.userId, expected.userId) &&
      sameSecret(body.value.Password ?? body.value.password, expected.password) &&
      sameSecret(body.value.clientKey, expected.clientKey);
    if (!accepted) {
      return json({ key: null, hasError: true, errorMessage: 'Invalid credentials.' }, 401);
    }
    const { key, expiresAt } = keys.issue();
    return json({ key, expiration: expiresAt.toISOString(), hasError: false, errorMessage: null });
  };
  const tokenPaths = new Set([tokenKeyPath(ctx.seedDir), '/auth/gettokenkey']);
  tokenPaths.forEach((path) => router.on('POST', path, issueKey));
  ctx.onReset.push(() => keys.setLifetime(TOKEN_KEY_TTL_MS));

  // Tests stand in for the passing of time: every key issued so far expires at once, or keys
  // issued from now on live shorter.
  router.on('GET', '/sandbox/patron/balances', () => json(book.balances()));
  router.on('POST', '/sandbox/patron/token-keys/expire', () => {
    keys.expireAll();
    return json({ ok: true });
  });
  router.on('POST', '/sandbox/patron/token-keys/lifetime', (req) => {
    const { ms } = req.body(z.object({ ms: z.number().int().min(1).max(TOKEN_KEY_TTL_MS) }));
    keys.setLifetime(ms);
    return json({ ok: true });
  });

  // The operator bans or clears a card while the member is in the app, until the next reset.
  router.on('POST', '/sandbox/patron/ban', (req) => {
    const { membershipId, banType } = req.body(
      z.object({
        membershipId: z.string().min(1),
        banType: z.enum(['LOCAL', 'GLOBAL']).nullable(),
      }),
    );
    const card = book.card(membershipId);
    if (!card) return json({ error: 'no such card' }, 404);
    if (banType === null) delete card.banType;
    else card.banType = banType;
    return json({ ok: true });
  });

  api.post('/rewards/getcardinfobyid', byMembershipId, ({ membershipId }, req) => {
    const card = book.card(membershipId);
    return json(card ? cardAnswer(card, req.origin) : unknownCard(membershipId));
  });

  api.post('/rewards/getbalancebyid', byMembershipId, ({ membershipId }) => {
    const card = book.card(membershipId);
    return json(card ? balanceAnswer(card) : unknownCard(membershipId));
  });

  api.post(
    '/rewards/validatepin',
    z.object({ membershipId: membershipIdSchema, pin: z.string().max(32) }),
    ({ membershipId, pin }) => {
      const card = book.card(membershipId);
      if (!card) return json({ ...unknownCard(membershipId), isPinCorrect: false });
      const now = Date.now();
      const locked = {
        membershipId,
        isPinCorrect: false,
        error: true,
        errorMessage: PIN_LOCKED_MESSAGE,
      };
      const tries = pinTries.get(membershipId) ?? { wrongInARow: 0 };
      // While locked even the right PIN is refused, so the lock cannot be probed.
      if (tries.lockedUntil !== undefined && now < tries.lockedUntil) return json(locked);
      const isPinCorrect = sameSecret(pin, card.pin);
      if (isPinCorrect) {
        pinTries.delete(membershipId);
      } else {
        const wrongInARow = (tries.lockedUntil === undefined ? tries.wrongInARow : 0) + 1;
        if (wrongInARow >= PIN_LOCK_AFTER) {
          pinTries.set(membershipId, { wrongInARow, lockedUntil: now + PIN_LOCK_MINUTES * 60_000 });
          return json(locked);
        }
        pinTries.set(membershipId, { wrongInARow });
      }
      return json({
        membershipId,
        isPinCorrect,
        error: false,
        errorMessage: isPinCorrect ? null : 'Incorrect PIN.',
      });
    },
  );

  api.post(
    '/sms/send',
    z.object({
      // The number as the member typed it, in international form; anything else is refused.
      mobileNo: z.string().regex(/^\+?\d{7,15}$/, 'not a mobile number'),
      message: z.string().min(1).max(1000),
    }),
    ({ mobileNo, message }) => {
      outbox = [
        ...outbox.slice(-(OUTBOX_LIMIT - 1)),
        { mobileNo, message, sentAt: new Date().toISOString() },
      ];
      return json({ success: true, errorMessage: null });
    },
  );

  // The outbox holds one-time codes: it is for tests and people at the sandbox, never the log.
  router.on('GET', '/sandbox/sms', () => json(outbox));

  api.post('/transactions/history', byMembershipId, ({ membershipId }) => {
    if (!book.card(membershipId)) {
      return json({ error: true, errorMessage: UNKNOWN_PLAYER_MESSAGE, transactions: [] });
    }
    return json({
      error: false,
      errorMessage: null,
      transactions: book.transactionsOf(membershipId),
    });
  });

  api.post(
    '/rewards/paybypoints',
    z.object({
      revenueCenter: z.string().regex(/^\d{1,10}$/, 'a decimal number is expected'),
      playerId: membershipIdSchema,
      amount: z.number().positive().max(1e9),
    }),
    ({ revenueCenter, playerId, amount }) => {
      const refuse = (message: string) => json({ playerId, compId: null, error: true, message });
      const card = book.card(playerId);
      if (!card) return refuse('Player not found.');
      if (card.banType === 'GLOBAL') return refuse(BANNED_CARD_MESSAGE);
      const points = Math.ceil(amount);
      if (!book.charge(card, points)) return refuse('Insufficient points.');
      const comp = book.issue({
        playerId,
        igtCompId: 0,
        description: 'Pay by points',
        rvc: Number(revenueCenter),
        points,
      });
      return json({ playerId, compId: String(comp.voucherId), error: false, message: null });
    },
  );

  // Read again at every reset, so that its dates follow the clock (see sandbox/lib/seed.ts).
  const content = readPatronContent(ctx.seedDir);
  ctx.onReset.push(() => Object.assign(content, readPatronContent(ctx.seedDir)));
  registerPatronContent(api, content);
  registerPatronComps(api, book, content);
}

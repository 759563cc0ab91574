/*
 * Registers the comp endpoints on the shared patron API. Issuance prices a comp from a table built
 * out of the content lists, charges the card through the book and then has the book record the
 * comp; the status, catalogue and void calls later find that record by its voucher id. A refusal
 * made by a handler here travels in the answer's own error or success fields, without a status
 * code being passed.
 */
import { z } from 'zod';

import type { PatronApi } from '../lib/patron_api';
import {
  BANNED_CARD_MESSAGE,
  UNKNOWN_PLAYER_MESSAGE,
  type IssuedComp,
  type PatronBook,
  type PatronContent,
} from '../lib/patron_data';
import { json } from '../lib/router';

const int = z.number().int();
/**
 * Bounded by the largest exact integer, so that two different ids cannot round to the same number
 * and String(id) gives plain digits for looking up a card.
 */
const id = int.min(0).max(Number.MAX_SAFE_INTEGER);

/** The comp system's refusals carry the procedure's code before the reason. */
const INVALID_COMP = 'INVDCOMP-Proc_XML_CRM_CompIssuance: Invalid comp.';
const INSUFFICIENT_POINTS = 'INSUFPOINT-Proc_XML_CRM_CompIssuance: Insufficient points.';

/**
 * The record keeps the player id as text while this answer gives a number, and status is shortened
 * to its first letter: "Issued" goes out as "I" with the full word in statusDescription.
 */
const compDetails = (comp: IssuedComp) => ({
  compId: comp.voucherId,
  rvc: comp.rvc,
  playerId: Number(comp.playerId),
  description: comp.description,
  status: comp.status.charAt(0),
  statusDescription: comp.status,
  igtCompId: comp.igtCompId,
});

/**
 * The casino's comp system: issued comps by player and kind, issuance (by points or coupon), the
 * catalogue's record of an issue, a comp's status and its void.
 */
export function registerPatronComps(api: PatronApi, book: PatronBook, content: PatronContent) {
  // What each comp kind costs in points when it is paid with points; every known kind is listed.
  const prices = new Map<number, { points: number; name: string }>();
  content.comps.forEach((c) => prices.set(c.igtCompId, { points: 0, name: c.title }));
  content.dailyComps.forEach((c) => prices.set(c.igtCompId, { points: 0, name: c.title }));
  // Filled last, so if an id also appears in one of the two free lists, the catalogue's price and
  // name win.
  content.catalogItems.forEach((c) =>
    prices.set(c.igtCompId, { points: c.rewardPoints, name: c.title }),
  );

  api.post(
    '/comp/getissuedcomp',
    z.object({
      playerId: z.string().max(32).nullable(),
      igtCompId: z.string().regex(/^\d{1,15}$/, 'a decimal comp id is expected'),
    }),
    ({ playerId, igtCompId }) => {
      // The schema lets a null playerId through, and the cast to string further down relies on
      // this check having turned it away.
      if (!book.card(playerId)) {
        return json({ compDetails: null, error: true, errorMessage: UNKNOWN_PLAYER_MESSAGE });
      }
      // At most 15 digits pass the schema, so the conversion is exact; leading zeros drop out,
      // "007" becoming 7.
      const comp = book.latestComp(playerId as string, Number(igtCompId));
      return json({
        compDetails: comp ? compDetails(comp) : null,
        error: false,
        errorMessage: null,
      });
    },
  );

  api.post(
    '/comp/issuance',
    z.object({
      playerId: id,
      igtCompId: id,
      quantity: int.min(1).max(1000),
      compSource: z.enum(['Point', 'Coupon']),
    }),
    ({ playerId, igtCompId, quantity, compSource }) => {
      const refuse = (errorMessage: string) =>
        json({ playerId, igtCompId, voucherId: 0, error: true, errorMessage });
      const card = book.card(String(playerId));
      if (!card) return refuse(UNKNOWN_PLAYER_MESSAGE);
      // Only a global ban stops issuance; a card with a local ban goes on to the price check.
      if (card.banType === 'GLOBAL') return refuse(BANNED_CARD_MESSAGE);
      const kind = prices.get(igtCompId);
      if (!kind) return refuse(INVALID_COMP);
      // Three of a 250-point item cost 750 points by "Point" and 0 by "Coupon". The quantity
      // enters only this product: one comp is issued, carrying the total.
      const points = compSource === 'Point' ? kind.points * quantity : 0;
      // The charge has to come before the issue, since a false result must end the call with no
      // voucher recorded.
      if (!book.charge(card, points)) return refuse(INSUFFICIENT_POINTS);
      const comp = book.issue({
        playerId: card.membershipId,
        igtCompId,
        description: kind.name,
        rvc: 0,
        points,
      });
      return json({
        playerId,
        igtCompId,
        voucherId: comp.voucherId,
        error: false,
        errorMessage: null,
      });
    },
  );

  api.post(
    '/catalogitems/issue',
    z.object({
      igtCompId: id,
      igtCompName: z.string().max(500),
      voucherId: id,
      playerId: id,
      patronName: z.string().max(500).nullable(),
      quantity: int.min(0),
      rewardPoints: int.min(0),
    }),
    ({ igtCompId, voucherId, playerId }) => {
      const comp = book.comp(voucherId);
      // The voucher must belong to this player and be of this comp kind; the names, quantity and
      // points in the request are not compared.
      const known =
        comp !== undefined && comp.playerId === String(playerId) && comp.igtCompId === igtCompId;
      return json(
        known
          ? { success: true, errorMessage: null }
          : { success: false, errorMessage: 'Voucher not found.' },
      );
    },
  );

  api.post('/comp/status', z.object({ compId: z.string().max(32) }), ({ compId }) => {
    // Number() alone would read "" as 0 and "1e3" as 1000, so anything but digits counts as not
    // found.
    const comp = /^\d+$/.test(compId) ? book.comp(Number(compId)) : undefined;
    if (!comp)
      return json({ compId, compStatus: '', success: false, errorMessage: 'Comp not found.' });
    return json({ compId, compStatus: comp.status, success: true, errorMessage: null });
  });

  // The same record goes out as the request and comes back as the answer.
  api.post(
    '/comp/void',
    z.object({
      playerId: z.number().max(Number.MAX_SAFE_INTEGER),
      voucherId: z.number().max(Number.MAX_SAFE_INTEGER),
      status: z.string().max(64),
      error: z.boolean(),
      errorMessage: z.string().max(1000).nullable().optional(),
    }),
    (body) => {
      // The schema admits fractions here, so 1042.0 and 1042.9 both address 1042, and the answer
      // carries the truncated ids.
      const playerId = Math.trunc(body.playerId);
      const voucherId = Math.trunc(body.voucherId);
      const answer = (status: string, errorMessage: string | null) =>
        json({ playerId, voucherId, status, error: errorMessage !== null, errorMessage });
      const comp = book.comp(voucherId);
      if (!comp || comp.playerId !== String(playerId)) return answer('', 'Comp not found.');
      // Any status other than "Issued" is final for this call: the record stays as it is and its
      // current status is returned.
      if (comp.status !== 'Issued')
        return answer(comp.status, `Comp already ${comp.status.toLowerCase()}.`);
      book.void(comp);
      // Read after the void, so the answer shows the status the record has by then.
      return answer(comp.status, null);
    },
  );
}

/*
 * Checks that the seeded documents, patron cards and demo files agree with one another. The seed
 * is read once at load, and the tests compare those shared objects without starting a sandbox. A
 * mobile number is the link between them: its uid names the user and membership documents, and the
 * same number without `+63` finds the card. The cart test goes further and reads each line through
 * the app's own model.
 */
import { join } from 'node:path';

import { isPinHash, verifyPin } from '../src/screens/authentication/data/pin_hash';
import { CartItemViewModel } from '../src/screens/cart/data/models/cart_item.model';
import { memberUid } from './lib/member_uid';
import { readPatronSeed } from './lib/patron_data';
import { readDocumentSeed, readSeedJson } from './lib/seed';

const seedDir = join(__dirname, 'seed');
const documents = readDocumentSeed(seedDir);
const { cards } = readPatronSeed(seedDir);
const demo = readSeedJson(seedDir, 'demo_member.json') as {
  mobileNumber: string;
  pin: string;
  cardNumber: string;
};

const firstStart = readSeedJson(seedDir, 'first_start_card.json') as {
  cardNumber: string;
  pin: string;
  mobileNumber: string;
};

// Member documents only: the carts below them are subcollections.
const users = Object.entries(documents).filter(
  ([path]) => path.startsWith('users/') && path.split('/').length === 2,
);

// The uid is the start of the text's SHA-256 written in uuid groups of 8-4-4-4-12 hex digits, so
// `abc` must give `ba7816bf-8f01-...`. Changing the derivation would orphan the seeded paths built
// from it.
describe('member uid', () => {
  it.each([
    ['abc', 'ba7816bf-8f01-cfea-4141-40de5dae2223'],
    ['', 'e3b0c442-98fc-1c14-9afb-f4c8996fb924'],
    [null, 'e3b0c442-98fc-1c14-9afb-f4c8996fb924'],
  ])('of %p is %s', (number, uid) => {
    expect(memberUid(number)).toBe(uid);
  });

  // The number is not normalised first: the international and local spellings of one phone give
  // two uids, so a lookup must use the spelling the documents hold, `+63` and the digits.
  it('depends on the exact text of the number', () => {
    expect(memberUid('+639171234567')).not.toBe(memberUid('09171234567'));
  });
});

/** The seeded temporary member's PIN, which the browser tests sign in with. */
const TEMPORARY_PIN = '5678';

describe('seeded members', () => {
  it.each(users.map(([path, user]) => [path, user]))(
    '%s agrees with its uid, its membership document and its card',
    async (path, user) => {
      const uid = memberUid(user.mobileNumber as string);
      expect(path).toBe(`users/${uid}`);
      expect(user.uid).toBe(uid);
      const membership = documents[`membership_rewards/${uid}`];
      expect(membership).toMatchObject({ uid, mobileNumber: user.mobileNumber });
      // A null membership id marks an account without a card, and this branch returns early
      // because the card checks below cannot hold for it.
      if (membership.membershipId === null) {
        // A temporary account: the PIN lives only in the user document.
        expect(membership.temporaryId).toEqual(expect.any(String));
        // Cards keep the number without the country code, so `9171234567` on a card matches
        // `+639171234567` on a user.
        expect(cards.some((c) => `+63${c.mobileNumber}` === user.mobileNumber)).toBe(false);
        // Kept as the app stores it: a salted hash, never the readable Base64 form.
        expect(isPinHash(user.p as string)).toBe(true);
        await expect(verifyPin(TEMPORARY_PIN, user.p as string)).resolves.toBe(true);
        return;
      }
      const card = cards.find((c) => c.membershipId === membership.membershipId);
      expect(card).toBeDefined();
      expect(`+63${card?.mobileNumber}`).toBe(user.mobileNumber);
      // A card's PIN is checked by the patron API: its document keeps none.
      expect(user.p).toBeNull();
      // The card writes its ban in capitals and the user document in lower case, so `LOCAL` must
      // appear as `local`. A card with no ban gives undefined, which becomes null to match the
      // document.
      expect(user.banType).toBe(card?.banType?.toLowerCase() ?? null);
      expect(membership.rewardsBalanceValue).toBe(card?.rewardsBalance);
      expect(membership.validUntil).toBe(card?.validUntil);
    },
  );

  it('hold the demo member, two card tiers, a temporary member and both bans', () => {
    const demoUser = documents[`users/${memberUid(demo.mobileNumber)}`];
    expect(demoUser.p).toBeNull();
    // `npm start` prints the card number for the card sign-up page: it must be the member's.
    expect(documents[`membership_rewards/${memberUid(demo.mobileNumber)}`].membershipId).toBe(
      demo.cardNumber,
    );
    // Only cards whose number leads to a user document count here, which leaves out the
    // first-start card.
    const linked = cards.filter((c) => documents[`users/${memberUid(`+63${c.mobileNumber}`)}`]);
    expect(new Set(linked.filter((c) => !c.banType).map((c) => c.cardTier)).size).toBeGreaterThan(
      1,
    );
    expect(linked.map((c) => c.banType)).toEqual(expect.arrayContaining(['LOCAL', 'GLOBAL']));
    expect(
      Object.entries(documents).some(
        ([path, d]) => path.startsWith('membership_rewards/') && d.temporaryId && !d.membershipId,
      ),
    ).toBe(true);
  });
});

describe('the first-start demo card', () => {
  it('is a card of the operator with no app account yet, as `npm start` names it', () => {
    const card = cards.find((c) => c.membershipId === firstStart.cardNumber);
    expect(card).toMatchObject({ pin: firstStart.pin });
    expect(card?.banType).toBeUndefined();
    expect(`+63${card?.mobileNumber}`).toBe(firstStart.mobileNumber);
    // Both documents must be absent, or the card sign-up that this card is meant for would meet an
    // existing account.
    expect(documents[`users/${memberUid(firstStart.mobileNumber)}`]).toBeUndefined();
    expect(documents[`membership_rewards/${memberUid(firstStart.mobileNumber)}`]).toBeUndefined();
  });
});

describe('seeded carts', () => {
  it('read with the app reader and sit under a seeded member', () => {
    const lines = Object.entries(documents).filter(([path]) =>
      /^users\/[^/]+\/cart_items\//.test(path),
    );
    expect(lines.length).toBeGreaterThan(0);
    for (const [path, data] of lines) {
      const line = CartItemViewModel.fromJson(data);
      expect(path.endsWith(`/${line.docId}`)).toBe(true);
      // The first two path segments name the owner: `users/u1/cart_items/c1` gives `users/u1`.
      expect(documents[path.split('/').slice(0, 2).join('/')]).toBeDefined();
    }
  });
});

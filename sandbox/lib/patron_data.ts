import { z } from 'zod';

import { readSeedJson } from './seed';

/** A card's ban as the card service reports it; a card without one is not banned. */
export const BANNED_CARD_MESSAGE = 'Banned card. Cannot continue.';
/** What the operator's card service answers for a membership id it does not know. */
export const UNKNOWN_PLAYER_MESSAGE = 'Object reference not set to an instance of an object.';

const int = z.number().int();

const cardSchema = z
  .object({
    membershipId: z.string().regex(/^\d{1,20}$/),
    pin: z.string().regex(/^\d{4}$/),
    firstName: z.string(),
    lastName: z.string(),
    /** "MM/dd/yyyy"; the answers' "month" and "year" are taken from it. */
    validUntil: z.string().regex(/^\d{2}\/\d{2}\/\d{4}$/),
    rewardsBalance: int,
    statusPoints: int,
    cardTier: z.string().min(1),
    /** As the card service keeps it: the national number, without "+63". */
    mobileNumber: z.string(),
    emailAddress: z.string(),
    /** "MM/dd/yyyy". */
    dateOfBirth: z.string(),
    image: z.string(),
    banType: z.enum(['LOCAL', 'GLOBAL']).optional(),
  })
  .strict();

const transactionSchema = z
  .object({
    id: int,
    transactionType: z.string(),
    transactionDate: z.string(),
    merchantName: z.string(),
    transactedAmount: z.number(),
    points: int,
  })
  .strict();

export const compStates = ['Issued', 'Redeemed', 'Expired', 'Voided'] as const;

const issuedCompSchema = z
  .object({
    voucherId: int.positive(),
    playerId: z.string(),
    /** 0 for the comp that stands for a points charge. */
    igtCompId: int,
    description: z.string(),
    status: z.enum(compStates),
    rvc: int,
    /** Points taken from the balance for it; a void gives them back. */
    points: int.min(0),
  })
  .strict();

const patronSeedSchema = z.object({
  '//': z.string().optional(),
  cards: z.array(cardSchema),
  transactions: z.record(z.string(), z.array(transactionSchema)),
  issuedComps: z.array(issuedCompSchema),
});

// The content records carry exactly the keys of the answers the app reads; `strict` keeps a typo
// in the seed from reaching the app as an unknown key.
const text = z.string();
const optionalText = z.string().nullable();

const diningSchema = z
  .object({
    id: int,
    sort: int,
    isRewardsPartner: z.boolean(),
    title: text,
    type: text,
    image: text,
    operatingHours: text,
    location: text,
    contact: text,
    description: text,
    dressCode: text,
    maxCapacity: int,
    bookingIntervalFrequency: int,
    seatingType: text,
    restaurantId: text,
    enableOpenTable: z.boolean(),
  })
  .strict();

const promotionSchema = z
  .object({ id: int, type: text, displayImage: text, title: text, description: text })
  .strict();

const igtPromotionSchema = z
  .object({
    promoAwardID: int,
    promoAwardName: text,
    startDate: text,
    endDate: text,
    points: int,
    description: text,
    imageURL: text,
  })
  .strict();

const bannerSchema = z
  .object({ id: int, title: text, imageUrl: text, sort: int, promotionId: int })
  .strict();

const categorySchema = z.object({ id: int, categoryName: text }).strict();

const complimentarySchema = z
  .object({ tag: text, cardTier: z.array(text), igtComp: text })
  .strict();

const catalogItemFields = {
  categoryId: int.nullable(),
  id: int,
  title: text,
  type: text,
  description: text,
  image: text,
  frequency: optionalText,
  rewardPoints: int,
  quantity: int,
  igtCompId: int,
  rewardsType: z.enum(['redeem', 'earn', 'none']),
  isClaimable: z.boolean(),
  complimentary: complimentarySchema.nullable(),
  startDate: optionalText,
  endDate: optionalText,
  isValidate: z.boolean(),
};

const catalogItemSchema = z.object(catalogItemFields).strict();
/** A daily comp is a catalogue record with the comp's tag beside it. */
const dailyCompSchema = z
  .object({ ...catalogItemFields, complimentary: complimentarySchema, tag: text })
  .strict();

const partnerSchema = z
  .object({
    id: int,
    sort: int,
    isRewardsPartner: z.boolean(),
    title: text,
    type: text,
    image: text,
    operatingHours: text,
    location: text,
    contact: text,
    description: text,
    dressCode: text,
    group: text,
    compressedImage: z.string().nullable(),
  })
  .strict();

const compSchema = z
  .object({
    id: int,
    imageUrl: text,
    title: text,
    description: text,
    tag: text,
    /** Comma-separated tier labels. */
    cardTier: text,
    igtComp: text,
    igtCompId: int,
    frequency: text,
    startDate: text,
    endDate: text,
  })
  .strict();

const contentSeedSchema = z.object({
  '//': z.string().optional(),
  popUpImage: z.record(z.string(), z.unknown()),
  dinings: z.array(diningSchema),
  promotions: z.array(promotionSchema),
  igtPromotions: z.array(igtPromotionSchema),
  banners: z.array(bannerSchema),
  categories: z.array(categorySchema),
  catalogItems: z.array(catalogItemSchema),
  partners: z.array(partnerSchema),
  comps: z.array(compSchema),
  dailyComps: z.array(dailyCompSchema),
});

export type PatronCard = z.infer<typeof cardSchema>;
export type PatronTransaction = z.infer<typeof transactionSchema>;
export type IssuedComp = z.infer<typeof issuedCompSchema>;
export type CompState = (typeof compStates)[number];
export type PatronSeed = z.infer<typeof patronSeedSchema>;
export type PatronContent = z.infer<typeof contentSeedSchema>;

export function readPatronSeed(seedDir: string): PatronSeed {
  return patronSeedSchema.parse(readSeedJson(seedDir, 'patrons.json'));
}

export function readPatronContent(seedDir: string): PatronContent {
  return contentSeedSchema.parse(readSeedJson(seedDir, 'patron_content.json'));
}

/**
 * The operator's live patron records: card balances and the comps issued, voided or charged
 * while the sandbox runs. A reset goes back to the seed.
 */
export class PatronBook {
  private cards = new Map<string, PatronCard>();
  private comps: IssuedComp[] = [];
  private transactions: Record<string, PatronTransaction[]> = {};
  private nextVoucherId = 1;

  constructor(seed: PatronSeed) {
    this.reset(seed);
  }

  reset(seed: PatronSeed): void {
    this.cards = new Map(seed.cards.map((c) => [c.membershipId, { ...c }]));
    this.comps = seed.issuedComps.map((c) => ({ ...c }));
    this.transactions = seed.transactions;
    this.nextVoucherId = Math.max(500_000, ...this.comps.map((c) => c.voucherId)) + 1;
  }

  card(membershipId: string | null | undefined): PatronCard | undefined {
    return membershipId ? this.cards.get(membershipId) : undefined;
  }

  /** Every card's points balance and the comps issued to it, for tests to see a charge. */
  balances(): Record<string, { rewardsBalance: number; issuedComps: number }> {
    return Object.fromEntries(
      [...this.cards.values()].map((c) => [
        c.membershipId,
        {
          rewardsBalance: c.rewardsBalance,
          issuedComps: this.comps.filter((comp) => comp.playerId === c.membershipId).length,
        },
      ]),
    );
  }

  transactionsOf(membershipId: string): PatronTransaction[] {
    return this.transactions[membershipId] ?? [];
  }

  /** Takes points from a card; false, and nothing taken, when the balance does not cover them. */
  charge(card: PatronCard, points: number): boolean {
    if (points > card.rewardsBalance) return false;
    card.rewardsBalance -= points;
    return true;
  }

  issue(comp: Omit<IssuedComp, 'voucherId' | 'status'>): IssuedComp {
    const issued: IssuedComp = { ...comp, voucherId: this.nextVoucherId++, status: 'Issued' };
    this.comps.push(issued);
    return issued;
  }

  comp(voucherId: number): IssuedComp | undefined {
    return this.comps.find((c) => c.voucherId === voucherId);
  }

  /** The player's most recent comp of this kind. */
  latestComp(playerId: string, igtCompId: number): IssuedComp | undefined {
    return this.comps.findLast((c) => c.playerId === playerId && c.igtCompId === igtCompId);
  }

  void(comp: IssuedComp): void {
    comp.status = 'Voided';
    const card = this.card(comp.playerId);
    if (card) card.rewardsBalance += comp.points;
  }
}

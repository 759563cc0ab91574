/*
 * Turns stored tier documents into typed records and back. The camel-case schemas give the group
 * types, while the Json schemas do the reading: each checks the snake-case keys and renames them
 * in its transform. cardTierModelSchema joins the groups, and toJson undoes the renaming by hand.
 * A new group field therefore has to be added to the record schema, the Json schema with its
 * transform, and toJson.
 */
import { z } from '../../../../core/schema';

import { optionalBool, optionalText, orNull } from '../../../../core/utils/json_fields';
import { describeRecord } from '../../../../core/utils/text_form';

/*
 * One tier document of `card_tiers` (classic generation) or `updated_cards` (newer generation).
 * Every field is optional and has no default; a present key of the wrong type fails the read.
 */

const nested = <T extends z.ZodTypeAny>(schema: T) =>
  schema.nullish().transform((v) => (v == null ? undefined : (v as z.output<T>)));

/**
 * This and the five schemas after it describe groups after renaming. The compiler does not tie
 * them to the Json schemas, so a field added to only one side goes unnoticed here.
 */
export const diningSchema = z.object({
  earnPointsCalyra: optionalText(),
  earnPointsOutlet: optionalText(),
  complimentary: optionalBool(),
});
export const gamingSchema = z.object({
  pointsMultiplier: optionalText(),
  expressLane: optionalBool(),
  invitation: optionalBool(),
});
export const hotelSchema = z.object({
  earnPointsHotel: optionalText(),
  expressLaneHotel: optionalBool(),
  redeemRewards: optionalBool(),
});
export const shoppingSchema = z.object({
  earnPointsPartner: optionalText(),
  redeemPointsParticipate: optionalBool(),
});
export const transportationSchema = z.object({
  complimentary: optionalBool(),
  freeParking: optionalBool(),
  shuttleService: optionalBool(),
});
export const personalPrivilegesSchema = z.object({
  birthdayOffer: optionalBool(),
  freeWifi: optionalBool(),
});

// The stored keys are snake case; the records' fields are not.
const diningJson = z
  .object({
    earn_points_calyra: optionalText(),
    earn_points_outlet: optionalText(),
    complimentary: optionalBool(),
  })
  .transform((j) => ({
    earnPointsCalyra: j.earn_points_calyra,
    earnPointsOutlet: j.earn_points_outlet,
    complimentary: j.complimentary,
  }));
/**
 * A stored "express_lane" of true comes out as expressLane: true; a camel-case key in the document
 * would be dropped as unknown.
 */
const gamingJson = z
  .object({
    points_multiplier: optionalText(),
    express_lane: optionalBool(),
    invitation: optionalBool(),
  })
  .transform((j) => ({
    pointsMultiplier: j.points_multiplier,
    expressLane: j.express_lane,
    invitation: j.invitation,
  }));
const hotelJson = z
  .object({
    earn_points_hotel: optionalText(),
    // One word "expresslane" here, unlike the gaming group's "express_lane".
    expresslane_hotel: optionalBool(),
    redeem_rewards: optionalBool(),
  })
  .transform((j) => ({
    earnPointsHotel: j.earn_points_hotel,
    expressLaneHotel: j.expresslane_hotel,
    redeemRewards: j.redeem_rewards,
  }));
const shoppingJson = z
  .object({
    earn_points_partner: optionalText(),
    redeem_points_participate: optionalBool(),
  })
  .transform((j) => ({
    earnPointsPartner: j.earn_points_partner,
    redeemPointsParticipate: j.redeem_points_participate,
  }));
/**
 * "complimentary" is spelled the same on both sides but still has to be listed in the transform,
 * which builds a new object and loses whatever it does not name.
 */
const transportationJson = z
  .object({
    complimentary: optionalBool(),
    free_parking: optionalBool(),
    shuttle_service: optionalBool(),
  })
  .transform((j) => ({
    complimentary: j.complimentary,
    freeParking: j.free_parking,
    shuttleService: j.shuttle_service,
  }));
const personalPrivilegesJson = z
  .object({ birthday_offer: optionalBool(), free_wifi: optionalBool() })
  .transform((j) => ({ birthdayOffer: j.birthday_offer, freeWifi: j.free_wifi }));

/**
 * Derived from the record schemas, so these types carry the camel-case names and need no editing
 * when a schema changes.
 */
export type Dining = z.output<typeof diningSchema>;
export type Gaming = z.output<typeof gamingSchema>;
export type Hotel = z.output<typeof hotelSchema>;
export type Shopping = z.output<typeof shoppingSchema>;
export type Transportation = z.output<typeof transportationSchema>;
export type PersonalPrivileges = z.output<typeof personalPrivilegesSchema>;

/**
 * zod drops undeclared keys, so the document's `order` is not kept on the model; the sequence of
 * tiers has to come from the query. At this level only personal_privileges needs renaming, as
 * statusPoints is stored in camel case. A group that is missing or null becomes undefined.
 */
export const cardTierModelSchema = z
  .object({
    tier: optionalText(),
    image: optionalText(),
    statusPoints: optionalText(),
    dining: nested(diningJson),
    gaming: nested(gamingJson),
    hotel: nested(hotelJson),
    shopping: nested(shoppingJson),
    transportation: nested(transportationJson),
    personal_privileges: nested(personalPrivilegesJson),
  })
  .transform(({ personal_privileges, ...rest }) => ({
    ...rest,
    personalPrivileges: personal_privileges,
  }));

/**
 * Shares its name with the constant below, so one import brings both the type and its functions.
 */
export type CardTierModel = z.output<typeof cardTierModelSchema>;

/**
 * The top-level fields handed to describeRecord, under their names in the model, hence
 * personalPrivileges and not personal_privileges. A field left out here is not passed on for the
 * text form.
 */
const FIELDS = [
  'tier',
  'image',
  'statusPoints',
  'dining',
  'gaming',
  'hotel',
  'shopping',
  'transportation',
  'personalPrivileges',
] as const;

export const CardTierModel = {
  /** Throws when a present key holds a value of the wrong type. */
  fromJson: (json: unknown): CardTierModel => cardTierModelSchema.parse(json),
  // Writes every declared key, even for absent values. A missing gaming group gives gaming: null,
  // whereas a group read from {} is still an object and is written with its three keys. Since
  // `order` is not on the model, the result is not a full copy of the stored document, and
  // replacing the document with it would lose the key that sorts the ladder.
  toJson(m: CardTierModel): Record<string, unknown> {
    return {
      tier: orNull(m.tier),
      image: orNull(m.image),
      statusPoints: orNull(m.statusPoints),
      dining: m.dining
        ? {
            earn_points_calyra: orNull(m.dining.earnPointsCalyra),
            earn_points_outlet: orNull(m.dining.earnPointsOutlet),
            complimentary: orNull(m.dining.complimentary),
          }
        : null,
      gaming: m.gaming
        ? {
            points_multiplier: orNull(m.gaming.pointsMultiplier),
            express_lane: orNull(m.gaming.expressLane),
            invitation: orNull(m.gaming.invitation),
          }
        : null,
      hotel: m.hotel
        ? {
            earn_points_hotel: orNull(m.hotel.earnPointsHotel),
            expresslane_hotel: orNull(m.hotel.expressLaneHotel),
            redeem_rewards: orNull(m.hotel.redeemRewards),
          }
        : null,
      shopping: m.shopping
        ? {
            earn_points_partner: orNull(m.shopping.earnPointsPartner),
            redeem_points_participate: orNull(m.shopping.redeemPointsParticipate),
          }
        : null,
      transportation: m.transportation
        ? {
            complimentary: orNull(m.transportation.complimentary),
            free_parking: orNull(m.transportation.freeParking),
            shuttle_service: orNull(m.transportation.shuttleService),
          }
        : null,
      personal_privileges: m.personalPrivileges
        ? {
            birthday_offer: orNull(m.personalPrivileges.birthdayOffer),
            free_wifi: orNull(m.personalPrivileges.freeWifi),
          }
        : null,
    };
  },
  // The spread makes a mutable copy, since FIELDS is a readonly tuple.
  toString: (m: CardTierModel): string => describeRecord('CardTierModel', m, [...FIELDS]),
} as const;

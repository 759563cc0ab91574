import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
  listOr,
} from '../../../../core/utils/json_fields';
import { RewardsType, type CatalogModel } from './catalog.model';

/** One promotion award of the casino system; its dates are ISO 8601 date-time texts. */
export const igtPromoItemDtoSchema = z.object({
  promoAwardID: truncatedIntOr(0),
  promoAwardName: textOr(''),
  startDate: textOr(''),
  endDate: textOr(''),
  points: truncatedIntOr(0),
  description: textOr(''),
  imageURL: textOr(''),
});
export type IGTPromoItemDto = z.output<typeof igtPromoItemDtoSchema>;

export const IGTPromoItemDto = {
  fromJson: (json: unknown): IGTPromoItemDto => igtPromoItemDtoSchema.parse(json),
  toJson: (d: IGTPromoItemDto): Record<string, unknown> => ({ ...d }),
  /**
   * The promotion as a voucher of the catalogue: never claimable in the app (the casino system
   * awards it), its dates rewritten without fraction or zone, the no-image picture when it has none.
   */
  toCatalogModel: (d: IGTPromoItemDto, defaultImageUrl: string): CatalogModel => ({
    categoryId: undefined,
    id: 0,
    title: d.promoAwardName,
    type: 'Voucher',
    description: d.description,
    image: d.imageURL === '' ? defaultImageUrl : d.imageURL,
    frequency: undefined,
    rewardPoints: d.points,
    quantity: 0,
    igtCompId: d.promoAwardID,
    rewardsType: RewardsType.none,
    isClaimable: false,
    complimentary: undefined,
    startDate: promoDateText(d.startDate),
    endDate: promoDateText(d.endDate),
    isValidate: false,
  }),
} as const;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A promotion date as "yyyy-MM-ddTHH:mm:ss". A text with a zone is read as that instant and
 * written in UTC; one without stays the wall-clock time it names. An empty text, or one that is no
 * ISO 8601 date, gives no date rather than a wrong one.
 */
export function promoDateText(text: string): string | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = m;
  let parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  if (zone) {
    const at = new Date(text.trim().replace(' ', 'T'));
    if (Number.isNaN(at.getTime())) return undefined;
    parts = [
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
    ];
  } else {
    const local = new Date(parts[0]!, parts[1]! - 1, parts[2]!, parts[3]!, parts[4]!, parts[5]!);
    if (local.getMonth() !== parts[1]! - 1 || local.getDate() !== parts[2]) return undefined;
  }
  const [py, pm, pd, ph, pmi, ps] = parts as [number, number, number, number, number, number];
  return `${pad(py, 4)}-${pad(pm)}-${pad(pd)}T${pad(ph)}:${pad(pmi)}:${pad(ps)}`;
}

/** Answer of "promo/list". */
export const igtPromoListResultDtoSchema = z.object({
  success: boolOr(false),
  promotions: listOr(igtPromoItemDtoSchema),
  errorMessage: optionalText(),
});
export type IGTPromoListResultDto = z.output<typeof igtPromoListResultDtoSchema>;

export const IGTPromoListResultDto = {
  fromJson: (json: unknown): IGTPromoListResultDto => igtPromoListResultDtoSchema.parse(json),
  toJson: (d: IGTPromoListResultDto): Record<string, unknown> => ({
    success: d.success,
    promotions: d.promotions.map(IGTPromoItemDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;

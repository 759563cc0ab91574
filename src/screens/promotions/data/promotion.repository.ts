/*
 * Fetches promotions through the patron client and turns the untyped answer into checked models,
 * handing failures back as values.
 */
import { z } from '../../../core/schema';

import { attempt } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import type { IPromotionRepository } from './i_promotion.repository';
import { promotionModelSchema } from './models/promotion.model';

/** The one call of the patron client that promotions need. */
export type PromotionPatronService = { getPromotions(): Promise<unknown> };

const promotionsAnswerSchema = z.object({ promotions: z.array(promotionModelSchema) });

export class PromotionRepository implements IPromotionRepository {
  constructor(private readonly patronService: PromotionPatronService) {}

  /**
   * Parsing happens inside the attempted function, so a malformed answer ends in the same left as
   * a rejected call.
   */
  getPromotions() {
    return attempt(
      async () => promotionsAnswerSchema.parse(await this.patronService.getPromotions()).promotions,
      () => ApiFailure.fromException(),
    );
  }
}

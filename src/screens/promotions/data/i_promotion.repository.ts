import type { Either } from '../../../core/utils/either';
import type { ApiFailure } from '../../../core/utils/failure';
import type { PromotionModel } from './models/promotion.model';

export interface IPromotionRepository {
  /** Every current promotion, in the order of the answer. */
  getPromotions(): Promise<Either<ApiFailure, PromotionModel[]>>;
}

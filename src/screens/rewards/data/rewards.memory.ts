import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { CatalogModel } from './models/catalog.model';
import type { IGTPromoItemDto } from './models/igt_promo_list.dto';
import {
  rewardPartnersItemDtoSchema,
  type RewardPartnersItemDto,
} from './models/reward_partners.dto';
import type { RewardCategoryDto } from './models/reward_shop_categories.dto';
import type { IRewardsRepository } from './rewards.repository';

export type MemoryRewardsLists = {
  catalog?: readonly CatalogModel[];
  comps?: readonly CatalogModel[];
  promotions?: readonly IGTPromoItemDto[];
  /** Read through the partner record, so a fixture names only the fields it needs. */
  partners?: readonly Partial<RewardPartnersItemDto>[];
  categories?: readonly RewardCategoryDto[];
};

/**
 * A rewards repository over lists held in memory, for screen tests and stand-ins. Naming a list
 * in `failing` makes its call fail with the standard text.
 */
export class MemoryRewardsRepository implements IRewardsRepository {
  readonly failing = new Set<keyof MemoryRewardsLists>();

  constructor(public lists: MemoryRewardsLists = {}) {}

  private answer<T>(key: keyof MemoryRewardsLists): Promise<Either<Failure, readonly T[]>> {
    if (this.failing.has(key)) return Promise.resolve(left(ApiFailure.fromException()));
    const list = this.lists[key] ?? [];
    const read = key === 'partners' ? list.map((p) => rewardPartnersItemDtoSchema.parse(p)) : list;
    return Promise.resolve(right(read as readonly T[]));
  }

  getAllComplimentary = () => this.answer<CatalogModel>('comps');
  getIGTPromoList = () => this.answer<IGTPromoItemDto>('promotions');
  getCatalogItems = () => this.answer<CatalogModel>('catalog');
  getRewardPartners = () => this.answer<RewardPartnersItemDto>('partners');
  getRewardCategories = () => this.answer<RewardCategoryDto>('categories');
}

import { describeRecord } from '../../../core/utils/text_form';
import type { PromotionModel, PromotionNav } from '../data/models/promotion.model';

export type PromotionsState = {
  readonly isLoading: boolean;
  /** The last loaded list after the ban rule, narrowed by the applied type filter. */
  readonly promotions: readonly PromotionModel[];
  /** The type chips of the promotions page. */
  readonly navPromotionList: readonly PromotionNav[];
  /** The chips as ticked in the open filter sheet. */
  readonly navForModal: readonly PromotionNav[];
  /** The applied filter: types in the order they were selected. */
  readonly filterString: readonly string[];
  /** The types ticked in the open filter sheet. */
  readonly filterStringModal: readonly string[];
  /** When `getLatestPromotions` last checked, in epoch milliseconds. */
  readonly timeToUpdate: number | undefined;
};

export const PromotionsState = {
  initial: (): PromotionsState => ({
    isLoading: false,
    promotions: [],
    navPromotionList: [],
    navForModal: [],
    filterString: [],
    filterStringModal: [],
    timeToUpdate: undefined,
  }),
  toString: (s: PromotionsState): string =>
    describeRecord('PromotionsState', s, [
      'isLoading',
      'promotions',
      'navPromotionList',
      'navForModal',
      'filterString',
      'filterStringModal',
      'timeToUpdate',
    ]),
} as const;

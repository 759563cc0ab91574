/*
 * Builds the rewards screens with one shared helper, each from its route name and, where the route
 * carries data, the type of its props.
 */
import type {
  CatalogModel,
  RewardPartnersItemDto,
} from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const CalyraRewardsScreen = placeholderScreen('CalyraRewardsRoute');
export const MyOffersScreen = placeholderScreen('MyOffersRoute');
export const MyOffersDetailScreen = placeholderScreen<{ item: CatalogModel }>(
  'MyOffersDetailRoute',
);
export const UnlockScreen = placeholderScreen('UnlockRoute');
/**
 * The type argument fixes the props this screen takes, so the compiler rejects a use that leaves
 * out the image, the points or the catalog entry.
 */
export const UnlockDetailScreen = placeholderScreen<{
  imageURL: string;
  rewardsPoints: number;
  catalog: CatalogModel;
}>('UnlockDetailRoute');
export const RewardsPartnersScreen = placeholderScreen('RewardsPartnersRoute');
export const RewardsPartnersDetailScreen = placeholderScreen<{
  rewardPartner: RewardPartnersItemDto;
}>('RewardsPartnersDetailRoute');
export const RewardsShopScreen = placeholderScreen('RewardsShopRoute');
export const RewardsShopDetailScreen = placeholderScreen<{ item: CatalogModel }>(
  'RewardsShopDetailRoute',
);

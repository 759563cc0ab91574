/*
 * Builds placeholder pages for two promotion routes, the second typed to receive the promotion to
 * show.
 */
import type { PromotionModel } from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const PromotionScreen = placeholderScreen('PromotionRoute');
export const PromoDetailsScreen = placeholderScreen<{ promo: PromotionModel }>('PromoDetailsRoute');

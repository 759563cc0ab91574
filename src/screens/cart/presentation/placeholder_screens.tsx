/*
 * Makes the cart route's screen with the shared placeholder factory.
 */
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const CartScreen = placeholderScreen('CartRoute');

/*
 * Builds two generic screens with `placeholderScreen`, typing their props from the route argument
 * types: the success screen omits `key` and `toString`, the bottom sheet picks its fields by name.
 */
import type {
  SuccessRouteArgs,
  GenericBottomSheetRouteArgs,
} from '../../../utility/shared/app.router.routes';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const SuccessScreen =
  placeholderScreen<Omit<SuccessRouteArgs, 'key' | 'toString'>>('SuccessRoute');

export const GenericBottomSheetScreen =
  placeholderScreen<
    Pick<
      GenericBottomSheetRouteArgs,
      | 'bodyImage'
      | 'bodyTitle'
      | 'bodyMessage'
      | 'shouldGoBackToHomePageOnClose'
      | 'disableBackButton'
      | 'bottomNavigationBar'
      | 'onClosePressed'
    >
  >('GenericBottomSheetRoute');

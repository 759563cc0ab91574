/*
 * Renders the promotions pages in the sign-in test app with a real controller over a fixed list,
 * then presses chips, sheet rows and promotions. The controller is loaded before the app opens, so
 * the page starts with its list in place. Presses go through the test kit's go helper, and the
 * results are read from the screen or the controller's state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { promotionsCubitToken } from '../../../app/app_tokens';
import { right } from '../../../core/utils/either';
import { BanType } from '../../../data/enums/ban_type.enum';
import { provide } from '../../../state/provider';
import { DashboardRoute, PromotionRoute } from '../../../utility/shared/app.router.routes';
import {
  focusedPath,
  go,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';
import type { PromotionModel } from '../data/models/promotion.model';
import { PromotionsCubit } from '../domain/promotions.cubit';
import { promotionFilterSheet } from './promotion_filter.sheet';

setUpSignInTestEnvironment();

/**
 * The empty picture address makes the details page draw its backdrop instead of requesting an
 * image.
 */
const promo = (id: number, type: string): PromotionModel => ({
  id,
  type,
  displayImage: '',
  title: `Promo ${id}`,
  description: `<p>About promo ${id}</p>`,
});

const signedOut = {
  state: { hasInternet: true, banType: BanType.not_ban, isLoggedIn: false },
  // Never calls its listener, so no sign-in change can start a load during a test.
  subscribe: () => () => undefined,
};

async function openPromotions(list: PromotionModel[], { online = true } = {}) {
  const cubit = new PromotionsCubit(
    { getPromotions: async () => right(list) },
    signedOut,
    promotionFilterSheet(),
  );
  // No ban is passed, so casino offers stay in the list.
  await cubit.getPromotions();
  const app = await renderSignInApp({
    online,
    provisions: [provide(promotionsCubitToken, () => cubit)],
  });
  // The promotions page is opened on top of the dashboard, which may leave more than one match on
  // screen; the helpers below therefore take the last one.
  await openPages(app, [new DashboardRoute(), new PromotionRoute()]);
  await settle();
  return { app, cubit };
}

/** The control on the page on top (the group's own first page may sit under it). */
const topButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const chip = (type: string) => screen.getAllByTestId(`promotion-chip-${type}`).at(-1)!;

describe('PromotionScreen', () => {
  it('shows the no-promotions notice without chips for an empty list', async () => {
    await openPromotions([]);
    expect(screen.getByText('No Promotions\nwere found.')).toBeTruthy();
    expect(screen.queryByTestId('promotions-filter-button')).toBeNull();
  });

  it('highlights the filter button with the count of applied types', async () => {
    await openPromotions([promo(1, 'Dining'), promo(2, 'Hotels'), promo(3, 'Casino')]);
    await go(() => fireEvent.press(chip('Dining')));
    await go(() => fireEvent.press(chip('Hotels')));
    // Two selected types give the count 2, and the Casino offer, being of neither type, leaves the
    // list.
    expect(screen.getAllByText('2').length).toBeGreaterThan(0);
    expect(screen.queryByText('Promo 3')).toBeNull();
  });

  it('disables the sheet\'s "Filter" after "Clear All" until a row is ticked', async () => {
    const { cubit } = await openPromotions([promo(1, 'Dining'), promo(2, 'Hotels')]);
    await go(() => fireEvent.press(chip('Dining')));
    await go(() => fireEvent.press(screen.getAllByTestId('promotions-filter-button').at(-1)!));
    // A function rather than a stored element, so each check reads the button as it is after the
    // latest press.
    const filter = () => screen.getByRole('button', { name: 'Filter' });
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Clear All' })));
    expect(filter().props.accessibilityState?.disabled).toBe(true);
    await go(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Hotels' })));
    expect(filter().props.accessibilityState?.disabled).toBeFalsy();
    await go(() => fireEvent.press(filter()));
    // Clear All had emptied the sheet's copy, so the newly ticked Hotels replaces the applied
    // Dining instead of joining it.
    expect(cubit.state.filterString).toEqual(['Hotels']);
    expect(screen.queryByText('Filter')).toBeNull();
  });

  it('opens a tapped promotion on its own page', async () => {
    const { app } = await openPromotions([promo(7, 'Dining')]);
    await go(() => fireEvent.press(topButton('Promo 7')));
    expect(focusedPath(app.controller).at(-1)).toBe('PromoDetailsRoute');
    expect(screen.getByText('About promo 7')).toBeTruthy();
    expect(screen.getByTestId('promo-backdrop')).toBeTruthy();
  });

  // The list comes from the controller loaded beforehand, so being offline adds the notice without
  // emptying the page.
  it('tells a member without connection, and still shows the list', async () => {
    await openPromotions([promo(1, 'Dining')], { online: false });
    expect(shownSnack()).toMatchObject({ title: 'No Internet Connection' });
    expect(screen.getAllByText('Promo 1').length).toBeGreaterThan(0);
  });
});

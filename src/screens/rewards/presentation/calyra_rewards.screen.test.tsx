/*
 * Checks the banner choice as a pure function, then the main rewards page as a member meets it.
 * renderRewardsPages mounts the page with the given lists and sign-in state, and the tests read
 * sections by test id and the open page through focusedPath. Values written to the shared appData
 * are put back by hand, and each page test stops its app before the timers become real again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FAILED_TO_RETRIEVE_STRING } from '../../../core/utils/remote_config';
import { globalUser } from '../../../data/models/user_data.model';

import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { appData } from '../../../utility/shared/app_data';
import { rewardsBannerFor } from './calyra_rewards.screen';
import {
  focusedPath,
  item,
  renderRewardsPages,
  resetRewardsGlobals,
  settle,
  tap,
} from './rewards_pages.test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetRewardsGlobals();
  jest.useRealTimers();
});

/**
 * From these three items the page test expects exactly one locked picture.
 */
const catalog = [
  item({ title: 'Spa Voucher', type: 'Voucher', rewardPoints: 500, image: 'https://x/spa.png' }),
  item({ title: 'Suite Night', type: 'Voucher', rewardPoints: 5000, image: 'https://x/suite.png' }),
  item({ title: 'Mug', type: 'Product', rewardPoints: 300 }),
];
/**
 * Seven partners in one group, more than the four the main page draws, so the shortened grid and
 * the full list can be told apart.
 */
const partners = Array.from({ length: 7 }, (_, i) => ({
  title: `Outlet ${i + 1}`,
  group: 'Dining',
  image: `https://x/outlet${i + 1}.png`,
}));

describe('rewardsBannerFor', () => {
  const banners = { rewardsBanner: 'new.png', rewardsBannerOld: 'old.png' };
  // Tier names match in any letter case. The later rows give no usable value for the tier's own
  // banner: missing, the reader's error text, or empty.
  it.each([
    ['Gold', banners, 'old.png'],
    ['ZODIAC', banners, 'new.png'],
    ['sky', banners, 'new.png'],
    [undefined, banners, 'old.png'],
    ['Sky', {}, 'default.png'],
    ['Gold', {}, 'default.png'],
    ['Sky', { rewardsBanner: FAILED_TO_RETRIEVE_STRING }, 'default.png'],
    ['Gold', { rewardsBannerOld: FAILED_TO_RETRIEVE_STRING }, 'default.png'],
    [undefined, { rewardsBannerOld: '' }, 'default.png'],
  ])('tier %s shows %s', (tier, values, expected) => {
    expect(rewardsBannerFor(tier, values, 'default.png')).toBe(expected);
  });
});

describe('CalyraRewardsScreen', () => {
  it('shows the no-image banner at once when the banner value could not be read', async () => {
    // Set before rendering, because the page works out its banner once, when it mounts.
    appData.rewardsBannerOld = FAILED_TO_RETRIEVE_STRING;
    const app = await renderRewardsPages({ lists: { catalog, partners } });
    const banner = within(screen.getByTestId('rewards-banner')).getByTestId('network-image');
    expect(banner.props.source[0].uri).toBe(NetworkAssets.defaultImageUrl);
    appData.rewardsBannerOld = undefined;
    app.stop();
  });

  it('shows the three sections, four partner cards of the first group, and leads to each list', async () => {
    const app = await renderRewardsPages({ lists: { catalog, partners } });
    expect(screen.getByTestId('section-my-offers')).toBeTruthy();
    expect(screen.getByTestId('section-dont-miss-out')).toBeTruthy();
    expect(screen.getAllByTestId('partner-card')).toHaveLength(4);
    expect(screen.getByTestId('dont-miss-out-carousel')).toBeTruthy();
    // A lock appears only in the Don't Miss Out strip, as My Offers is drawn unlocked.
    expect(screen.getAllByTestId('featured-image-lock')).toHaveLength(1);

    await tap('Rewards Partners View All');
    expect(focusedPath(app.controller).at(-1)).toBe('RewardsPartnersRoute');
    // A lower bound leaves room for the main page's four cards still being mounted underneath.
    expect(screen.getAllByTestId('partner-card').length).toBeGreaterThanOrEqual(7);
    app.stop();
  });

  it('hides My Offers and Don’t Miss Out from a locally banned member, not the partners or the shop', async () => {
    const app = await renderRewardsPages({
      lists: { catalog, partners },
      auth: { banType: 'local' },
    });
    expect(screen.queryByTestId('section-my-offers')).toBeNull();
    expect(screen.queryByTestId('section-dont-miss-out')).toBeNull();
    expect(screen.getByTestId('section-partners')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('rewards-shop-button')));
    expect(focusedPath(app.controller).at(-1)).toBe('RewardsShopRoute');
    app.stop();
  });

  it('shows the content-unavailable picture when nothing loaded', async () => {
    // No lists are passed, so every section is empty and the page falls through to its last
    // branch.
    const app = await renderRewardsPages();
    expect(screen.getByText('No Rewards Item\nwas found.')).toBeTruthy();
    app.stop();
  });

  it('opens the card tiers from the banner for a member, not for a visitor', async () => {
    appData.rewardsBannerOld = 'https://x/old.png';
    const app = await renderRewardsPages({ lists: { catalog } });
    // The uid lives in a plain global that does not redraw the page; the refresh that follows
    // makes the banner pick up the change.
    globalUser.uid = undefined;
    await settle(() => app.rewards.onRefresh());
    await settle(() => fireEvent.press(screen.getByTestId('rewards-banner')));
    // The press lands on a disabled banner, so the path must not have moved.
    expect(focusedPath(app.controller).at(-1)).toBe('CalyraRewardsRoute');
    globalUser.uid = 'uid-andrea';
    await settle(() => app.rewards.onRefresh());
    await settle(() => fireEvent.press(screen.getByTestId('rewards-banner')));
    expect(focusedPath(app.controller).at(-1)).toBe('CardTiersRoute');
    app.stop();
    appData.rewardsBannerOld = undefined;
  });

  it('shows the failed snack when the sign-in state reports no internet', async () => {
    const app = await renderRewardsPages({ lists: { catalog } });
    // The flag is changed on the sign-in cubit, not on the rewards state, which has a connection
    // flag of its own.
    await settle(() => app.auth.set({ hasInternet: false }));
    expect(app.snacks.at(-1)?.title).toBe('No Internet Connection');
    app.stop();
  });
});

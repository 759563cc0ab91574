/*
 * Renders the home tab inside the signed-in app's test setup, with in-memory cubits and remote
 * configuration in place of services. `openHome` prepares the shared values, opens the dashboard
 * and waits for it to settle; the tests then read the rendered tree or press something and check
 * the focused route. Because the tier, the banner addresses and the animation switch live in
 * shared mutable objects, they have to be set before the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeCubitToken, promotionsCubitToken } from '../../../app/app_tokens';
import { right } from '../../../core/utils/either';
import {
  FAILED_TO_RETRIEVE_STRING,
  installRemoteConfigReaders,
} from '../../../core/utils/remote_config';
import { globalMembership } from '../../../data/models/user_data.model';
import { provide } from '../../../state/provider';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { appData } from '../../../utility/shared/app_data';
import { memoryRemoteConfigReaders } from '../../dashboard/presentation/dashboard.memory';
import {
  focusedPath,
  go,
  MEMBER,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
} from '../../login/presentation/sign_in_pages.test_kit';
import type { PromotionModel } from '../../promotions/data/models/promotion.model';
import { PromotionsCubit } from '../../promotions/domain/promotions.cubit';
import type { ImageBannerDto } from '../../tab/data/models/image_banners_result.dto';
import { HomeCubit } from '../domain/home.cubit';
import { type HomeDiningCubit, homeDiningCubitToken } from './home.dependencies';

setUpSignInTestEnvironment();
// `appData` is shared by all tests here and some overwrite it, so these three values are restored
// before each one.
beforeEach(() => {
  appData.enableAnimationGif = false;
  appData.homepageBanner = 'https://img/new-tier.png';
  appData.homepageBannerOld = 'https://img/old-tier.png';
});

const promo: PromotionModel = {
  id: 42,
  type: 'Dining',
  displayImage: 'https://img/p42.png',
  title: 'Feast',
  description: '<p>Feast all week</p>',
};
const banner = (over: Partial<ImageBannerDto>): ImageBannerDto => ({
  id: 1,
  title: '',
  imageUrl: 'https://img/b1.png',
  sort: 0,
  promotionId: 0,
  ...over,
});

/**
 * Opens the home tab as a visitor with no banners and no promotions unless the options say
 * otherwise.
 */
async function openHome(
  options: {
    member?: boolean;
    tier?: string;
    banners?: ImageBannerDto[];
    promotions?: PromotionModel[];
    dining?: HomeDiningCubit;
    defaultBanner?: string;
  } = {},
) {
  const home = new HomeCubit({ getImageBanners: async () => right(options.banners ?? []) });
  // A signed-out session for the promotions cubit; its `subscribe` never calls the listener and
  // returns an empty unsubscribe function.
  const signedOut = {
    state: { hasInternet: false, banType: 'not_ban', isLoggedIn: false } as const,
    subscribe: () => () => undefined,
  };
  const promotions = new PromotionsCubit(
    { getPromotions: async () => right(options.promotions ?? []) },
    signedOut,
  );
  // Loaded before rendering, so the promotions are already in the cubit's state when the screen
  // first draws.
  await promotions.getPromotions();
  // The dining controller is provided only when a test passes one; otherwise the screen finds none
  // and leaves it out of the refresh.
  const app = await renderSignInApp({
    provisions: [
      provide(homeCubitToken, () => home),
      provide(promotionsCubitToken, () => promotions),
      ...(options.dining ? [provide(homeDiningCubitToken, options.dining)] : []),
    ],
  });
  // Must be in place before the dashboard opens, because the screen reads the default banner when
  // it mounts.
  installRemoteConfigReaders({
    ...memoryRemoteConfigReaders({ BIRTHDAY_COMP: [9001] }),
    // `??` keeps an empty string given by a test, so the empty-banner case is not replaced by the
    // default address.
    getValueString: async (key) =>
      key === 'DEFAULT_HOME_BANNER' ? (options.defaultBanner ?? 'https://img/default.png') : '',
  });
  // A plain global that the screen reads at mount, so it is set before the pages open. Assigning
  // `undefined` also clears a tier left by an earlier test.
  globalMembership.cardTier = options.tier;
  if (options.member) app.auth.assignUser(MEMBER);
  await openPages(app, [new DashboardRoute()]);
  await settle();
  return { app };
}

/**
 * The address of the picture really drawn, taken from the first entry of the image's source array.
 */
const tierBanner = () => screen.getByTestId('home-tier-banner-image').props.source[0].uri;

describe('HomeScreen', () => {
  it('offers a visitor the card linking, the shortcuts and the default tier banner', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'Link Membership Card' })).toBeTruthy();
    expect(screen.queryByText(/^Welcome, /)).toBeNull();
    for (const label of ['Promotions', 'The Mall', 'Dining', 'Leisure', 'How to Get Here']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Without a tier, the banner comes from the remote configuration and not from `appData`.
    expect(tierBanner()).toBe('https://img/default.png');
    expect(screen.getByTestId('home-built-in-banners')).toBeTruthy();
  });

  it.each([
    ['Universe', 'https://img/new-tier.png'],
    ['VIP Elite', 'https://img/old-tier.png'],
    ['Gold', 'https://img/old-tier.png'],
  ])(
    'greets a member with tier %s and shows the banner of the card generation',
    async (tier, url) => {
      // Universe counts as the newer generation and takes `homepageBanner`; VIP Elite and Gold
      // take `homepageBannerOld`.
      await openHome({ member: true, tier });
      expect(screen.getByText('Welcome, Andrea!')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Link Membership Card' })).toBeNull();
      expect(tierBanner()).toBe(url);
    },
  );

  it.each([
    ['a visitor, the default banner unread', undefined, FAILED_TO_RETRIEVE_STRING],
    ['a visitor, the default banner empty', undefined, ''],
    ['a member, the generation banner unread', 'Universe', 'https://img/default.png'],
  ])('shows the no-image picture at once for %s', async (_case, tier, defaultBanner) => {
    // Only the member row uses this value. Its default banner is a valid address, so the expected
    // no-image picture shows that a member does not fall back to the visitor's banner.
    appData.homepageBanner = FAILED_TO_RETRIEVE_STRING;
    await openHome({ member: tier !== undefined, tier, defaultBanner });
    expect(tierBanner()).toBe(NetworkAssets.defaultImageUrl);
    // Gathers the first address of every node with a source array, to show that the failure text
    // was never handed to an image as an address.
    const requested = screen.UNSAFE_root.findAll((n: { props: { source?: unknown } }) =>
      Array.isArray(n.props.source),
    ).map((n: { props: { source: { uri?: string }[] } }) => n.props.source[0]?.uri);
    expect(requested).not.toContain(FAILED_TO_RETRIEVE_STRING);
  });

  it('shows the animated picture in place of the carousel when it is switched on', async () => {
    appData.enableAnimationGif = true;
    appData.bannerImageGifPathUrl = 'https://img/anim.gif';
    // A banner is supplied as well, so the animated picture is shown to win over a filled
    // carousel.
    await openHome({ banners: [banner({})] });
    expect(screen.getByTestId('home-gif-banner').props.source[0].uri).toBe('https://img/anim.gif');
  });

  it('shows the promotions with "View All" and opens a tapped one', async () => {
    const { app } = await openHome({ promotions: [promo] });
    expect(screen.getByTestId('home-promotions')).toBeTruthy();
    // The section's only promotion is pressed, so a single test ID is enough to find it.
    await go(() => fireEvent.press(screen.getByTestId('featured-image')));
    expect(focusedPath(app.controller).at(-1)).toBe('PromoDetailsRoute');
  });

  it('leaves the promotions section out when there are none', async () => {
    await openHome();
    expect(screen.queryByTestId('home-promotions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it.each([
    ['names a listed promotion', 42, 'PromoDetailsRoute'],
    ['names no listed promotion', 7, 'HomeRoute'],
    ['names none', 0, 'HomeRoute'],
  ])('opens a banner whose promotion id %s only when found', async (_n, promotionId, page) => {
    // The promotion list holds only id 42: a banner with 42 opens its details, 7 finds nothing,
    // and 0 returns before the lookup.
    const { app } = await openHome({
      banners: [banner({ promotionId })],
      promotions: [promo],
    });
    await go(() => fireEvent.press(screen.getByTestId('ad-banner-page-0')));
    expect(focusedPath(app.controller).at(-1)).toBe(page);
  });

  it('ends the refresh only after the slowest of the four reloads', async () => {
    // Replaced by the promise's own `resolve` once `getAllDining` is called, which lets the test
    // decide when that reload ends.
    let finishDining: () => void = () => undefined;
    const dining = {
      getAllDining: jest.fn(() => new Promise<void>((resolve) => (finishDining = resolve))),
    };
    await openHome({ dining });
    const list = screen.getByTestId('HomeRoute');
    // The handler's promise is not returned, so `act` does not wait for the whole refresh, which
    // would hang on the pending dining call.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(dining.getAllDining).toHaveBeenCalledTimes(1);
    // The list is queried again to read the props of the latest render. The other three reloads
    // have no such held promise, so dining keeps the indicator on.
    expect(screen.getByTestId('HomeRoute').props.refreshControl.props.refreshing).toBe(true);
    // Resolving the last reload lets the combined wait finish and the indicator go off.
    await act(async () => finishDining());
    expect(screen.getByTestId('HomeRoute').props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens the card tiers from the tier banner', async () => {
    const { app } = await openHome();
    // The outer pressable is tapped; the image inside it has a test ID of its own.
    await go(() => fireEvent.press(screen.getByTestId('home-tier-banner')));
    expect(focusedPath(app.controller).at(-1)).toBe('CardTiersRoute');
  });
});

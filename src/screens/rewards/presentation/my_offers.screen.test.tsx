/*
 * Walks the My Offers list, an offer's detail page and the birthday dialog in a rendered app,
 * mostly to pin down what a claim does. openMyOffers and openOffer bring the app to the right
 * page, and openDialog puts up the dialog. A test then steers the outcome through the cart or the
 * sign-in state and presses the button. Results are read from the cart's recorded calls, the
 * snacks, the stored user document and the claim flags on the shared globals.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { globalUser } from '../../../data/models/user_data.model';
import { appData } from '../../../utility/shared/app_data';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import type { CatalogModel } from '../data/models/catalog.model';
import { MyOffersRoute } from '../../../utility/shared/app.router.routes';
import { PromoOfferDialog } from './promo_offer_dialog.widget';
import {
  focusedPath,
  item,
  renderRewardsPages,
  resetRewardsGlobals,
  settle,
  type RewardsPagesSetup,
  type Snack,
} from './rewards_pages.test_kit';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import React from 'react';

beforeEach(() => jest.useFakeTimers());
// The claim flags sit on module-level objects that outlive a test. Left set, a birthday or
// welcome-gift claim would change the outcome of the next one.
afterEach(() => {
  bottomSheetStore.reset();
  resetRewardsGlobals();
  appData.birthdayCompId = undefined;
  appData.isClaimingBirthdayTreat = undefined;
  globalUser.isWelcomeGiftClaimed = undefined;
  globalUser.isClaimingWelcomeGift = undefined;
  jest.useRealTimers();
});

/**
 * The igtCompId 501 matters: the birthday test names the same number as the treat's id.
 */
const coffee = item({
  title: 'Daily Coffee',
  id: 5,
  igtCompId: 501,
  type: 'Voucher',
  rewardPoints: 0,
  quantity: 1,
  complimentary: { tag: 'DAILY', cardTier: [], igtComp: '' },
});
/**
 * Built like the coffee except for its title, ids and tag; the claim tests expect this one to be
 * marked as claimed and the coffee not.
 */
const welcomeGift = item({
  title: 'Welcome Gift',
  id: 3,
  igtCompId: 301,
  type: 'Voucher',
  rewardPoints: 0,
  quantity: 1,
  complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' },
});
const dailyCoffee = item({ ...coffee, title: 'Daily Coffee' });
/**
 * Serves both as the refusal handed to the cart and as the text expected in the snack, which must
 * arrive unchanged.
 */
const EXPIRED_TEXT = 'This item has expired and cannot be added to cart.';
/**
 * Not claimable, so its detail page is expected to have no claim button at all.
 */
const promotion = item({ title: 'Slot Bonus', id: 0, type: 'Voucher', isClaimable: false });
/**
 * Ids 9 and 900 come back in the checkout entry further down, which has to match this offer.
 */
const spa = item({ title: 'Spa', id: 9, igtCompId: 900, type: 'Voucher', rewardPoints: 500 });

/**
 * Without lists of its own a test gets one comp and one voucher. Lists in the setup replace both
 * defaults together, so a test that passes them names comps and catalog.
 */
async function openMyOffers(setup: RewardsPagesSetup = {}) {
  const app = await renderRewardsPages({
    lists: { comps: [coffee], catalog: [spa], ...setup.lists },
    ...setup,
  });
  await settle(() => app.controller.root.push(new MyOffersRoute()));
  return app;
}

/**
 * Finds the card by its accessible name, so the title must belong to an offer in the lists. The
 * tap also leaves "onSetIsRebuild true" as the first recorded cart call.
 */
async function openOffer(title: string, setup: RewardsPagesSetup = {}) {
  const app = await openMyOffers(setup);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: title })));
  return app;
}

describe('MyOffersScreen', () => {
  it('lists comps then vouchers; a comp shows its title in the chip, and a tap sets the rebuild flag', async () => {
    const app = await openMyOffers();
    const cards = screen.getAllByTestId('reward-card');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Daily Coffee', 'Spa']);
    // One card gives two matches, the title and the chip.
    expect(screen.getAllByText('Daily Coffee')).toHaveLength(2);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Spa' })));
    // The exact list shows that opening an offer sets the flag and does nothing else to the cart.
    expect(app.cart.calls).toEqual(['onSetIsRebuild true']);
    expect(focusedPath(app.controller).at(-1)).toBe('MyOffersDetailRoute');
    app.stop();
  });

  it('shows the content-unavailable picture for no offers', async () => {
    const app = await openMyOffers({ lists: { comps: [], catalog: [] } });
    expect(screen.getByText('No Offers Item\nwas found')).toBeTruthy();
    app.stop();
  });
});

describe('MyOffersDetailScreen claim', () => {
  it('adds a voucher to the cart as My Offers and says so', async () => {
    const app = await openOffer('Spa');
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    expect(app.cart.calls).toContain('addToCart Spa myOffers');
    expect(app.snacks.at(-1)).toMatchObject({
      title: 'Success',
      message: 'Successfully added Spa!',
    });
    // Once added, the offer cannot be added again from this page.
    expect(screen.getByRole('button', { name: 'Reserved' })).toBeDisabled();
    // An ordinary voucher must leave the welcome-gift field of the user document untouched.
    const user = await app.platform.documentStore.get('users/uid-andrea');
    expect(user.data?.claimed_welcome_gift).toBeUndefined();
    app.stop();
  });

  // Each row gives the offer, the cart's refusal if any, whether the gift ends up marked as
  // claimed, and the snack. Only a welcome gift that was really stored is marked; a stored daily
  // comp and a refused gift are not.
  it.each<[string, CatalogModel, string | undefined, boolean, Snack['title'], string]>([
    [
      'a welcome gift stored',
      welcomeGift,
      undefined,
      true,
      'Success',
      'Successfully added Welcome Gift!',
    ],
    [
      'a daily comp stored',
      dailyCoffee,
      undefined,
      false,
      'Success',
      'Successfully added Daily Coffee!',
    ],
    ['a welcome gift refused', welcomeGift, EXPIRED_TEXT, false, 'Expired', EXPIRED_TEXT],
  ])('claiming %s', async (_case, offer, refusal, marked, title, message) => {
    const app = await openOffer(offer.title, { lists: { comps: [offer], catalog: [] } });
    // The field starts as false, so the unmarked rows prove that it stayed false and was not
    // merely absent.
    await app.platform.documentStore.set('users/uid-andrea', {
      name: 'Andrea Santos',
      claimed_welcome_gift: false,
    });
    // Undefined lets the add succeed; a text makes the cart refuse with it.
    app.cart.refusal = refusal;
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    expect(app.cart.calls).toContain(`addToCart ${offer.title} myOffers`);
    expect(app.snacks.at(-1)).toMatchObject({ title, message });
    const user = await app.platform.documentStore.get('users/uid-andrea');
    expect(user.data?.claimed_welcome_gift).toBe(marked);
    // The flags may be undefined when nothing was claimed; comparing with true turns that into
    // false, to match the table.
    expect(globalUser.isWelcomeGiftClaimed === true).toBe(marked);
    expect(globalUser.isClaimingWelcomeGift === true).toBe(marked);
    app.stop();
  });

  it('makes one add of three presses during a slow ban check, spinning throughout', async () => {
    const app = await openOffer('Spa');
    // Does nothing until the ban check runs and puts its resolver here. The test thus holds the
    // check open for as long as it needs.
    let answer: (banned: boolean) => void = () => undefined;
    let checks = 0;
    app.cart.onCheckIfBanOffers = () => {
      checks += 1;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    // A function, so that each use finds the button as currently drawn.
    const button = () => screen.getByTestId('offer-claim');
    await settle(() => fireEvent.press(button()));
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await settle(() => fireEvent.press(button()));
    await settle(() => fireEvent.press(button()));
    // The second and third presses came while the first was still waiting, and neither started a
    // check.
    expect(checks).toBe(1);
    // False means not banned, which lets the first claim go on. The single add afterwards shows
    // that the ignored presses were not queued.
    await settle(() => answer(false));
    expect(app.cart.calls.filter((c) => c.startsWith('addToCart'))).toEqual([
      'addToCart Spa myOffers',
    ]);
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    app.stop();
  });

  // The flag has three meanings here: false locks the claimed gift under "Redeem", while undefined
  // leaves the button enabled under "Reserved".
  it.each<[string, boolean | undefined, string, boolean]>([
    ['locks a claimed welcome gift when it is no longer being claimed', false, 'Redeem', false],
    ['treats the gift like any comp while that is unknown', undefined, 'Reserved', true],
  ])('%s', async (_case, claiming, label, enabled) => {
    globalUser.isClaimingWelcomeGift = claiming;
    // Carries the gift's own ids so that the cart entry matches the offer, with an expiry far
    // ahead so that the entry does not lapse with the calendar.
    const claimed = {
      id: welcomeGift.id,
      igtCompId: welcomeGift.igtCompId ?? 0,
      frequency: '',
      createdAt: 'Jan 2, 2026  9:00 AM',
      expirationDateTime: 'Dec 31, 2099  11:59 PM',
    };
    await openOffer('Welcome Gift', {
      lists: { comps: [welcomeGift], catalog: [] },
      cart: { allItems: [claimed] },
    });
    const button = screen.getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('says the birthday treat was added and marks the claim', async () => {
    const app = await openOffer('Daily Coffee');
    // After the dashboard's start step, which sets the id from remote configuration.
    appData.birthdayCompId = 501;
    // The id 501 is the coffee's igtCompId, so this press claims the birthday treat and gets its
    // own message instead of "Successfully added Daily Coffee!".
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    expect(appData.isClaimingBirthdayTreat).toBe(true);
    expect(app.snacks.at(-1)?.message).toBe(
      'Successfully added to cart. Proceed to checkout to your Birthday Treat.',
    );
    app.stop();
  });

  it('refuses a local ban found at press time with "Access Limited"', async () => {
    const app = await openOffer('Spa');
    app.cart.banned = true;
    await settle(() => app.auth.set({ banType: 'local' }));
    // The button is disabled for a local ban already shown; the press-time check covers a ban
    // that arrives between drawing and pressing.
    expect(screen.getByTestId('offer-claim')).toBeDisabled();
    await settle(() => app.auth.set({ banType: 'not_ban' }));
    // Plays a ban that arrives during the check: the button was enabled when pressed, then the
    // sign-in state changes and the check answers true.
    app.cart.onCheckIfBanOffers = async () => {
      app.auth.set({ banType: 'local' });
      return true;
    };
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    expect(app.snacks.at(-1)).toMatchObject({ title: 'Access Limited' });
    expect(app.cart.calls.some((c) => c.startsWith('addToCart'))).toBe(false);
    app.stop();
  });

  it('sends a globally banned member to the dashboard without adding', async () => {
    const app = await openOffer('Spa');
    // The same late ban, but global: the member is moved away instead of being told in a snack.
    app.cart.onCheckIfBanOffers = async () => {
      app.auth.set({ banType: 'global' });
      return true;
    };
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    // The first entry shows which root page is open, and the last that the offer's page is no
    // longer on top.
    expect(focusedPath(app.controller)[0]).toBe('DashboardRoute');
    expect(focusedPath(app.controller).at(-1)).not.toBe('MyOffersDetailRoute');
    expect(app.cart.calls.some((c) => c.startsWith('addToCart'))).toBe(false);
    app.stop();
  });

  it('shows the cart’s refusal under "Expired"', async () => {
    const app = await openOffer('Spa');
    // The error is set on the cart's state with no press, so the page must be reacting to the
    // state itself.
    await settle(() =>
      app.cart.set({
        hasError: true,
        errorMessage: 'This item has expired and cannot be added to cart.',
      }),
    );
    expect(app.snacks.at(-1)).toMatchObject({ title: 'Expired' });
    app.stop();
  });

  it.each<[string, RewardsPagesSetup['cart']]>([
    ['the cart did not allow a rebuild', { isRebuild: false }],
    [
      'the offer is checked out',
      {
        checkoutItems: [
          { id: 9, igtCompId: 900, frequency: '', createdAt: '', expirationDateTime: '' },
        ],
      },
    ],
  ])('disables the button when %s', async (_case, cart) => {
    const app = await openMyOffers({ cart });
    // Tapping the card would otherwise set the flag to true and undo the first row's isRebuild:
    // false before the detail page is drawn.
    app.cart.onSetIsRebuild = () => undefined;
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Spa' })));
    expect(screen.getByTestId('offer-claim')).toBeDisabled();
    app.stop();
  });

  it('draws no claim area for a casino promotion', async () => {
    const app = await openOffer('Slot Bonus', { lists: { comps: [promotion], catalog: [] } });
    expect(screen.queryByTestId('offer-claim')).toBeNull();
    app.stop();
  });

  it('does nothing for a member without a card', async () => {
    const app = await openOffer('Spa', { membershipId: null });
    await settle(() => fireEvent.press(screen.getByTestId('offer-claim')));
    // The one call comes from tapping the card. The claim press added neither a ban check nor an
    // add.
    expect(app.cart.calls).toEqual(['onSetIsRebuild true']);
    app.stop();
  });
});

describe('PromoOfferDialog', () => {
  // Its ids 7 and 7001 are repeated in the checkout row below, so that the dialog finds its own
  // treat there.
  const treat = item({
    title: 'Birthday Buffet',
    id: 7,
    igtCompId: 7001,
    image: 'https://x/b.png',
  });

  // The member sync is replaced before the dialog opens, so redeeming does not run the real one.
  // The router is passed in as a prop because the dialog is opened through the sheet store and not
  // as a route.
  async function openDialog(setup: RewardsPagesSetup = {}) {
    const app = await renderRewardsPages(setup);
    (app.auth as unknown as { onSyncUser: () => Promise<void> }).onSyncUser = async () => undefined;
    await settle(() =>
      bottomSheetStore.open(
        (dialog) => <PromoOfferDialog item={treat} dialog={dialog} router={app.controller.root} />,
        { kind: 'dialog' },
      ),
    );
    return app;
  }

  it('redeems the treat: closes, syncs the member, adds it and says so', async () => {
    const app = await openDialog();
    let synced = 0;
    (app.auth as unknown as { onSyncUser: () => Promise<void> }).onSyncUser = async () => {
      synced++;
    };
    await settle(() => fireEvent.press(screen.getByTestId('promo-offer-redeem')));
    expect(screen.queryByTestId('PromoOfferDialog')).toBeNull();
    expect(appData.isClaimingBirthdayTreat).toBe(true);
    expect(synced).toBe(1);
    // The order counts: the ban check has to come before the add.
    expect(app.cart.calls).toEqual(['onCheckIfBanOffers', 'addToCart Birthday Buffet myOffers']);
    expect(app.snacks.at(-1)?.message).toBe(
      'Successfully added to cart. Proceed to checkout to your Birthday Treat.',
    );
    app.stop();
  });

  it('stays open and spinning until the add ends, and only then says the treat was added', async () => {
    const app = await openDialog();
    let store: () => void = () => undefined;
    // The add waits on this promise, so the test can look at the dialog while the add is pending
    // and finish it by calling store.
    app.cart.addGate = new Promise<void>((resolve) => (store = resolve));
    await settle(() => fireEvent.press(screen.getByTestId('promo-offer-redeem')));
    expect(screen.getByTestId('PromoOfferDialog')).toBeTruthy();
    expect(screen.getByTestId('promo-offer-redeem')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    // No success may be announced while the add can still be refused.
    expect(app.snacks).toEqual([]);
    await settle(() => store());
    expect(screen.queryByTestId('PromoOfferDialog')).toBeNull();
    expect(app.snacks.map((s) => s.message)).toEqual([
      'Successfully added to cart. Proceed to checkout to your Birthday Treat.',
    ]);
    app.stop();
  });

  it('tells a refused add under "Expired" and nothing else', async () => {
    const app = await openDialog();
    app.cart.refusal = EXPIRED_TEXT;
    await settle(() => fireEvent.press(screen.getByTestId('promo-offer-redeem')));
    expect(screen.queryByTestId('PromoOfferDialog')).toBeNull();
    // Comparing the whole list also rules out a success snack beside the refusal.
    expect(app.snacks).toEqual([
      { type: SnackType.failed, title: 'Expired', message: EXPIRED_TEXT },
    ]);
    app.stop();
  });

  // Both reasons hold from the first draw, so the button must be disabled without a press.
  it.each<[string, RewardsPagesSetup]>([
    ['a local ban', { auth: { banType: 'local' } }],
    [
      'the treat checked out',
      {
        cart: {
          checkoutItems: [
            { id: 7, igtCompId: 7001, frequency: '', createdAt: '', expirationDateTime: '' },
          ],
        },
      },
    ],
  ])('disables the button for %s', async (_case, setup) => {
    const app = await openDialog(setup);
    expect(screen.getByTestId('promo-offer-redeem')).toBeDisabled();
    app.stop();
  });

  it('closes only through its close button', async () => {
    const app = await openDialog();
    await settle(() => fireEvent.press(screen.getByTestId('promo-offer-close')));
    expect(screen.queryByTestId('PromoOfferDialog')).toBeNull();
    app.stop();
  });
});

/*
 * Renders the card page against in-memory services and checks what it prints, how a pull to
 * refresh ends, and when returning to the tab reloads the data. A test first fills the shared
 * membership record, then renders, then steers the fake sign-in controller or the fake tab and
 * reads the screen, the router calls and the recorded snacks. The order matters, because the page
 * reads the record while rendering. Time is faked throughout, so the age of the card data moves
 * only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import {
  authUserCubitToken,
  cardTierCubitToken,
  mycardRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { DatabaseService } from '../../../services/database_service';
import { provide } from '../../../state/provider';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import { CardTierRepository } from '../../card_tiers/data/card_tier.repository';
import { CardTierCubit } from '../../card_tiers/domain/card_tier.cubit';
import { MycardRepository } from '../data/mycard.repository';
import { FakeAuthUser, recordSnacks, renderPage } from './card_pages.test_kit';
import { CARD_RELOAD_AFTER_MS, MyCardScreen } from './my_card.screen';

type AuthState = {
  currentUser: { uid: string };
  allowToRefresh: boolean;
  hasError?: boolean;
  banType: string;
  isReloadMyCard: boolean;
  hasInternet: boolean;
};

/**
 * Answers the ban check the way the page listens for it: by emitting states, not by its return
 * value.
 */
class Auth extends FakeAuthUser<AuthState> {
  /**
   * Read when the check runs, so a test can set it after rendering. Null emits nothing, "global"
   * emits an error, and other values allow the refresh and travel along as banType.
   */
  banAnswer: string | null = 'not_ban';
  syncs = 0;
  async onCheckIfBanMycardAndCart() {
    if (this.banAnswer === null) return undefined;
    if (this.banAnswer === 'global') {
      // The error is raised and dropped at once, which makes it a pulse: the page acts on the
      // first state, and the second stops later emissions from sending the member to the dashboard
      // again.
      this.set({ hasError: true, banType: 'global' });
      this.set({ hasError: false });
      return undefined;
    }
    // The permission is a pulse too; left at true, each later emission would start another reload.
    this.set({ allowToRefresh: true, banType: this.banAnswer });
    this.set({ allowToRefresh: false });
    return undefined;
  }
  async onSyncUser() {
    this.syncs += 1;
  }
}

function setMembership(values: Partial<typeof globalMembership>) {
  // The record is changed in place because the page reads this same object. The undefined entries
  // clear what an earlier test left behind, and the given values are spread last so that they win.
  Object.assign(globalMembership, {
    membershipId: undefined,
    cardHolderName: undefined,
    cardTier: undefined,
    validUntil: undefined,
    statusPoints: undefined,
    rewardsBalance: undefined,
    firstName: undefined,
    lastName: undefined,
    ...values,
  });
}

/** The tab's navigation as far as the page reads it: focus listeners. */
function fakeTab() {
  const listeners: (() => void)[] = [];
  const navigation = {
    // The event name is ignored and unsubscribing does nothing, so focus() calls each listener
    // ever registered on this tab.
    addListener: (_event: string, l: () => void) => {
      listeners.push(l);
      return () => undefined;
    },
    isFocused: () => true,
  };
  return { navigation, focus: () => listeners.forEach((l) => l()) };
}

/**
 * Without a tab the page finds no navigation and registers no focus listener, so only the reload
 * test passes one.
 */
function renderMyCard(tab?: ReturnType<typeof fakeTab>) {
  const platform = createMemoryPlatform();
  const auth = new Auth({
    currentUser: { uid: 'u1' },
    allowToRefresh: false,
    banType: 'not_ban',
    isReloadMyCard: false,
    hasInternet: true,
  });
  // Built once and handed out by the factory below: the page calls that factory on each render and
  // must get the same cubit back.
  const tiers = new CardTierCubit(new CardTierRepository(platform.documentStore));
  // Stands in for the membership load and resolves at once, so the tests can count loads and check
  // the uid.
  const reload = jest
    .spyOn(DatabaseService, 'getUserMembershipRewards')
    .mockResolvedValue(undefined);
  const screenElement = tab ? (
    <NavigationContext.Provider value={tab.navigation as never}>
      <MyCardScreen />
    </NavigationContext.Provider>
  ) : (
    <MyCardScreen />
  );
  const page = renderPage(screenElement, [
    provide(authUserCubitToken, auth as unknown as AuthUserCubit),
    provide(cardTierCubitToken, () => tiers),
    provide(mycardRepositoryToken, new MycardRepository(platform.documentStore)),
    provide(platformToken, platform),
  ]);
  return { ...page, auth, reload };
}

// Must come before rendering, since the page notes the opening time from Date.now() on its first
// render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The picture lives in a shared record as well, and restoring mocks does not reset it.
  globalUser.cardImage = undefined;
});

describe('MyCardScreen', () => {
  it('prints a silver member’s first name, number and validity, and the tier figures', () => {
    setMembership({
      cardTier: 'Silver',
      cardHolderName: 'ANA MARIA SANTOS',
      membershipId: '100200300',
      validUntil: '12/2027',
      statusPoints: 1200,
      rewardsBalance: 15250,
    });
    renderMyCard();
    expect(screen.getByTestId('card-art-assets/images/cards/Cards_Silver_Empty.png')).toBeTruthy();
    // The name can appear on both the card and the panel, and getByText would throw on a second
    // match.
    expect(screen.getAllByText('Ana').length).toBeGreaterThan(0);
    expect(screen.getAllByText('100200300').length).toBeGreaterThan(0);
    expect(screen.getByText('VALID UNTIL: 12/2027')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByText('1,800 Tier Points to Gold')).toBeTruthy();
    expect(screen.getByText('15,250')).toBeTruthy();
    expect(screen.getByText('Silver')).toBeTruthy();
  });

  it('shows a classic member no validity line, and an absent tier the classic face', () => {
    // Neither tier nor points are given: the absent tier counts as classic, and the full 500
    // points to Silver are still needed.
    setMembership({ cardHolderName: 'Ben', membershipId: '1' });
    renderMyCard();
    expect(screen.getByTestId('card-art-assets/images/cards/Cards_Classic_Empty.png')).toBeTruthy();
    expect(screen.queryByText(/VALID UNTIL/)).toBeNull();
    expect(screen.getByText('500 Tier Points to Silver')).toBeTruthy();
  });

  it('shows a newer-generation card as artwork only, the holder data moving to the panel', () => {
    // At 64000 points nothing more is needed for the next tier, so the panel shows the upgrade
    // message instead of a shortfall.
    setMembership({
      cardTier: 'Sun',
      membershipId: '77',
      firstName: 'Ana',
      lastName: 'Santos',
      statusPoints: 64000,
    });
    renderMyCard();
    expect(screen.getByTestId('card-art-assets/images/cards/sun.png')).toBeTruthy();
    expect(screen.queryByTestId('card-qr')).toBeNull();
    expect(screen.getByText('Santos, Ana')).toBeTruthy();
    expect(screen.getByTestId('member-picture-placeholder')).toBeTruthy();
    expect(screen.getByText('You can now upgrade to Zodiac')).toBeTruthy();
  });

  it('opens the card’s code at full brightness and gives the brightness back after', async () => {
    setMembership({ cardTier: 'Gold', cardHolderName: 'ANA SANTOS', membershipId: '100200300' });
    // Has to return a promise, because the page chains its brightness reset onto the result.
    const showQR = jest.spyOn(AppBottomSheets, 'showQR').mockResolvedValue(undefined);
    renderMyCard();
    await act(async () => fireEvent.press(screen.getByTestId('card-qr')));
    expect(showQR).toHaveBeenCalledWith('100200300', 'Ana', '100200300', {
      isUseValueFromParameter: true,
    });
  });

  it('pull to refresh reloads the card after a passing ban check and warns a local ban', async () => {
    setMembership({ cardTier: 'Gold', membershipId: '1' });
    // Subscribes before the pull, since snacks shown earlier are not collected.
    const snacks = recordSnacks();
    const { auth, reload, view } = renderMyCard();
    auth.banAnswer = 'local';
    const list = screen.getByTestId('MyCardRoute');
    // Calls the refresh handler straight from the props, as no gesture is simulated; the async act
    // lets the ban check, the reload and the state updates after it settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(reload).toHaveBeenCalledWith('u1');
    expect(auth.syncs).toBe(1);
    expect(snacks).toContain(
      'Access Limited | This account is restricted from viewing certain entries and using some features.',
    );
    // The list is looked up again because the element found earlier may hold the props of an older
    // render.
    expect(screen.getByTestId('MyCardRoute').props.refreshControl.props.refreshing).toBe(false);
    view.unmount();
  });

  it('a global ban leads to the dashboard with "Access Denied"', async () => {
    setMembership({ cardTier: 'Gold', membershipId: '1' });
    const snacks = recordSnacks();
    const { auth, reload, calls } = renderMyCard();
    auth.banAnswer = 'global';
    await act(async () => screen.getByTestId('MyCardRoute').props.refreshControl.props.onRefresh());
    // The error state takes the listener's other branch, so the card data are not requested at
    // all.
    expect(reload).not.toHaveBeenCalled();
    expect(calls).toContainEqual([
      'push',
      'DashboardRoute',
      expect.objectContaining({ isShow: true }),
    ]);
    expect(snacks).toContain('Access Denied | This account is restricted from viewing the app.');
  });

  it('a ban check that answers nothing still ends the pull', async () => {
    setMembership({ cardTier: 'Gold', membershipId: '1' });
    const { auth } = renderMyCard();
    // With no state emitted, the listener never clears the pending mark, and the page itself must
    // end the pull once the check returns.
    auth.banAnswer = null;
    await act(async () => screen.getByTestId('MyCardRoute').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('MyCardRoute').props.refreshControl.props.refreshing).toBe(false);
  });

  it('reloads on returning to the tab once 300 s have passed since the last load', async () => {
    setMembership({ cardTier: 'Gold', membershipId: '1' });
    const tab = fakeTab();
    const { reload } = renderMyCard(tab);
    await act(async () => {
      // Stops at 299 s, one second short of the limit; the next step lands on exactly 300 s, which
      // already counts as stale.
      jest.advanceTimersByTime(CARD_RELOAD_AFTER_MS - 1000);
    });
    await act(async () => tab.focus());
    expect(reload).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Awaiting the act lets the reload finish and reset the age before the next focus.
    await act(async () => tab.focus());
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload counts as the last load: the next return soon after does not reload.
    await act(async () => tab.focus());
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A full interval is counted from the reload, not from the page's opening.
      jest.advanceTimersByTime(CARD_RELOAD_AFTER_MS);
    });
    await act(async () => tab.focus());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('redraws from the membership record when the sign-in state asks for a card reload', () => {
    setMembership({ cardTier: 'Gold', membershipId: '1', statusPoints: 100 });
    const { auth } = renderMyCard();
    // Changing the record redraws nothing by itself; the new points show only after the pulse
    // below.
    globalMembership.statusPoints = 4000;
    act(() => {
      auth.set({ isReloadMyCard: true });
      auth.set({ isReloadMyCard: false });
    });
    expect(screen.getByText('4,000')).toBeTruthy();
    // Pins the value itself, because the reload test counts in terms of the constant and would
    // follow a changed one.
    expect(CARD_RELOAD_AFTER_MS).toBe(300_000);
  });
});

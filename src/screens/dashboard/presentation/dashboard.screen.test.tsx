/*
 * Runs the dashboard inside the real router, with in-memory controllers, to check which tab a tap
 * opens, which notices appear, how the start step runs and what the back key does. Each test
 * renders through renderDashboard, acts through settle, tap or pressBack, and then reads the
 * focused route path, the recorded snacks, the opened sheets or the recorded service calls. Three
 * things are shared between tests and set again before each one: the appData object, the snack and
 * sheet stores, and the module-level lists of back listeners and snacks. Fake timers must be in
 * place before the first render, because settle moves time by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { RestartScope } from '../../../core/presentation/restart_scope';
import { BanType } from '../../../data/enums/ban_type.enum';
import { freshSignInRecord } from '../../authentication/data/auth_user.repository';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { Provider } from '../../../state/provider';
import { showToast } from '../../../utility/functions/show_toast';
import { MemoryBottomSheetHost } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import {
  BottomSheetHost,
  sheetEnterMs,
  sheetExitMs,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppRouter } from '../../../app/app.router';
import { AppRouterController } from '../../../utility/shared/app.router.controller';
import type { NavState } from '../../../utility/shared/app.router.placement';
import { DashboardRoute, SettingsRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { CatalogModel } from '../../rewards/data/models/catalog.model';
import { settingsCubitToken, type SettingsCubit } from '../../settings/domain/settings.cubit';
import { dormantSplash } from '../../splash/presentation/splash.test_kit';
import { type DashboardSetup, memoryDashboardDependencies } from './dashboard.memory';
import { loadLaterPages } from '../../../app/app.router.pages';

// The router fetches later pages on first navigation; these tests draw them at once.
beforeAll(() => loadLaterPages());

// Jest lifts this call above the imports, so the screen and this test both get the same mock
// function and the back-key tests can count its calls.
jest.mock('../../../utility/functions/show_toast', () => ({ showToast: jest.fn() }));

type Handler = () => boolean | null | undefined;

/** Android's back key as React Native hands it out: newest listener first, until one takes it. */
let handlers: Handler[] = [];
/** Presses back; true when some listener kept it, false when it would close the app. */
async function pressBack(): Promise<boolean> {
  // Set inside the callback because settle returns nothing; it is read after the resulting page or
  // dialog change has finished.
  let kept = false;
  await settle(() => {
    // The spread copies the list so that reverse does not reorder handlers itself, and some stops
    // at the first listener that returns exactly true. A listener returning false, null or
    // undefined passes the press on to an older one.
    kept = [...handlers].reverse().some((handler) => handler() === true);
  });
  return kept;
}

/** Runs the action, then lets the fades, slides and awaited steps it started finish. */
async function settle(action: () => unknown = () => undefined) {
  // The async act also flushes the promises the action started, so timers they set exist before
  // the second act moves the clock.
  await act(async () => {
    action();
  });
  await act(async () => {
    // One jump covers a sheet opening and another closing, with 400 ms to spare, so a test never
    // has to know which of them its action began.
    jest.advanceTimersByTime(sheetEnterMs + sheetExitMs + 400);
  });
}

/**
 * The plain, comparable part of a snack; content is left out because the recorder blanks it.
 */
type Snack = { type: SnackType; title: string; message: string; hasIcon: boolean };
let snacks: Snack[] = [];
let stopRecordingSnacks: () => void = () => undefined;

/**
 * The phone-based sign-in record is spread first, so the uid and name given here win over whatever
 * it holds for them.
 */
const MEMBER = { ...freshSignInRecord('+639171234567'), uid: 'uid-andrea', name: 'Andrea Santos' };
/**
 * Both fields are needed: the dashboard counts someone as signed in when the flag is set and a
 * member is loaded.
 */
const signedIn = { isLoggedIn: true, currentUser: MEMBER };

/**
 * Its id equals the one the start step asks for in these tests (getDailyComp 9001), so it counts
 * as a match unless a row changes it.
 */
const birthdayComp = CatalogModel.fromJson({
  title: 'Birthday Buffet',
  igtCompId: 9001,
  image: 'https://cdn.example/buffet.png',
});
/**
 * Holds the two things the start step checks before it shows a picture: a truthy isSucces and a
 * text under popupImageDisplay.
 */
const advertisement = {
  isSucces: true,
  popupImage: { popupImageDisplay: 'https://cdn.example/popup.png' },
};

/** The app's router on the dashboard, with every controller it reads in memory. */
async function renderDashboard(setup: DashboardSetup = {}, isShow = true) {
  // Created once per render call and returned to the test, so state set by the first dashboard,
  // such as a cleared ban, is still there when openAgain mounts the next one.
  const deps = memoryDashboardDependencies(setup);
  const controller = new AppRouterController();
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Provider values={[...dormantSplash(), ...deps.provisions]}>
          <AppRouter router={controller} />
          <BottomSheetHost />
          <MemoryBottomSheetHost sheets={deps.sheets} />
        </Provider>
      </AppLocalizationsScope>
    </RestartScope>,
  );
  // Navigation happens after render because the controller needs a mounted router; settling here
  // also lets the start step finish before the test looks at anything.
  await settle(() => controller.root.replaceAll([new DashboardRoute({ isShow })]));
  // Replacing the whole stack mounts a new dashboard screen, so its start effect runs again while
  // appData and the controllers keep their values, as within one run of the app.
  const openAgain = () => settle(() => controller.root.replaceAll([new DashboardRoute()]));
  return { ...deps, controller, openAgain };
}

/**
 * Walks from the root navigator down through the focused route of each nested state and returns
 * the names, outermost first, for example DashboardRoute, HomeTab, HomeRoute.
 */
function focusedPath(controller: AppRouterController): string[] {
  const handle = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
  const names: string[] = [];
  let state: NavState | undefined = handle.getRootState();
  while (state) {
    // A state without an index counts its last route as focused, the same rule the dashboard
    // applies when it looks for an inner page.
    const route: NavState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

const tap = (label: string) => settle(() => fireEvent.press(screen.getByLabelText(label)));

/**
 * Reports the picture as loaded at 300 by 400, since no real image is fetched here; the tests do
 * this before they press the close button.
 */
function loadAdvertisement() {
  fireEvent(screen.getByTestId('ads-image'), 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: '', width: 300, height: 400, mediaType: null },
    },
  });
}

beforeEach(() => {
  // Must come before any render, or animations would start on real timers that settle cannot
  // advance.
  jest.useFakeTimers();
  handlers = [];
  // Collects the listeners in order of registration, which pressBack relies on to ask the newest
  // first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    // Removal has to work as on a device, otherwise listeners of replaced dashboards or closed
    // dialogs would still answer later presses.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  // appData is one module-level object, so a flag left by an earlier test, such as a closed
  // advertisement, would change the next start step. Rewards is switched on here so that its tab
  // can open by default.
  Object.assign(appData, {
    rewardsSectionMode: true,
    hasMembershipCard: undefined,
    isPopUpAdClosed: undefined,
    lastBackPressedAt: undefined,
    birthdayCompId: undefined,
    birthdayTreatRemaining: undefined,
  });
  topSnackStore.reset();
  bottomSheetStore.reset();
  snacks = [];
  // Subscribed after the reset, so clearing the store is not recorded. A change that leaves no
  // snack showing adds nothing to the list.
  stopRecordingSnacks = topSnackStore.subscribe(() => {
    const shown = topSnackStore.getSnapshot();
    // toEqual ignores properties that are undefined, so blanking content lets a test compare the
    // type, title, message and icon flag alone.
    if (shown) snacks.push({ ...shown.snack, content: undefined } as unknown as Snack);
  });
  jest.mocked(showToast).mockClear();
});
// Stops the recorder first, so later changes to the store cannot reach the list, then gives back
// the real timers and the real BackHandler.
afterEach(() => {
  stopRecordingSnacks();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const snackTexts = () => snacks.map((s) => [s.title, s.message]);
const ACCESS_LIMITED = ['Access Limited', 'This account is restricted from viewing this section.'];
const NOT_CONNECTED = [
  'No Internet Connection',
  'Please check your internet connection and try again later.',
];

describe('DashboardScreen tabs and bar', () => {
  // Both taps return before the active index changes, which is why the sheet's routes sit under
  // HomeTab and not under a rewards or card tab. No snack is expected, as a visitor is invited and
  // not refused.
  it.each(['Rewards', 'My Card'])(
    'a visitor tapping %s gets the card-linking sheet inside the active tab',
    async (label) => {
      const { controller } = await renderDashboard();
      await tap(label);
      expect(focusedPath(controller)).toEqual([
        'DashboardRoute',
        'HomeTab',
        'LinkMembershipBottomSheet',
        'LinkMembershipCardRoute',
      ]);
      expect(snacks).toEqual([]);
    },
  );

  // The logo goes straight to slot 2, unlike the My Card item, which stops a visitor with the
  // linking sheet. For a visitor that slot holds the sign-up tab.
  it('a visitor’s logo button opens the card sign-up tab', async () => {
    const { controller } = await renderDashboard();
    await tap('CALYRA logo');
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'MyCardSignUpTab',
      'MyCardSignUpRoute',
    ]);
  });

  it('a member with a card opens the rewards and card tabs, and rewards off gives the maintenance sheet', async () => {
    // Set before rendering because appData does not trigger a redraw; the screen reads it while
    // working out its tab order.
    appData.hasMembershipCard = true;
    const { controller, sheets } = await renderDashboard({ auth: signedIn });
    await tap('Rewards');
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'CalyraRewardsTab',
      'CalyraRewardsRoute',
    ]);
    expect(screen.getByRole('tab', { name: 'Rewards' })).toBeSelected();
    await tap('My Card');
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'MyCardTab', 'MyCardRoute']);

    // The flag is read at the moment of the tap, so changing it after rendering takes effect
    // without a redraw. The card tab must stay active behind the maintenance sheet.
    appData.rewardsSectionMode = false;
    await tap('Rewards');
    expect(sheets.opened.map((s) => s.name)).toEqual(['showMaintenanceMode']);
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'MyCardTab', 'MyCardRoute']);
  });

  it.each(['Rewards', 'My Card', 'CALYRA logo'])(
    'a pre-registered member tapping %s sees "Access Limited" and stays where they are',
    async (label) => {
      const { controller } = await renderDashboard({
        auth: { ...signedIn, isPreRegistered: true },
      });
      // Drops the greeting a pre-registered member gets at the start, leaving just what the tap
      // itself shows.
      snacks = [];
      await tap(label);
      expect(snackTexts()).toEqual([ACCESS_LIMITED]);
      expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'HomeRoute']);
    },
  );

  // Fixes the order of the two checks: the rewards switch is tested before pre-registration, so
  // the maintenance sheet appears and "Access Limited" does not.
  it('a pre-registered member with the rewards section off gets the maintenance sheet instead', async () => {
    appData.rewardsSectionMode = false;
    const { sheets } = await renderDashboard({ auth: { ...signedIn, isPreRegistered: true } });
    snacks = [];
    await tap('Rewards');
    expect(sheets.opened.map((s) => s.name)).toEqual(['showMaintenanceMode']);
    expect(snacks).toEqual([]);
  });

  // The connection notice does not end the tap handler. Messages is one of the items open to
  // visitors too, so the tab still changes after the snack.
  it('without a connection says so and still carries the tap out', async () => {
    const { controller } = await renderDashboard({ auth: { hasInternet: false } });
    await tap('Messages');
    expect(snackTexts()).toEqual([NOT_CONNECTED]);
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'MessagesTab', 'MessagesRoute']);
  });

  it('lights the active item only, and the home tab lights none', async () => {
    await renderDashboard();
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.props.accessibilityState?.selected === true)
        .map((t) => t.props.accessibilityLabel as string);
    expect(selected()).toEqual([]);
    await tap('More');
    expect(selected()).toEqual(['More']);
  });

  // The rows cover no badge, a single digit and a three-digit count: 0 hides the badge and keeps
  // the box at 40, 1 shows it at the same width, and 150 is written out and widens the box to 60.
  it.each([
    [0, false, 40],
    [1, true, 40],
    [150, true, 60],
  ])('with %i unread messages: badge %s, bell box %i wide', async (count, badge, width) => {
    await renderDashboard({ messages: { unReadMessages: count } });
    expect(screen.queryByTestId('unread-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('unread-badge')).toHaveTextContent(String(count));
    expect(screen.getByTestId('dashboard-bar-icon-Messages')).toHaveStyle({ width });
  });

  // The member starts without a known card, so slot 2 holds the sign-up tab. The reload puts
  // MyCardTab in that slot, and the tab bar then navigates to it because the active name no longer
  // matches its slot.
  it('the card tab takes the sign-up tab’s slot when the card is reloaded, keeping the index', async () => {
    const { controller, auth } = await renderDashboard({ auth: signedIn });
    await tap('CALYRA logo');
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'MyCardSignUpTab',
      'MyCardSignUpRoute',
    ]);
    // The flag is true for just a moment and is false again by the end of the action, so the
    // dashboard has to react to the state change itself and not to the final value.
    await settle(() => {
      auth.set({ isReloadMyCard: true });
      auth.set({ isReloadMyCard: false });
    });
    expect(appData.hasMembershipCard).toBe(true);
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'MyCardTab', 'MyCardRoute']);
  });

  // Signing out swaps the rewards group in slot 1 for EmptyRoute. The tab bar moves to whatever
  // stands in the same slot, so the user is not sent back to the home tab.
  it('signing out on the rewards tab leaves the empty rewards slot showing', async () => {
    const { controller, auth } = await renderDashboard({ auth: signedIn });
    await tap('Rewards');
    await settle(() => auth.set({ isLoggedIn: false, currentUser: undefined }));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'EmptyRoute']);
  });
});

describe('DashboardScreen notices', () => {
  it('a globally banned member sees "Access Denied" once; the next dashboard shows nothing', async () => {
    const { auth, openAgain } = await renderDashboard({ auth: { banType: BanType.global } });
    expect(snackTexts()).toEqual([
      ['Access Denied', 'This account is restricted from viewing the app.'],
    ]);
    // The first start resets the ban type after showing the notice. The second dashboard shares
    // this controller, finds no ban and stays silent.
    expect(auth.banTypesSet).toEqual([BanType.not_ban]);
    await openAgain();
    expect(snacks).toHaveLength(1);
  });

  // A local ban is not reset by the start step, so two starts give the same snack twice.
  it('a locally banned member sees "Access Limited" at every start', async () => {
    const { openAgain } = await renderDashboard({ auth: { banType: BanType.local } });
    await openAgain();
    const limited = [
      'Access Limited',
      'This account is restricted from viewing certain entries and using some features.',
    ];
    expect(snackTexts()).toEqual([limited, limited]);
  });

  // The first row puts another notification type ahead of the greeting, so the text must be picked
  // by type and not by position. The second has the right type but no content, which leads to the
  // built-in text.
  it.each([
    [
      'the check-in text for the homepage',
      [
        { type: 'checkInPushNotif', content: 'Checked in!' },
        { type: 'preRegHomepageDisplay', content: 'Hello, newcomer' },
      ],
      'Hello, newcomer',
    ],
    [
      'the built-in text when there is none',
      [{ type: 'preRegHomepageDisplay' }],
      'Welcome! You’re currently using a temporary account. To unlock full access, please complete your registration at the CALYRA Rewards Counter.',
    ],
  ])('a pre-registered member is greeted with %s', async (_case, notifications, message) => {
    await renderDashboard({ auth: { ...signedIn, isPreRegistered: true }, notifications });
    expect(snacks).toEqual([{ type: SnackType.warning, title: '', message, hasIcon: false }]);
  });

  // A used inbox skips the whole start step, so the ban notice is missing and neither service call
  // is made, although both a ban and an advertisement are set up.
  it('once the inbox was used this run, a new dashboard shows no notice and no advertisement', async () => {
    const { dashboard } = await renderDashboard({
      auth: { banType: BanType.global },
      messages: { isHasNotification: true },
      popUp: advertisement,
    });
    expect(snacks).toEqual([]);
    expect(dashboard.calls).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows the settings page’s unlink signal as a success snack', async () => {
    await renderDashboard();
    // The pages under the dashboard find its settings controller in its provider.
    const settings = screen
      .UNSAFE_getAllByType(Provider)
      .flatMap((p) => (p.props as React.ComponentProps<typeof Provider>).values)
      .find(([key]) => key === settingsCubitToken)?.[1] as SettingsCubit;
    // Goes through the same controller that pages under the dashboard receive, so the snack proves
    // that the dashboard listens to the instance it provides.
    await settle(() => settings.onUnlinkSuccess());
    expect(snackTexts()).toEqual([['Success', 'Successfully unlinked Membership Card']]);
  });
});

describe('DashboardScreen start step', () => {
  it('sets up push messages and hands its router to the filter controllers', async () => {
    const { messages, dining, promotions } = await renderDashboard();
    expect(messages.state.isOnMessageAttached).toBe(true);
    expect(dining.context).toBeDefined();
    // toBe checks identity: both filter controllers must hold the very same router object.
    expect(promotions.context).toBe(dining.context);
  });

  it('runs once per sign-in: the advertisement closed with its button is not shown again', async () => {
    const { dashboard, openAgain } = await renderDashboard({ popUp: advertisement });
    expect(dashboard.calls).toEqual(['getDailyComp 9001', 'getPopImage']);
    expect(appData.birthdayCompId).toBe(9001);
    loadAdvertisement();
    await settle(() => fireEvent.press(screen.getByTestId('ads-close')));
    expect(appData.isPopUpAdClosed).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();

    await openAgain();
    // Still the two calls of the first start: the closed flag ends the second one before it reads
    // the comp id or asks the service.
    expect(dashboard.calls).toHaveLength(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The back key closes the dialog without running the close button's callback, so the flag stays
  // unset. The next start repeats both calls, 2 + 2 = 4, and shows the picture again.
  it('an advertisement closed with the back key comes back at the next dashboard', async () => {
    const { dashboard, openAgain } = await renderDashboard({ popUp: advertisement });
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(appData.isPopUpAdClosed).toBeUndefined();
    await openAgain();
    expect(dashboard.calls).toHaveLength(4);
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  // The comp lookup and the saved id come before the checks on the answer and on isShow, so both
  // calls and the id 9001 are expected in every row.
  it.each([
    ['isShow is false', { popUp: advertisement }, false],
    ['the service has none', { popUp: { isSucces: false, popupImage: {} } }, true],
    ['the answer failed', { popUp: undefined }, true],
  ])('shows no advertisement when %s, yet looks the comp up', async (_case, setup, isShow) => {
    const { dashboard } = await renderDashboard(setup, isShow);
    expect(dashboard.calls).toEqual(['getDailyComp 9001', 'getPopImage']);
    expect(appData.birthdayCompId).toBe(9001);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('closing the advertisement offers the birthday treat in a dialog a tap beside leaves open', async () => {
    await renderDashboard({ popUp: advertisement, comps: [birthdayComp] });
    loadAdvertisement();
    await settle(() => fireEvent.press(screen.getByTestId('ads-close')));
    expect(screen.getByTestId('PromoOfferDialog')).toHaveTextContent(/Birthday Buffet/);
    // Presses the dialog's own surface and not the offer inside it; the offer must survive this.
    await settle(() => fireEvent.press(screen.getByTestId('dialog')));
    expect(screen.getByTestId('PromoOfferDialog')).toBeTruthy();
  });

  // Each row breaks one condition for the offer while the advertisement still shows, so the
  // missing dialog comes from that condition alone. The item helper can be used here because
  // function declarations are hoisted.
  it.each<[string, DashboardSetup, number | undefined]>([
    ['the comp is in the cart', { cart: { cartItems: [item(9001)] } }, undefined],
    ['the comp is checked out', { cart: { checkoutItems: [item(9001)] } }, undefined],
    ['a birthday treat is running', {}, 3_600_000],
    ['the comp has no picture', { comps: [{ ...birthdayComp, image: undefined }] }, undefined],
    ['no comp matches', { comps: [{ ...birthdayComp, igtCompId: 42 }] }, undefined],
  ])('no birthday dialog when %s', async (_case, setup, remaining) => {
    appData.birthdayTreatRemaining = remaining;
    // The row's setup is spread last so that its comps replace the matching one; rows without
    // comps keep birthdayComp.
    await renderDashboard({ popUp: advertisement, comps: [birthdayComp], ...setup });
    loadAdvertisement();
    await settle(() => fireEvent.press(screen.getByTestId('ads-close')));
    expect(screen.queryByTestId('PromoOfferDialog')).toBeNull();
  });

  it.each([
    ['not a list', { BIRTHDAY_COMP: 'Failed to retrieve value' }],
    ['an empty list', { BIRTHDAY_COMP: [] }],
    ['a list of texts', { BIRTHDAY_COMP: ['9001'] }],
  ])('a BIRTHDAY_COMP that is %s ends the step as a reported error', async (_case, remoteJson) => {
    const reported = jest.fn();
    const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): unknown } })
      .ErrorUtils;
    // Stands in for the global error handler, so the failure of the unawaited start step is
    // recorded here and can be checked, including the false that marks it as not fatal.
    jest.spyOn(errorUtils, 'getGlobalHandler').mockReturnValue(reported);
    // A marker value: if it is still 7 afterwards, the step ended before it stored an id.
    appData.birthdayCompId = 7;
    const { dashboard } = await renderDashboard({ popUp: advertisement, remoteJson });
    expect(reported).toHaveBeenCalledWith(expect.any(TypeError), false);
    expect(dashboard.calls).toEqual([]);
    expect(appData.birthdayCompId).toBe(7);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The dashboard stays usable.
    await tap('More');
    expect(screen.getByTestId('MoreRoute')).toBeTruthy();
  });
});

describe('DashboardScreen back key', () => {
  // The first press shows the hint. After 2100 ms the second press is too late and counts as a new
  // first one, giving two hints. Exactly 2000 ms later the third is still in time, so it returns
  // false and adds no hint.
  it('twice within 2 s lets the app close; 2.1 s apart shows the hint again', async () => {
    const { platform } = await renderDashboard();
    expect(await pressBack()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('Tap back again to exit CALYRA Rewards App');
    platform.clock.advance(2100);
    expect(await pressBack()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(2);
    platform.clock.advance(2000);
    expect(await pressBack()).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('closes a page inside a tab first, without the hint', async () => {
    const { controller } = await renderDashboard();
    // Finds the key of the stack nested inside HomeTab. The dashboard is the sole root route after
    // replaceAll, so routes[0] is the right place to begin.
    const homeKey = (controller as unknown as { handle: { getRootState(): NavState } }).handle
      .getRootState()
      .routes[0].state?.routes.find((r) => r.name === 'HomeTab')?.state?.key;
    // Aiming at that key pushes the page inside the home tab; a push elsewhere would not test an
    // inner page closing.
    await settle(() => controller.routerFor(() => homeKey).push(new SettingsRoute()));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'SettingsRoute']);
    // The dashboard's own listener declines while an inner stack shows more than its first page,
    // so another listener takes the press and pops the page. That leaves the double-press timing
    // untouched and no hint appears.
    expect(await pressBack()).toBe(true);
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'HomeRoute']);
    expect(showToast).not.toHaveBeenCalled();
  });
});

/**
 * Builds a cart line in which just the comp id matters to the test; it is left unselected and
 * worth no points.
 */
function item(igtCompId: number) {
  return { igtCompId, isSelected: false, rewardPoints: 0 };
}

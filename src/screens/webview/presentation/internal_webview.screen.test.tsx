/*
 * Runs the web view screen inside the signed-in app and checks when it closes, when it steps back
 * through web history and when it hands an address to an outside app. Each test opens the page
 * above the dashboard through `openWebView`, plays the web page's part through the platform's web
 * view (`ready`, `navigate`, `progress`), and mostly reads the top of the focused path to see
 * whether the page is still open. Back presses go through `handlers`, a list that a spy on
 * `BackHandler` fills afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { InternalWebviewRoute, DashboardRoute } from '../../../utility/shared/app.router.routes';
import {
  focusedPath,
  go,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';

setUpSignInTestEnvironment();

type Handler = () => boolean | null | undefined;
/**
 * Back listeners in the order they were registered, so the newest is last.
 */
let handlers: Handler[] = [];
beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    // Removal goes by identity and builds a new array; a handler registered twice would lose both
    // entries at once.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});

/** Android's back key: the newest listener first, until one keeps it. */
async function pressBack() {
  // `some` stops at the first handler that returns true; false, null and undefined pass the key on
  // to the next older one. The copy is there because `reverse` would otherwise turn the shared
  // list round.
  await go(() => [...handlers].reverse().some((h) => h() === true));
}

/**
 * Opens the page above the dashboard, so that leaving it has somewhere to return to. Without
 * `isHotelBooking` the page behaves as an information page, and outside addresses count as
 * openable unless `openable` is false.
 */
async function openWebView(options: { isHotelBooking?: boolean; openable?: boolean } = {}) {
  const app = await renderSignInApp();
  app.platform.links.openable = () => options.openable ?? true;
  await openPages(app, [
    new DashboardRoute(),
    new InternalWebviewRoute({
      title: 'Payment',
      webLink: 'https://pay.example/checkout/1',
      isHotelBooking: options.isHotelBooking,
    }),
  ]);
  const web = app.platform.webView;
  // A function rather than a value, because the focused path must be read again after each step.
  const top = () => focusedPath(app.controller).at(-1);
  return { app, web, top };
}

describe('InternalWebviewScreen at the payment checkout', () => {
  it.each(['success', 'failure', 'cancel', 'expired'])(
    'closes as the gateway heads for a "%s" address',
    async (word) => {
      const { web, top } = await openWebView({ isHotelBooking: true });
      web.ready();
      // An address without an end word is allowed and leaves the page open, so the close below can
      // only come from the word in the query.
      expect(web.navigate('https://pay.example/3ds')).toBe('allow');
      expect(top()).toBe('InternalWebviewRoute');
      await go(() => web.navigate(`https://pay.example/return?result=${word}`));
      expect(top()).not.toBe('InternalWebviewRoute');
    },
  );

  it('stays open for an address with "Success" in another case', async () => {
    const { web, top } = await openWebView({ isHotelBooking: true });
    // The end words are matched in exact case, so "Success" does not contain "success".
    await go(() => web.navigate('https://pay.example/Success'));
    expect(top()).toBe('InternalWebviewRoute');
  });

  it('closes at once on back even with history inside the gateway', async () => {
    const { web, top } = await openWebView({ isHotelBooking: true });
    web.ready();
    // This gives the web view a page to go back to; a booking page leaves without asking
    // `canGoBack`.
    web.navigate('https://pay.example/step-2');
    await pressBack();
    expect(top()).not.toBe('InternalWebviewRoute');
  });
});

describe('InternalWebviewScreen on information pages', () => {
  it('goes back one web page per back press, then leaves', async () => {
    const { web, top } = await openWebView();
    // `ready` hands the screen its web view handle; without it the first back press would leave
    // the page.
    web.ready();
    web.navigate('https://a.example/1');
    web.navigate('https://a.example/2');
    await pressBack();
    await pressBack();
    // Two presses undo the two navigations and the first address remains. Leaving takes a third
    // press, once there is no history left.
    expect(web.history).toEqual(['https://pay.example/checkout/1']);
    expect(top()).toBe('InternalWebviewRoute');
    await pressBack();
    expect(top()).not.toBe('InternalWebviewRoute');
  });

  it('leaves on back before the web view is ready', async () => {
    const { top } = await openWebView();
    await pressBack();
    expect(top()).not.toBe('InternalWebviewRoute');
  });

  it.each(['http://maps.example/p', 'intent://maps#end', 'maps:?q=x'])(
    'hands the first address to an outside app for %s and keeps the page',
    async (url) => {
      const { app, web, top } = await openWebView();
      // The answer "cancel" comes back at once, while the hand-over to the outside app goes on
      // unawaited behind it.
      await go(() => expect(web.navigate(url)).toBe('cancel'));
      expect(app.platform.links.opened).toEqual(['https://pay.example/checkout/1']);
      expect(top()).toBe('InternalWebviewRoute');
    },
  );

  it('loads an https link inside the page', async () => {
    const { app, web } = await openWebView();
    // The whole scheme is compared, so the "http" entry does not catch "https".
    expect(web.navigate('https://in.example/page')).toBe('allow');
    expect(app.platform.links.opened).toEqual([]);
  });

  it('shows the no-connection notice when no outside app can open the address', async () => {
    const { web, top } = await openWebView({ openable: false });
    await go(() => web.navigate('http://maps.example/p'));
    expect(shownSnack()).toMatchObject({ title: 'No Internet Connection' });
    expect(top()).toBe('InternalWebviewRoute');
  });

  it('shows the progress bar until a load reports 100 percent, and again below it', async () => {
    const { web } = await openWebView();
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    // The bar shows while progress is below 1: 100 becomes 1 and hides it, 40 becomes 0.4 and
    // brings it back.
    act(() => web.progress(100));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    act(() => web.progress(40));
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
  });

  it('leaves through the arrow of its title bar', async () => {
    const { top } = await openWebView();
    // The last match is taken in case a page beneath also has a Back button.
    await go(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    await settle();
    expect(top()).not.toBe('InternalWebviewRoute');
  });
});

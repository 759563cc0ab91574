import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { MemoryScreenBrightness } from '../../../platform/brightness/memory';
import { MemoryLinkLauncher } from '../../../platform/links/memory';
import { MemoryScreenshotGuard } from '../../../platform/screenshot/memory';
import { DeviceBrightness } from '../../functions/device_brightness';
import { URLLauncher } from '../../functions/url_launcher';
import { topSnackStore } from '../snack/top_snack.store';
import { SnackHost } from '../snack/top_snack.widget';
import { Modal } from './ads_modal.widget';
import { AppBottomSheets } from './app_bottom_sheets';
import { bottomSheetStore, type SheetHandle } from './bottom_sheet.store';
import type { BottomSheetEnvironment, QrVoucherCart } from './bottom_sheet_environment';
import { BottomSheetHost, sheetEnterMs, sheetExitMs } from './bottom_sheet_host.widget';

type Handler = () => boolean | null | undefined;

/** Android's back key as React Native dispatches it: newest listener first, until one consumes it. */
let handlers: Handler[] = [];
/**
 * Runs the captured listeners from last to first and stops at the first that returns true, so an
 * older sheet does not see a press that a newer one consumed. The list is copied because reverse
 * works in place and would upset the registration order for the next press.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

/** A cart whose voucher a test can change while the sheet is open. */
class FakeCart implements QrVoucherCart {
  state: { encodedVoucher?: string | null } = {};
  private listeners = new Set<(s: { encodedVoucher?: string | null }) => void>();
  cancelTimer = jest.fn();
  subscribe(listener: (s: { encodedVoucher?: string | null }) => void) {
    this.listeners.add(listener);
    // Set.delete returns a boolean; void drops it, so unsubscribing returns nothing.
    return () => void this.listeners.delete(listener);
  }
  /**
   * Replaces the state before notifying, so a listener that reads cart.state instead of its
   * argument sees the same new voucher. Called before a sheet opens, it simply sets the starting
   * voucher.
   */
  emit(encodedVoucher: string) {
    this.state = { encodedVoucher };
    this.listeners.forEach((l) => l(this.state));
  }
}

let links: MemoryLinkLauncher;
let brightness: MemoryScreenBrightness;
let screenshots: MemoryScreenshotGuard;
let cart: FakeCart;
/**
 * The mocks are typed as jest.Mock on top of the environment type, so tests can assert on their
 * calls without casts.
 */
let env: BottomSheetEnvironment & {
  authUser: { logout: jest.Mock };
  clearUserData: jest.Mock;
  openLoginAfterLogout: jest.Mock;
};

/**
 * Covers one full enter and one full exit plus 50 ms, so the same helper serves after opening and
 * after closing. It runs in act because the animations' end callbacks can update state.
 */
const settle = () => act(() => jest.advanceTimersByTime(sheetEnterMs + sheetExitMs + 50));
/**
 * An empty async act lets resolved promises continue and their renders land without moving the
 * fake clock. Use it after a press whose action is asynchronous; it does not finish a slide.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // The clock has to be faked before the hosts are rendered, so that timers they start are the
  // ones settle advances.
  jest.useFakeTimers();
  handlers = [];
  // Captures the listeners in place of the real key, which lets pressBack reproduce the dispatch.
  // Removal builds a new array and matches by identity, so a loop already running over a copy is
  // not disturbed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  links = new MemoryLinkLauncher();
  brightness = new MemoryScreenBrightness();
  screenshots = new MemoryScreenshotGuard();
  cart = new FakeCart();
  URLLauncher.install(links);
  DeviceBrightness.install(brightness);
  env = {
    authUser: { logout: jest.fn(async () => undefined) },
    clearUserData: jest.fn(),
    openLoginAfterLogout: jest.fn(),
    membership: () => ({ firstName: 'Andrea', lastName: 'Santos' }),
    androidStoreUrl: () => 'https://play.example.com/store/apps/details?id=com.calyra.rewards',
    operatorWebsite: () => 'www.calyra.example',
    screenshots,
    cart: () => cart,
  };
  // Sheets take the member, cart and screenshot guard from this environment, so it has to be in
  // place before a test opens one.
  AppBottomSheets.install(env);
  render(
    <>
      <BottomSheetHost />
      <SnackHost />
    </>,
  );
});
afterEach(() => {
  // The store lives at module level, so a sheet left open would show up in the next test. The
  // reset is inside act because it can re-render a host that is still mounted.
  act(() => bottomSheetStore.reset());
  topSnackStore.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens a sheet, lets it slide in, and gives back its pending answer (boxed, since awaiting an
 * async function's returned promise would wait for the sheet to close).
 */
async function opened<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The assignment happens inside a callback, which the compiler does not follow; the awaited act
  // guarantees that it has run before the value is returned.
  let answer!: Promise<T>;
  await act(async () => {
    answer = call();
  });
  // Ends the slide-in, so the test starts from a sheet at rest.
  settle();
  return { answer };
}

/** What the QR code on screen encodes, once its generator is fetched. */
async function encoded(): Promise<string> {
  await screen.findByTestId('qr-code-matrix');
  // Reads the value handed to the QR component, which avoids decoding the drawn matrix.
  return screen.UNSAFE_getByType(QRCode).props.value;
}

const sheetCount = () => screen.queryAllByTestId('bottom-sheet').length;

describe('AppBottomSheets.showRemoveItems', () => {
  // Only a count of exactly 1 takes the singular; 0 reads "0 items" like 2 does.
  it.each([
    [1, 'You are removing 1 item'],
    [2, 'You are removing 2 items'],
    [0, 'You are removing 0 items'],
  ])('with %i item(s) is titled "%s"', async (count, title) => {
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showRemoveItems(count, jest.fn()),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you want to remove this item(s)? Removing this will not deduct from your points.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The sheet stays mounted while it slides out, so the count reaches 0 only after the clock has
    // moved.
    settle();
    await expect(pending).resolves.toBe(false);
    expect(sheetCount()).toBe(0);
  });

  it('"Remove" closes the sheet first, then runs the action', async () => {
    const order: string[] = [];
    let sheet: SheetHandle | undefined;
    // Records whether the handle was already closed when the action ran. An action behind this
    // button therefore cannot use the handle to choose the sheet's answer.
    const onConfirm = jest.fn((s: SheetHandle) => {
      sheet = s;
      order.push(s.isClosed ? 'action after close' : 'action before close');
    });
    const { answer: pending } = await opened(() => AppBottomSheets.showRemoveItems(2, onConfirm));
    fireEvent.press(screen.getByText('Remove'));
    await flush();
    expect(order).toEqual(['action after close']);
    expect(sheet?.isClosed).toBe(true);
    // The answer is false even after confirming, just as after "Cancel". A caller learns of the
    // confirmation from its action and not from the promise.
    await expect(pending).resolves.toBe(false);
  });
});

describe('AppBottomSheets.showProceedToCheckout', () => {
  it('leaves closing to the action of "Check Out", answers false, and "Cancel" only closes', async () => {
    // The mock closes the sheet itself, since the button does not. It passes no value, and the
    // promise still answers false rather than undefined.
    const onCheckout = jest.fn((sheet: SheetHandle) => sheet.close());
    const { answer } = await opened(() =>
      AppBottomSheets.showProceedToCheckout('1,250 points will be deducted.', onCheckout),
    );
    expect(screen.getByText('Proceed to checkout?')).toBeTruthy();
    expect(screen.getByText('1,250 points will be deducted.')).toBeTruthy();
    fireEvent.press(screen.getByText('Check Out'));
    await flush();
    expect(onCheckout).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(false);

    const cancelled = await opened(() => AppBottomSheets.showProceedToCheckout('x', onCheckout));
    fireEvent.press(screen.getByText('Cancel'));
    settle();
    await expect(cancelled.answer).resolves.toBe(false);
    // The count is still 1 from the first half of the test, which proves that "Cancel" did not run
    // the checkout action.
    expect(onCheckout).toHaveBeenCalledTimes(1);
  });
});

describe('AppBottomSheets.checkAppVersion', () => {
  it('stays open on the back key and after "Update Now", which opens the store', async () => {
    await opened(() => AppBottomSheets.checkAppVersion());
    expect(screen.getByText('Update Required')).toBeTruthy();
    pressBack();
    // A second press shows that the key stays blocked and that the first one did not just use up a
    // single refusal. The settle after it gives a wrongly started exit time to finish, so that the
    // check would notice it.
    pressBack();
    settle();
    expect(screen.getByText('Update Required')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    settle();
    expect(links.opened).toEqual([
      'https://play.example.com/store/apps/details?id=com.calyra.rewards',
    ]);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });
});

describe('the back key', () => {
  // Two sheets are stacked here. The first press ends only the newer one, and the older is still
  // readable until the second press. Closing without a value also reads differently by sheet: the
  // prompt turns it into false, while the maintenance notice passes on undefined.
  it('closes an ordinary sheet without a value, newest first', async () => {
    const { answer: first } = await opened(() => AppBottomSheets.showMaintenanceMode());
    const { answer: second } = await opened(() =>
      AppBottomSheets.customPromptBottomSheetModal('Sure?'),
    );
    pressBack();
    await expect(second).resolves.toBe(false);
    settle();
    expect(screen.getByText('This feature is not yet available.')).toBeTruthy();
    pressBack();
    await expect(first).resolves.toBeUndefined();
  });
});

describe('AppBottomSheets.showQR', () => {
  it('on the voucher path, the back key allows screenshots, restores brightness and stops the timer', async () => {
    // Screenshots are blocked beforehand, as the clean-up's effect could not be seen if they had
    // been allowed all along.
    await screenshots.block();
    // The voucher is published before the sheet opens, so the sheet has to pick it up from the
    // cart's current state and not from a notification.
    cart.emit('VOUCHER-1');
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showQR('Qty: 1', 'Birthday', '', {
        description2: '1,200 Points',
        itemTitle: 'Calyra Tote Bag',
      }),
    );
    await flush();
    expect(brightness.applied).toBe(1);
    // The name is put together from the membership as last name, comma, first name.
    expect(screen.getByText('Santos, Andrea')).toBeTruthy();
    // The voucher names the item it is for.
    expect(screen.getByText('Calyra Tote Bag')).toBeTruthy();

    pressBack();
    // The clean-up goes through asynchronous calls, so its results are read only after a flush. No
    // slide has to finish for that: the brightness and the screenshots come back before the sheet
    // is gone.
    await flush();
    expect(screenshots.blocked).toBe(false);
    // Null means that no brightness is imposed any more, which differs from setting some other
    // level.
    expect(brightness.applied).toBeNull();
    expect(brightness.calls).toEqual(['set:1', 'reset']);
    expect(cart.cancelTimer).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toBe(false);
    settle();
    expect(sheetCount()).toBe(0);
  });

  it('on the voucher path, "Close" runs the same clean-up, once, in order', async () => {
    await screenshots.block();
    const { answer: pending } = await opened(() => AppBottomSheets.showQR('Qty: 1', '', ''));
    fireEvent.press(screen.getByText('Close'));
    // The second press lands while the sheet is still sliding out and its button is still mounted.
    // Without a guard against it, 'allow' would be recorded twice and the timer cancelled twice.
    fireEvent.press(screen.getByText('Close'));
    await flush();
    expect(screenshots.calls).toEqual(['block', 'allow']);
    expect(cart.cancelTimer).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toBe(false);
  });

  it('redraws the code when the cart publishes a new voucher', async () => {
    cart.emit('VOUCHER-1');
    await opened(() => AppBottomSheets.showQR('Qty: 2', '', ''));
    expect(await encoded()).toBe('VOUCHER-1');
    // The sheet is already open, so the new voucher can reach it only through its subscription;
    // act lets the resulting render land before the code is read again.
    act(() => cart.emit('VOUCHER-2'));
    expect(await encoded()).toBe('VOUCHER-2');
  });

  it('on the membership-card path encodes the value and leaves screenshots and the timer alone', async () => {
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showQR('100200300', 'Andrea', '100200300', { isUseValueFromParameter: true }),
    );
    expect(await encoded()).toBe('100200300');
    // In React Native the width includes the padding, so 329 leaves at most 313 for the code
    // itself.
    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 329, height: 329, padding: 8 });
    pressBack();
    await flush();
    expect(screenshots.calls).toEqual([]);
    expect(cart.cancelTimer).not.toHaveBeenCalled();
    // The caller gives the brightness back on this path.
    expect(brightness.calls).toEqual(['set:1']);
    await expect(pending).resolves.toBe(false);
  });

  it('for a product of a locally banned member shows "Access Limited" and the sheet', async () => {
    await opened(() =>
      AppBottomSheets.showQR('Qty: 1', '', '', { isProduct: true, bantype: 'local' }),
    );
    expect(screen.getByText('Access Limited')).toBeTruthy();
    expect(
      screen.getByText(
        'This account is restricted from viewing certain entries and using some features.',
      ),
    ).toBeTruthy();
    // The notice does not replace the sheet: the member's name is still shown on it.
    expect(screen.getByText('Santos, Andrea')).toBeTruthy();
  });

  it('shows the tag only for a complimentary item, and then no second line', async () => {
    await opened(() =>
      AppBottomSheets.showQR('Qty: 1', 'Complimentary', '', {
        isComplimentaryItem: true,
        description2: '0 Points',
      }),
    );
    expect(screen.getByTestId('qr-tag')).toHaveStyle({ backgroundColor: '#EEDCA4' });
    expect(screen.queryByText('0 Points')).toBeNull();
  });

  it('answers nothing when it cannot open', async () => {
    // Takes away the environment that the setup installed; the next test gets a new one. The call
    // must resolve with undefined, not reject, and undefined tells "never opened" apart from the
    // false of a closed sheet.
    AppBottomSheets.install(null);
    await expect(AppBottomSheets.showQR('Qty: 1', '', '')).resolves.toBeUndefined();
  });
});

describe('the other sheets', () => {
  it('showInfo runs its action with the sheet, which answers true when closed with true', async () => {
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showInfo('Warning', 'Biometrics not available.', 'OK', (sheet) =>
        sheet.close(true),
      ),
    );
    expect(screen.queryByText('Login now')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await expect(pending).resolves.toBe(true);
  });

  it('showInfo offers "Login now" only when given its action; neither button closes by itself', async () => {
    const loginNow = jest.fn();
    // Neither mock closes the sheet, so finding the title after the settle proves that the buttons
    // left it open.
    await opened(() =>
      AppBottomSheets.showInfo('Title', 'Message', 'OK', jest.fn(), {
        loginNowOnPressed: loginNow,
      }),
    );
    fireEvent.press(screen.getByText('Login now'));
    fireEvent.press(screen.getByText('OK'));
    settle();
    expect(loginNow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('customPromptBottomSheetModal without "Yes" shows only the prompt and "Close"', async () => {
    const { answer: pending } = await opened(() =>
      AppBottomSheets.customPromptBottomSheetModal('Insufficient Rewards Points', {
        isYesButtonActivated: false,
      }),
    );
    expect(screen.queryByText('Yes')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await expect(pending).resolves.toBe(false);
  });

  // This sheet keeps three answers apart: undefined when cancelled, true when unlinked, false when
  // the unlink failed. Code that treats undefined and false alike would report a cancel as a
  // failure.
  it.each([
    ['"Cancel"', (_s: SheetHandle) => undefined, 'Cancel', undefined],
    ['a successful unlink', (s: SheetHandle) => s.close(true), 'Unlink Account', true],
    ['a failed unlink', (s: SheetHandle) => s.close(false), 'Unlink Account', false],
  ])('showUnlinkedMembership closed by %s answers %s', async (_name, unlink, button, answer) => {
    const { answer: pending } = await opened(() => AppBottomSheets.showUnlinkedMembership(unlink));
    const buttons = screen.getAllByText(button);
    // The button's text can also appear higher up on the sheet. Matches come in tree order, so the
    // last is the button; with a single match the index is simply 0.
    fireEvent.press(buttons[buttons.length - 1]);
    // The unlink action closes the sheet in promise callbacks, which need a flush, while "Cancel"
    // is given the time of the slide.
    if (button === 'Unlink Account') await flush();
    else settle();
    await expect(pending).resolves.toBe(answer);
  });

  it('showLogout "Yes" signs out, clears the member, closes and opens the sign-in page', async () => {
    const { answer: pending } = await opened(() => AppBottomSheets.showLogout());
    fireEvent.press(screen.getByText('Yes'));
    // The three calls are checked straight after the press, with no flush between. The member is
    // therefore cleared and the sign-in page opened without waiting for the logout promise.
    expect(env.authUser.logout).toHaveBeenCalledTimes(1);
    expect(env.clearUserData).toHaveBeenCalledTimes(1);
    expect(env.openLoginAfterLogout).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toBeUndefined();
  });

  it('showCallOrCancelSheet runs the call first and closes the sheet after it', async () => {
    let closedDuringCall: boolean | undefined;
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showCallOrCancelSheet('Call (012) 345 6789', async (sheet) => {
        // Notes the state at the moment the call starts. It must be false: here the action runs on
        // an open sheet, the reverse of "Remove", which closes first.
        closedDuringCall = sheet.isClosed;
        await URLLauncher.contact('(012) 345 6789');
      }),
    );
    fireEvent.press(screen.getByText('Call (012) 345 6789'));
    await flush();
    await expect(pending).resolves.toBe(false);
    expect(closedDuringCall).toBe(false);
    // Brackets, spaces and the dash are stripped, so '(012) 345 6789' is dialled as 0123456789.
    expect(links.opened).toEqual(['tel:0123456789']);
  });

  it('showModifyOrCancelReservation shows a spinner while loading; its primary closes, then acts', async () => {
    const onPressed = jest.fn((sheet: SheetHandle) => expect(sheet.isClosed).toBe(true));
    const { answer: pending } = await opened(() =>
      AppBottomSheets.showModifyOrCancelReservation(
        'Cancel reservation',
        'Are you sure you want to cancel this reservation? This action cannot be undone.',
        'Cancel reservation',
        'Keep reservation',
        onPressed,
        { isLoading: true },
      ),
    );
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    // The title and the primary button carry the same words, so the button is looked up by its
    // role. It answers the press even while the spinner shows.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reservation' }));
    await flush();
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toBe(false);
  });

  it('noInternetConnection: "Try again" runs the retry and stays; "Exit" closes the app', async () => {
    // The app's exit is replaced by a mock so that only the request is recorded; restoreAllMocks
    // puts it back afterwards.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const retry = jest.fn();
    await opened(() => AppBottomSheets.noInternetConnection(retry));
    fireEvent.press(screen.getByText('Try again'));
    // Gives a close enough time to complete, so the title found below means that the retry did not
    // start one.
    settle();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Exit'));
    expect(exitApp).toHaveBeenCalled();
  });

  it('showDisabledHotelBooking opens the operator web site over https', async () => {
    await opened(() => AppBottomSheets.showDisabledHotelBooking());
    fireEvent.press(screen.getByTestId('operator-website-link'));
    await flush();
    expect(links.opened).toEqual(['https://www.calyra.example']);
  });

  it('showCancelItems tells the points that come back', async () => {
    await opened(() => AppBottomSheets.showCancelItems(jest.fn(), '1,250'));
    expect(
      screen.getByText('1,250 points will be added back to your total available points.'),
    ).toBeTruthy();
  });
});

describe('Modal.showAds', () => {
  // Fires the load event by hand, as no download takes place. The width and height in it are the
  // picture's pixel size, from which the dialog works out its frame.
  function loadPicture(width: number, height: number) {
    fireEvent(screen.getByTestId('ads-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
    });
  }

  it('shows a spinner until the picture is in, then the picture with its close button', async () => {
    const onClose = jest.fn((dialog: SheetHandle) => dialog.close());
    // showAds returns nothing to await, so the opened helper does not apply, and a plain act
    // covers the store update.
    act(() => Modal.showAds('https://cdn.example/popup.png', onClose));
    settle();
    expect(screen.getByTestId('ads-spinner')).toBeTruthy();
    expect(screen.queryByTestId('ads-close')).toBeNull();
    loadPicture(300, 400);
    expect(screen.queryByTestId('ads-spinner')).toBeNull();
    // The size comes out unchanged, so the picture fits the test window and the scale stays at 1.
    expect(screen.getByTestId('ads-frame')).toHaveStyle({ width: 300, height: 400 });
    fireEvent.press(screen.getByTestId('ads-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a picture that fails to download closes it without the close action', () => {
    const onClose = jest.fn();
    act(() => Modal.showAds('https://cdn.example/popup.png', onClose));
    settle();
    expect(screen.getByTestId('ads-spinner')).toBeTruthy();
    // A failed download takes the same way out as the back key: the dialog goes, and the caller's
    // close action is not told.
    fireEvent(screen.getByTestId('ads-image'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the back key closes it without the close action', () => {
    const onClose = jest.fn();
    act(() => Modal.showAds('https://cdn.example/popup.png', onClose));
    settle();
    // The picture has not loaded yet, so there is no close button at this point and the key is the
    // user's way out.
    pressBack();
    settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

/*
 * Drives the QR check-in page through an in-memory camera and a real cubit whose repository
 * answers are stubbed, then reads the outcome from the camera state, the recorded calls and the
 * sheets on screen. The common path is to render, to settle so that the deferred permission check
 * has run, and only then to scan or to move the app between states. Timers are faked because the
 * page hangs its permission check and its restart after an error on them. The sheet store is
 * shared by the whole module, so it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { acquisitionDriveCubitToken, messagesCubitToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { provide } from '../../../state/provider';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { BottomSheetHost } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import type { MessagesCubit } from '../../messages/domain/messages.cubit';
import { recordSnacks, renderPage } from '../../my_card/presentation/card_pages.test_kit';
import type { IAcquisitionDriveRepository } from '../data/i_acquisition_drive.repository';
import { QrCodeDto } from '../data/models/check_in.dto';
import { AcquisitionDriveCubit } from '../domain/acquisition_drive.cubit';
import { checkInErrorTitle } from './check_in_sheets';
import { QRScannerScreen, scanWindowOf } from './qr_scanner.screen';

const outlet = QrCodeDto.fromJson({ id: 'F', code: 'Rg==', business_name: 'Bar', location: 'L2' });
const shuttle = QrCodeDto.fromJson({
  id: 'S',
  code: 'UzpQ',
  pick_up: 'Lobby',
  drop_off: ['Airport', 'Mall'],
  time: '8:00 AM - 5:00 PM',
  routes: 'Daily',
  plate_number: 'P',
});

/**
 * The overrides are spread last and so replace the recording defaults. A test that passes its own
 * validateQrCode leaves `validations` empty unless its stub pushes there itself.
 */
function renderScanner(repo: Partial<IAcquisitionDriveRepository> = {}) {
  const platform = createMemoryPlatform();
  const validations: string[] = [];
  const checkIns: (readonly string[] | undefined)[] = [];
  const cubit = new AcquisitionDriveCubit({
    getNotificationContents: async () => right([]),
    validateQrCode: async (p) => {
      validations.push(p);
      return right(outlet);
    },
    // Keeps just the destinations argument: undefined marks a check-in made without a destination
    // list, an array one made from the shuttle sheet.
    checkInViaQrCode: async (_m, _c, drops) => {
      checkIns.push(drops);
      return right(undefined);
    },
    ...repo,
  });
  const refreshes: number[] = [];
  // The page calls nothing but getMessages on the inbox, hence a one-method object cast to the
  // cubit type further down.
  const messages = { getMessages: async () => void refreshes.push(1) };
  const page = renderPage(
    <>
      <QRScannerScreen />
      <BottomSheetHost />
    </>,
    [
      provide(platformToken, platform),
      provide(acquisitionDriveCubitToken, cubit),
      provide(messagesCubitToken, messages as unknown as MessagesCubit),
    ],
  );
  return { ...page, camera: platform.camera, cubit, validations, checkIns, refreshes };
}

/**
 * Advancing 10 ms fires the zero-delay timer behind which the page starts its permission check;
 * the async act then lets the awaited answers and the state updates they cause finish.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(10);
  });

beforeEach(() => {
  jest.useFakeTimers();
  bottomSheetStore.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Also gives AppState its own addEventListener back after the tests that take it over.
  jest.restoreAllMocks();
});

describe('QRScannerScreen', () => {
  it('sends one code once within 2 s, and checks an outlet code in straight away', async () => {
    const s = renderScanner();
    await settle();
    expect(s.camera.running).toBe(true);
    await act(async () => s.camera.scan({ text: 'code-1' }));
    // The fake clock has not moved since the first scan, so this one falls well inside the 2000 ms
    // in which the same text is refused.
    await act(async () => s.camera.scan({ text: 'code-1' }));
    await settle();
    expect(s.validations).toEqual(['code-1']);
    // One entry whose value is undefined: exactly one check-in was made, and it named no
    // destinations.
    expect(s.checkIns).toEqual([undefined]);
    expect(s.refreshes).toEqual([1]);
    expect(screen.getByText('Check-in Successful!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go to Homepage')));
    expect(s.calls.at(-1)).toEqual(['replaceAll', 'DashboardRoute']);
  });

  it('reads no code outside the scan window', async () => {
    const s = renderScanner();
    await settle();
    // The window begins 7.5 % of the width in from the left, so on a screen wider than about 133
    // units a 10-unit box at the origin lies wholly outside it.
    await act(async () =>
      s.camera.scan({ text: 'far', bounds: { x: 0, y: 0, width: 10, height: 10 } }),
    );
    expect(s.validations).toEqual([]);
  });

  it('after an error snack and 2 s the same code is accepted again', async () => {
    const snacks = recordSnacks();
    const s = renderScanner({
      validateQrCode: async (p) => {
        // `s` is assigned by the time this runs, because the stub is first called by a scan after
        // renderScanner has returned.
        s.validations.push(p);
        return left(new Failure(false, 'The QR code you scanned is not valid.'));
      },
    });
    await settle();
    await act(async () => s.camera.scan({ text: 'bad' }));
    expect(snacks).toContain('Invalid QR Code | The QR code you scanned is not valid.');
    expect(s.camera.running).toBe(false);
    // Exactly the page's restart delay; a timer fires when the clock reaches its due time, so 2000
    // ms is enough.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(s.camera.running).toBe(true);
    await act(async () => s.camera.scan({ text: 'bad' }));
    expect(s.validations).toEqual(['bad', 'bad']);
  });

  it('asks a shuttle passenger for destinations and checks in with them in tick order', async () => {
    const s = renderScanner({ validateQrCode: async () => right(shuttle) });
    await settle();
    await act(async () => s.camera.scan({ text: 'shuttle' }));
    await settle();
    // Looked up anew at each use, as ticking a destination changes whether the button is enabled.
    const checkIn = () => screen.getByRole('button', { name: 'Check-in' });
    expect(checkIn()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
    // Mall is ticked first although Airport comes first in the shuttle's list, so the expected
    // order tells tick order from list order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mall' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Airport' }));
    expect(checkIn()).toBeEnabled();
    await act(async () => fireEvent.press(checkIn()));
    await settle();
    expect(s.checkIns).toEqual([['Mall', 'Airport']]);
    expect(screen.getByText('Check-in Successful!')).toBeTruthy();
  });

  it('a failed shuttle check-in closes the sheet with one snack; the member scans again', async () => {
    const snacks = recordSnacks();
    const s = renderScanner({
      validateQrCode: async () => right(shuttle),
      checkInViaQrCode: async () =>
        left(
          new Failure(
            false,
            'We could not process your request at this time. Please try again later.',
          ),
        ),
    });
    await settle();
    await act(async () => s.camera.scan({ text: 'shuttle' }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mall' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check-in' })));
    // Goes past the 2000 ms restart delay, so both a second snack and the camera's return would
    // show by now.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(snacks.filter((t) => t.startsWith('Failed |'))).toHaveLength(1);
    expect(screen.queryByTestId('check-in-destination')).toBeNull();
    expect(s.camera.running).toBe(true);
  });

  it('shows the settings dialog for a camera refused for good', async () => {
    const s = renderScanner();
    // Setting the status after rendering still counts, since the page reads it only when settle
    // fires its first timer.
    s.camera.status = 'permanentlyDenied';
    await settle();
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open Settings')));
    expect(s.camera.settingsOpened).toBe(1);
  });

  /** Takes over the app-state listeners; the answer moves the app to a state. */
  function followAppState(): (state: string) => void {
    const changes: ((state: string) => void)[] = [];
    // Has to be in place before the page renders, because the page subscribes once, on mounting.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    return (state) => changes.forEach((c) => c(state));
  }

  it('stops the camera while the app is away and restarts it on return without asking', async () => {
    const moveApp = followAppState();
    const s = renderScanner();
    await settle();
    await act(async () => moveApp('background'));
    expect(s.camera.running).toBe(false);
    await act(async () => moveApp('active'));
    expect(s.camera.running).toBe(true);
    // The grant is remembered by the page, so coming back turns the camera on with no new request.
    expect(s.camera.requests).toBe(0);
  });

  it('after a grant made in the settings, goes one route back', async () => {
    const moveApp = followAppState();
    const s = renderScanner();
    s.camera.status = 'permanentlyDenied';
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Open Settings')));
    // Plays the member switching the permission on in the settings; the next 'active' event makes
    // the page read the status again.
    s.camera.status = 'granted';
    await act(async () => moveApp('active'));
    expect(s.calls).toContainEqual(['pop']);
  });

  it('goes back to the first route when the request is refused', async () => {
    const s = renderScanner();
    s.camera.status = 'undetermined';
    // An answer that is neither 'granted' nor 'permanentlyDenied' gets no settings dialog and
    // leads straight back.
    s.camera.requestAnswers = ['restricted'];
    await settle();
    expect(s.calls).toContainEqual(['popUntilRoot']);
  });

  it.each([
    ['No internet connection. Please try again once you are online.', 'Failed'],
    ['The QR code you scanned is not valid.', 'Invalid QR Code'],
  ])('titles "%s" as %s', (message, title) => expect(checkInErrorTitle(message)).toBe(title));

  it('places the window 60 units above the middle', () => {
    // Width 0.85 × 400 = 340 leaves x = 60 / 2 = 30; height 0.45 × 800 = 360 gives y = 400 − 60 −
    // 180 = 160.
    expect(scanWindowOf(400, 800)).toEqual({ x: 30, y: 160, width: 340, height: 360 });
  });
});

/*
 * Runs the cubit against a stubbed repository and checks the whole sequence of emitted states,
 * because successes, failures and the request for destinations are raised in one emit and cleared
 * in the next, so the final state alone would miss them. Each test builds its cubit with start,
 * waits for the initial load with flush, then acts and inspects what was seen.
 */
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { GetBalance } from '../../../data/models/get_balance.model';
import type { IAcquisitionDriveRepository } from '../data/i_acquisition_drive.repository';
import { AdsNotificationDto, QrCodeDto } from '../data/models/check_in.dto';
import { AcquisitionDriveCubit } from './acquisition_drive.cubit';
import type { AcquisitionDriveState } from './acquisition_drive.state';

const outlet = QrCodeDto.fromJson({ id: 'F', code: 'RgBB', business_name: 'Bar', location: 'L2' });
/**
 * Without a business name this code fails isFAndB, so the cubit asks for destinations instead of
 * checking in at once.
 */
const shuttle = QrCodeDto.fromJson({
  id: 'S',
  code: 'UzpQ',
  pick_up: 'Lobby',
  drop_off: ['Mall'],
  time: '8:00 AM - 5:00 PM',
  routes: 'Daily',
  plate_number: 'P',
});
const text = AdsNotificationDto.fromJson({ type: 'checkInPushNotif', title: 'Hi' });

/**
 * The overrides are spread after the defaults, so a test replaces just the repository call it is
 * about.
 */
function start(repo: Partial<IAcquisitionDriveRepository>) {
  const checkIns: { code: string; drops?: readonly string[] }[] = [];
  const cubit = new AcquisitionDriveCubit({
    getNotificationContents: async () => right([text]),
    validateQrCode: async () => right(outlet),
    checkInViaQrCode: async (_m, code, drops) => {
      checkIns.push({ code, drops });
      return right(text);
    },
    ...repo,
  });
  const seen: AcquisitionDriveState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen, checkIns };
}

/**
 * A zero timeout fires after the queued promise callbacks, so calls on already resolved stubs have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AcquisitionDriveCubit', () => {
  it('loads the texts at creation and drops them on clearState', async () => {
    const { cubit } = start({});
    await flush();
    expect(cubit.state.notifications).toEqual([text]);
    await cubit.clearState();
    expect(cubit.state.notifications).toEqual([]);
  });

  it('goes from loading straight to success for an outlet code', async () => {
    const { cubit, seen, checkIns } = start({});
    await flush();
    // Drops the states of the initial load, so that the indices below count from the scan.
    seen.length = 0;
    await cubit.validateQrCode(new GetBalance(), 'payload');
    // The cubit does not await an outlet's check-in, so validateQrCode can resolve before that
    // check-in has finished.
    await flush();
    expect(seen.some((s) => s.shouldPickDestination)).toBe(false);
    // Validation and check-in both emit a loading state, yet one loading entry is expected: an
    // equal state must not reach subscribers twice.
    expect(seen.map((s) => [s.isLoading, s.isSuccess])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(checkIns).toEqual([{ code: outlet.code, drops: undefined }]);
    expect(seen[1].checkInNotification).toEqual(text);
    expect(cubit.state.checkInNotification).toBeUndefined();
  });

  it('asks for destinations for a shuttle code and keeps the code', async () => {
    const { cubit, seen } = start({ validateQrCode: async () => right(shuttle) });
    await flush();
    await cubit.validateQrCode(new GetBalance(), 'payload');
    expect(seen.some((s) => s.shouldPickDestination)).toBe(true);
    expect(cubit.state).toMatchObject({ isLoading: false, shouldPickDestination: false });
    expect(cubit.state.qrCode).toBe(shuttle);
  });

  it('pulses the same failure twice so both reach the screen', async () => {
    const { cubit, seen } = start({
      validateQrCode: async () => left(new Failure(false, 'The QR code you scanned is not valid.')),
    });
    await flush();
    await cubit.validateQrCode(new GetBalance(), 'a');
    await cubit.validateQrCode(new GetBalance(), 'a');
    // Two entries arrive because the message is cleared after each failure, which makes the second
    // one a change again.
    expect(seen.filter((s) => s.errorMessage !== undefined)).toHaveLength(2);
    expect(cubit.state.isLoading).toBe(false);
  });
});

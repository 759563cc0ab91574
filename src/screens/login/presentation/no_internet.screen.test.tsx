/*
 * Drives the no-internet page inside the rendered sign-in app, with a scripted repository and a
 * chosen reachability answer. Two tests press "Refresh" and follow the retry to its success or its
 * failure; the other two change the connection and watch the overlay. The waits are split just
 * before and at the page's delays, so both closing too early and closing too late fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '../../../core/utils/either';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { CheckConnection } from '../../../services/check_connection/check_connection';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { DashboardRoute, NoInternetRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { bareError } from '../../authentication/data/auth_user.repository';
import {
  b64,
  MEMBER,
  openPages,
  overlayIsUp,
  renderSignInApp,
  type RepositoryScript,
  settle,
  shownSnack,
  setUpSignInTestEnvironment,
} from './sign_in_pages.test_kit';

setUpSignInTestEnvironment();

/**
 * Opens the page over a dashboard with stored credentials in place. The caller's repository
 * entries are spread last, so they override that default.
 */
async function openNoInternet(repository: RepositoryScript = {}, reachable = true) {
  const app = await renderSignInApp({
    repository: { getUserCredentials: jest.fn(async () => right(MEMBER)), ...repository },
  });
  // Needs the app's connectivity object, so it follows the render, and it comes before the pages
  // open so that their first check already gets the chosen answer.
  CheckConnection.install(new CheckConnection(app.platform.connectivity, async () => reachable));
  await openPages(app, [new DashboardRoute(), new NoInternetRoute()]);
  return app;
}

describe('NoInternetScreen', () => {
  it('"Refresh" retries the sign-in under the overlay and completes it', async () => {
    // Stubbed so that the test ends at the hand-over and does not run the real completion.
    const completion = jest.spyOn(AuthenticationProvider, 'signIn').mockResolvedValue(undefined);
    const app = await openNoInternet();
    expect(screen.getByText('No internet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(overlayIsUp()).toBe(true);
    await settle();
    expect(app.repository.login).toHaveBeenCalledWith({
      number: '+639171234567',
      password: b64('1234'),
    });
    expect(appData.isPopUpAdClosed).toBe(false);
    expect(completion).toHaveBeenCalledTimes(1);
    // The first argument is the sign-in context, which slice(1) leaves out; the number and encoded
    // PIN remain.
    expect(completion.mock.calls[0].slice(1)).toEqual(['+639171234567', b64('1234')]);
  });

  it('a failed retry closes the overlay after 2 s and says there is no connection', async () => {
    await openNoInternet({ login: jest.fn(async () => left(bareError())) });
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    // 1900 + 100 reaches the 2000 ms of FAILED_RETRY_DELAY_MS exactly.
    await settle(1900);
    expect(overlayIsUp()).toBe(true);
    await settle(100);
    expect(overlayIsUp()).toBe(false);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again later.',
    });
  });

  it('closes the overlay 3 s after a change of link finds no internet', async () => {
    const app = await openNoInternet({}, false);
    // The link's first report, at opening, has had its turn.
    await settle(3000);
    // Raised by hand, since a connection change can close the overlay but does not show it.
    ProgressLoading.showProgressLoading();
    await act(async () => app.platform.connectivity.set('mobile'));
    // 2900 + 100 makes the 3000 ms of OFFLINE_CLOSE_DELAY_MS, counted from the change above.
    await settle(2900);
    expect(overlayIsUp()).toBe(true);
    await settle(100);
    expect(overlayIsUp()).toBe(false);
  });

  it('leaves the overlay alone when the link comes back with internet', async () => {
    const app = await openNoInternet({}, true);
    ProgressLoading.showProgressLoading();
    await act(async () => app.platform.connectivity.set('mobile'));
    // Well past the 3000 ms delay, so a close that was merely pending would have happened by now.
    await settle(5000);
    expect(overlayIsUp()).toBe(true);
  });
});

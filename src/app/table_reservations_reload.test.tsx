/*
 * Watches what DatabaseService.initApplication does about table reservations while the later code
 * is held back, delivered or refused. Each case builds a composition root over an in-memory
 * platform and records the steps in one shared list, so their order can be checked.
 * openTableCubit.peek() then tells whether the root has made its controller. A case sets the
 * answer of the mocked loadLaterPages first, because the mock has none of its own.
 */
import { waitFor } from '@testing-library/react-native';

import { withDefaults } from '../core/presentation/start_up_configuration';
import { createMemoryPlatform } from '../platform/memory_platform';
import { OpenTableCubit } from '../screens/open_table/domain/open_table.cubit';
import { App } from '../services/app_service';
import { DatabaseService } from '../services/database_service';
import { AppRouterController } from '../utility/shared/app.router.controller';
import { loadLaterPages } from './app.router.pages';
import { createCompositionRoot } from './composition_root';

// The table-reservation code comes with the later pages: here their fetch is held, answered or
// failed at will, so the sign-in's reload can be watched around it.
jest.mock('./app.router.pages', () => ({ loadLaterPages: jest.fn() }));

// httpProbe() gives back a probe that resolves to true, so the outcome does not depend on a real
// connection.
jest.mock('../services/check_connection/http_probe', () => ({
  httpProbe: () => async () => true,
}));

const fetchLaterCode = jest.mocked(loadLaterPages);

async function signInStart() {
  const platform = createMemoryPlatform();
  App.bind(platform);
  const root = await createCompositionRoot(
    withDefaults({
      baseUrl: 'https://patron.example/',
      preferences: platform.preferences,
      deviceId: 'device-1',
    } as never),
    platform,
  );
  const calls: string[] = [];
  // Spies on the getter of the prototype, so any router instance the sign-in uses records the
  // dashboard step.
  jest.spyOn(AppRouterController.prototype, 'root', 'get').mockReturnValue({
    replaceAll: () => void calls.push('dashboard'),
  } as never);
  // The prototype is spied on because no controller instance exists yet: the root makes one only
  // after the later code has come.
  jest.spyOn(OpenTableCubit.prototype, 'getAccessToken').mockResolvedValue(undefined);
  jest.spyOn(OpenTableCubit.prototype, 'onGetReservation').mockImplementation(async () => {
    calls.push('reservations');
  });
  return { root, calls };
}

/** Holds the fetch of the later code; the answer lets it arrive. */
function holdLaterCode(): () => void {
  // Does nothing until loadLaterPages is called, as only that call puts the real function here.
  // The cases therefore wait for the call before they let the code arrive.
  let arrive: () => void = () => undefined;
  fetchLaterCode.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Importing the real later pages runs their install, so laterParts() can be read by the
        // time the promise resolves.
        arrive = () => void import('./later_pages').then(() => resolve());
      }),
  );
  // Looks `arrive` up when called; returning the variable itself would hand out the empty function
  // it starts with.
  return () => arrive();
}

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls too, so the next case's wait for a call cannot be met by an old one.
  fetchLaterCode.mockReset();
});

describe('the table reservations reloaded at sign-in', () => {
  it('are reloaded once their code has come, before the dashboard opens', async () => {
    const arrive = holdLaterCode();
    const { root, calls } = await signInStart();

    const started = DatabaseService.initApplication();
    await waitFor(() => expect(fetchLaterCode).toHaveBeenCalled());
    // Nothing of the table reservations is made, and the dashboard waits, until the code is there.
    expect(root.openTableCubit.peek()).toBeUndefined();
    expect(calls).toEqual([]);

    arrive();
    await expect(started).resolves.toBeUndefined();
    expect(root.openTableCubit.peek()).toBeDefined();
    // The dashboard has to be the last step, while the reservations may be recorded more than once
    // before it.
    expect(calls.at(-1)).toBe('dashboard');
    expect(calls.slice(0, -1)).toContain('reservations');
    await root.dispose();
  });

  it('make no controller for a root closed while their code came', async () => {
    const arrive = holdLaterCode();
    const { root, calls } = await signInStart();

    const started = DatabaseService.initApplication();
    await waitFor(() => expect(fetchLaterCode).toHaveBeenCalled());
    await root.dispose();
    arrive();
    await started;
    expect(root.openTableCubit.peek()).toBeUndefined();
    expect(calls).toEqual(['dashboard']);
  });

  it('let the sign-in go on to the dashboard when their code cannot be fetched', async () => {
    fetchLaterCode.mockRejectedValue(new TypeError('Failed to fetch the later pages'));
    const { root, calls } = await signInStart();

    await expect(DatabaseService.initApplication()).resolves.toBeUndefined();
    expect(calls).toEqual(['dashboard']);
    expect(root.openTableCubit.peek()).toBeUndefined();
    await root.dispose();
  });
});

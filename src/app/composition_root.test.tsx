import { withDefaults } from '../core/presentation/start_up_configuration';
import { parseStoredDuration } from '../core/utils/date_time_ext';
import { createMemoryPlatform } from '../platform/memory_platform';
import { App } from '../services/app_service';
import { DatabaseService } from '../services/database_service';
import { appData } from '../utility/shared/app_data';
import { createCompositionRoot } from './composition_root';

jest.mock('../services/check_connection/http_probe', () => ({
  httpProbe: () => async () => true,
}));

function values(platform: ReturnType<typeof createMemoryPlatform>) {
  return withDefaults({
    baseUrl: 'https://patron.example/',
    synxisServerDomain: 'https://synxis.example',
    preferences: platform.preferences,
    deviceId: 'device-1',
  } as never);
}

async function build(platform = createMemoryPlatform()) {
  App.bind(platform);
  const root = await createCompositionRoot(values(platform), platform);
  return { platform, root };
}

describe('composition root', () => {
  it.each([
    ['123:05:07.000000', (123 * 60 + 5) * 60_000],
    ['7:45:12.000000', (7 * 60 + 45) * 60_000],
    ['-1:30:00.000000', -(90 * 60_000)],
    ['not a duration', undefined],
  ])('reads the stored birthday countdown %s back to hours and minutes', (text, expected) => {
    expect(parseStoredDuration(text)).toBe(expected);
  });

  it('restores the stored birthday countdown at start', async () => {
    const platform = createMemoryPlatform();
    platform.preferences.data.set('bday_treat_difference_duration', '123:05:07.000000');
    appData.birthdayTreatRemaining = undefined;
    const { root } = await build(platform);
    await new Promise((r) => setTimeout(r, 0));
    expect(appData.birthdayTreatRemaining).toBe((123 * 60 + 5) * 60_000);
    await root.dispose();
  });

  it('keeps an empty authentication address instead of the patron one', async () => {
    const { root } = await build();
    expect(root.clients.patron.defaults.baseURL).toBe('https://patron.example/');
    expect(root.clients.authentication.defaults.baseURL).toBe('');
    await root.dispose();
  });

  it('creates the table-reservation controller on first use and reloads its history there', async () => {
    const { root } = await build();
    expect(root.openTableCubit.peek()).toBeUndefined();
    const reload = jest.spyOn(root.openTableCubit(), 'onGetReservation');
    // Nobody signed in: the start goes straight to the reservations and the dashboard.
    // (No router is drawn here, so the last step, the dashboard, fails.)
    await DatabaseService.initApplication().catch(() => undefined);
    expect(reload).toHaveBeenCalled();
    expect(root.openTableCubit()).toBe(root.openTableCubit());
    await root.dispose();
  });

  it('hands every answered table-reservation request to its caller, errors included', async () => {
    const { root } = await build();
    expect(root.clients.tableReservation.defaults.validateStatus?.(500)).toBe(true);
    expect(root.clients.patron.defaults.validateStatus?.(500)).toBe(false);
    await root.dispose();
  });

  it('runs the fresh-install clean-up before the sign-in controller starts, then clears the flag', async () => {
    const platform = createMemoryPlatform();
    platform.secureStorage.data.set('user_credentials', '{"stale":true}');
    const { root } = await build(platform);
    expect(platform.secureStorage.data.has('user_credentials')).toBe(false);
    expect(await platform.preferences.getBool('is_fresh_install')).toBe(false);
    expect(root.authUserCubit.state.isFreshInstall).toBe(true);
    await root.dispose();
  });

  it('creates each feature controller once and keeps it', async () => {
    const { root } = await build();
    expect(root.appCubit()).toBe(root.appCubit());
    expect(root.cartCubit()).toBe(root.cartCubit());
    expect(root.splashCubit()).toBe(root.splashCubit());
    await root.dispose();
  });
});

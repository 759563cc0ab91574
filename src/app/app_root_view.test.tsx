/*
 * Mounts AppRoot on an in-memory platform, holds it at the splash and checks that the controllers
 * which load on creation don't exist yet. The mock around the composition root still calls the
 * actual factory and only collects what it returns, so the test can look inside the root the view
 * is using. The recorded store paths give a second, independent proof.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot, main } from '../main';
import { createMemoryPlatform } from '../platform/memory_platform';
import type { CompositionRoot } from './composition_root';

const built: CompositionRoot[] = [];
jest.mock('./composition_root', () => {
  const actual = jest.requireActual('./composition_root');
  return {
    ...actual,
    createCompositionRoot: async (...args: unknown[]) => {
      const root = await actual.createCompositionRoot(...args);
      built.push(root);
      return root;
    },
  };
});
// The test passes its own platform, so the device module is replaced and its native imports never
// load.
jest.mock('../platform/device_platform', () => ({ createDevicePlatform: jest.fn() }));
// Offline: the splash stays up, and no probe leaves the test.
jest.mock('../services/check_connection/http_probe', () => ({
  httpProbe: () => async () => false,
}));

beforeEach(() => {
  built.length = 0;
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/** Every collection or document path the app reads or watches. */
function recordReads(platform: ReturnType<typeof createMemoryPlatform>): string[] {
  const paths: string[] = [];
  const store = platform.documentStore;
  for (const method of ['get', 'query', 'watchDocument', 'watchQuery'] as const) {
    // Bound before the spy takes its place, so the wrapper calls the real method with the right
    // this, and not itself.
    const original = store[method].bind(store) as (...args: unknown[]) => unknown;
    jest.spyOn(store, method).mockImplementation(((path: string, ...rest: unknown[]) => {
      paths.push(path);
      return original(path, ...rest);
    }) as never);
  }
  return paths;
}

describe('the root view', () => {
  it('makes none of the loading controllers while the splash shows', async () => {
    const platform = createMemoryPlatform();
    const reads = recordReads(platform);
    render(
      <AppRoot
        platform={platform}
        startUp={(p) => main(p, { loadFonts: async () => undefined })}
      />,
    );
    expect(await screen.findByTestId('splash-view')).toBeTruthy();
    // Lets work that is already queued run, so that a load started just after the splash appeared
    // would be noticed.
    await act(async () => undefined);

    // Without a root the checks below would prove nothing, since no reads would be recorded
    // either.
    expect(built).toHaveLength(1);
    const root = built[0];
    for (const made of [
      root.appCubit,
      root.messagesCubit,
      root.dashboardCubit,
      root.cartCubit,
      root.bookingCubit,
      root.hotelsCubit,
    ]) {
      // peek reports what has been made so far; calling the getter itself would create the
      // controller.
      expect((made as unknown as { peek(): unknown }).peek()).toBeUndefined();
    }
    // No inbox, cart, hotel or room-picture load has started.
    expect(
      reads.filter((path) =>
        /push_notifications|cart_items|^hotels|hotel_rooms_images|hotel_room_policy_titles/.test(
          path,
        ),
      ),
    ).toEqual([]);
  });
});

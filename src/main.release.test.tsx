/*
 * Drives `AppRoot` and the real `main` over in-memory services with the development flag forced
 * off, and checks what a user of such a build may see. Configuration goes in through the memory
 * platform's parameters before rendering, because start-up reads them as soon as the root mounts.
 * One test stops at the splash, the other at the init screen's failure footer.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot, main } from './main';
import { createMemoryPlatform } from './platform/memory_platform';

// This file runs the app as a release build; src/main.test.tsx runs it as a development one.
jest.mock('./core/utils/app_logger', () => ({
  ...jest.requireActual('./core/utils/app_logger'),
  // The rest of the logger module stays real; just this answer changes.
  isDevelopmentBuild: () => false,
}));
jest.mock('./platform/device_platform', () => ({ createDevicePlatform: jest.fn() }));
// Offline keeps the splash up, and no probe leaves the test.
jest.mock('./services/check_connection/http_probe', () => ({
  httpProbe: () => async () => false,
}));

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('Main in a release build', () => {
  it('shows the splash without the start-up values, addresses or device id', async () => {
    const platform = createMemoryPlatform();
    platform.remoteConfig.parameters = {
      SRVR_BASE_URL: Buffer.from('https://patron.example/', 'utf8').toString('base64'),
    };
    render(
      <AppRoot
        platform={platform}
        startUp={(p) => main(p, { loadFonts: async () => undefined })}
      />,
    );
    expect(await screen.findByTestId('splash-view')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.queryByText('https://patron.example/')).toBeNull();
  });

  it('refuses a service address that is not https, and names it in the start-up failure', async () => {
    const platform = createMemoryPlatform();
    const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
    // Two of the three addresses are plain http. The https one must stay out of the message, and
    // the one inside JSON is named by its key and field.
    platform.remoteConfig.parameters = {
      SRVR_BASE_URL: base64('http://patron.example/'),
      SYNXIS_SERVER_DOMAIN: base64('https://synxis.example/'),
      GCP_AUTH_CONFIG: JSON.stringify({ baseUrl: 'http://auth.example/', token: 'x' }),
    };
    render(
      <AppRoot
        platform={platform}
        startUp={(p) => main(p, { loadFonts: async () => undefined })}
      />,
    );
    expect(await screen.findByTestId('init-failed')).toBeTruthy();
    expect(
      screen.getByText(
        'This build talks to its services over https only. Not https: SRVR_BASE_URL, GCP_AUTH_CONFIG baseUrl.',
      ),
    ).toBeTruthy();
    // A regular expression also matches part of a text, so the host may not show even inside the
    // failure sentence.
    expect(screen.queryByText(/patron\.example/)).toBeNull();
    expect(screen.queryByTestId('main-screen')).toBeNull();
  });
});

/*
 * Checks the Android side of the Expo configuration: the settings in app.json, the pictures it
 * names and the plugin that hardens the manifests. All three are taken from the project itself,
 * and the plugin's functions are called directly on small sample manifests, so no native build is
 * needed. The configuration and the plugin load before the first test, so a missing file fails the
 * whole suite.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels above src/app lies the project root, the base for app.json and for the picture paths
 * in it.
 */
const root = join(__dirname, '../..');
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: {
    icon?: string;
    android: {
      blockedPermissions?: string[];
      adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string };
    };
  };
};

// The build's own config plugin, in plain CommonJS as the Expo config loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const hardening = require('../../plugins/with_android_hardening.js') as {
  /**
   * The environment is an argument, so the cases below can vary it without touching process.env.
   */
  cleartextHost(env: Record<string, string | undefined>): string | undefined;
  networkSecurityConfig(host: string | undefined): string;
  hardenManifest(manifest: unknown): {
    manifest: {
      'uses-permission': { $: Record<string, string> }[];
      application: { $: Record<string, string> }[];
    };
  };
  hardenVariantManifest(xml: string): string;
};

/** The first eight bytes of every PNG file. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the Android build', () => {
  it('blocks the permissions the app never uses: no microphone, no drawing over other apps', () => {
    // arrayContaining sets a minimum: the list may hold further permissions, in any order.
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('blocks drawing over other apps and changing system settings in every variant', () => {
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.WRITE_SETTINGS']),
    );
    // Expo runs only the plugins that are listed, so without this entry the functions tested below
    // would have no effect on a build.
    expect((expo as { plugins?: string[] }).plugins).toContain(
      './plugins/with_android_hardening.js',
    );
    // The debug manifest as prebuild writes it.
    const debug = hardening.hardenVariantManifest(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
        '  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n' +
        '  <application android:usesCleartextTraffic="true" tools:targetApi="28"/>\n' +
        '</manifest>\n',
    );
    expect(debug).not.toContain('usesCleartextTraffic="true"');
    // The entry must stay, marked for removal: the manifest merger then also drops the permission
    // when a library's manifest declares it. Deleting the line would let it return.
    expect(debug).toContain(
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove" />',
    );
    // The sample never mentions WRITE_SETTINGS, so this entry must have been added.
    expect(debug).toContain(
      '<uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove" />',
    );
    // Catches the old declaration left standing beside its replacement, whose name is followed by
    // another attribute and not by the closing mark.
    expect(debug).not.toMatch(/SYSTEM_ALERT_WINDOW"\/>/);
    // A second pass over its own output changes nothing, so repeated runs can't pile up entries.
    expect(hardening.hardenVariantManifest(debug)).toBe(debug);

    const main = hardening.hardenManifest({
      manifest: {
        $: {},
        'uses-permission': [
          { $: { 'android:name': 'android.permission.INTERNET' } },
          { $: { 'android:name': 'android.permission.WRITE_SETTINGS' } },
        ],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    }).manifest;
    // The exact list shows three cases: INTERNET is left alone, SYSTEM_ALERT_WINDOW is added
    // although absent, and WRITE_SETTINGS is turned into a removal and not listed twice.
    expect(main['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW', 'tools:node': 'remove' } },
      { $: { 'android:name': 'android.permission.WRITE_SETTINGS', 'tools:node': 'remove' } },
    ]);
    expect(main.application[0].$).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ["a sandbox build's default address", {}, '10.0.2.2'],
    [
      'a sandbox build on another plain address',
      { EXPO_PUBLIC_SANDBOX_URL: 'http://192.168.1.5:8080' },
      '192.168.1.5',
    ],
    ['an https sandbox', { EXPO_PUBLIC_SANDBOX_URL: 'https://sandbox.example' }, undefined],
    ['a Firebase build', { EXPO_PUBLIC_BACKEND: 'firebase' }, undefined],
  ])('cleartext traffic for %s: to its sandbox host alone, if any', (_what, env, host) => {
    expect(hardening.cleartextHost(env)).toBe(host);
    const xml = hardening.networkSecurityConfig(host);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // A permitting rule must appear exactly when there is a host; for https and Firebase both
    // sides are false.
    expect(xml.includes('cleartextTrafficPermitted="true"')).toBe(host !== undefined);
  });

  it.each([
    ['icon', expo.icon],
    ['adaptive icon', expo.android.adaptiveIcon?.foregroundImage],
  ])('has its %s as a picture of its own', (_name, path) => {
    expect(path).toBeDefined();
    const file = join(root, path!);
    expect(existsSync(file)).toBe(true);
    // Comparing the signature catches a picture of another format that merely has a .png name.
    expect(readFileSync(file).subarray(0, 8).equals(PNG)).toBe(true);
  });
});

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The first eight bytes of every PNG file. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the Android build', () => {
  it('blocks the permissions the app never uses: no microphone, no drawing over other apps', () => {
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it.each([
    ['icon', expo.icon],
    ['adaptive icon', expo.android.adaptiveIcon?.foregroundImage],
  ])('has its %s as a picture of its own', (_name, path) => {
    expect(path).toBeDefined();
    const file = join(root, path!);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(0, 8).equals(PNG)).toBe(true);
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type AppConfig = { expo: { android?: { allowBackup?: unknown } } };

describe('app.json', () => {
  it('keeps the stored credentials and preferences out of Android backups', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as AppConfig;
    // Expo turns backups on when the key is missing, so it must be there and false.
    expect(config.expo.android?.allowBackup).toBe(false);
  });
});

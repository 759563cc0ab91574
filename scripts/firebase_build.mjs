// Proves that a Firebase phone build can be made: prebuild with the Firebase config plugins and a
// google-services.json (the operator's, or our placeholder with dummy values), then the Android
// Hermes bundle of that build. The template comes from node_modules, so nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const googleServices = resolve(
  process.env.GOOGLE_SERVICES_JSON ?? 'ci/google-services.placeholder.json',
);
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BACKEND: 'firebase',
  GOOGLE_SERVICES_JSON: googleServices,
};
const run = (cmd, args, cwd) => execFileSync(cmd, args, { stdio: 'inherit', env, cwd });

const packDir = mkdtempSync(join(tmpdir(), 'calyra-template-'));
run('npm', ['pack', resolve('node_modules/expo-template-bare-minimum'), '--offline'], packDir);
const template = join(
  packDir,
  readdirSync(packDir).find((f) => f.endsWith('.tgz')),
);

run('npx', [
  'expo',
  'prebuild',
  '--platform',
  'android',
  '--no-install',
  '--clean',
  '--template',
  template,
]);
// A fresh transform cache: the backend setting is written into the bundle at transform time, and
// modules cached by a sandbox build would carry the sandbox's.
run('npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android-firebase',
  '--clear',
]);

function bundleBytes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(js, f)).size, 0);
}
console.log(`[firebase build] Android bundle: ${bundleBytes('dist-android-firebase')} bytes`);

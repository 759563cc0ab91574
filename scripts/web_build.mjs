// Builds the web export (or the Android one) when it is missing or older than any source it is
// made from.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import startScript from './split_start_script.js';

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // The bundler's trims and transforms live here.
  'scripts',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function ensureExport(platform, dir, marker, force) {
  const built = existsSync(marker) ? statSync(marker).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map(newest));
  if (!force && built > sources) {
    console.log(`[build] ${platform} export is up to date`);
    return;
  }
  console.log(`[build] building the ${platform} export…`);
  execSync(`npx expo export --platform ${platform} --output-dir ${dir}`, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (platform === 'web') startScript.splitStartScript(dir);
}

export function ensureWebBuild({ force = false } = {}) {
  ensureExport('web', 'dist', join('dist', 'index.html'), force);
}

/** The sandbox phone build's Hermes bundle (`dist-android`, as CI builds it). */
export function ensureAndroidBuild({ force = false } = {}) {
  ensureExport('android', 'dist-android', join('dist-android', 'metadata.json'), force);
}

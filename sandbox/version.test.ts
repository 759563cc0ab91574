/*
 * Runs the app's VersionService against a live sandbox server and checks its answers for the
 * seeded state, a changed one and injected faults. `check` reads the android document as the app
 * would, while plain fetches change the sandbox or read the ios document. Changes stay on the
 * server between requests, so a reset is what brings the seeded values back.
 */
import { AppRemoteConfigModel } from '../src/core/presentation/app_remote_config.model';
import { VersionService } from '../src/core/version_service/version_service';
import { runSandbox } from './sandbox_test_kit';

const running = runSandbox({ secret: 'test-secret' });

const post = (path: string, body: unknown) =>
  fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Names the android document alone, so `check` never reads ios; the tests fetch that one
 * themselves.
 */
const android = AppRemoteConfigModel.fromJson({ android: 'android.json' });
const check = () => new VersionService().getVersionInfo(`${running.base}/version`, android);

describe('sandbox version service', () => {
  it('is seeded so that the demo build (build 1) is current on both platforms', async () => {
    expect(await check()).toEqual({
      tag: 'right',
      value: { buildNumber: 1, isMaintenance: false },
    });
    const ios = await fetch(`${running.base}/version/ios.json`);
    expect(await ios.json()).toEqual({ build_number: 1, isMaintenance: false });
  });

  it('takes a test’s change to one platform until the next reset', async () => {
    const changed = await post('/sandbox/version', { platform: 'android', isMaintenance: true });
    expect(changed.status).toBe(200);
    // Leaves isMaintenance out, yet the next check still finds it true: a post merges its fields
    // into the platform's document.
    await post('/sandbox/version', { platform: 'android', build_number: 2 });
    expect(await check()).toEqual({ tag: 'right', value: { buildNumber: 2, isMaintenance: true } });
    expect(await (await fetch(`${running.base}/version/ios.json`)).json()).toEqual({
      build_number: 1,
      isMaintenance: false,
    });
    await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    expect(await check()).toEqual({
      tag: 'right',
      value: { buildNumber: 1, isMaintenance: false },
    });
  });

  it.each([
    ['an unknown platform', { platform: 'windows', build_number: 2 }],
    ['a build number that is no integer', { platform: 'android', build_number: 1.5 }],
    ['an unknown field', { platform: 'android', mode: 'x' }],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await post('/sandbox/version', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  it('answers 404 for a document it does not hold', async () => {
    expect((await fetch(`${running.base}/version/windows.json`)).status).toBe(404);
  });

  it.each([
    ['a status fault', { status: 503 }],
    ['a malformed body', { malformed: true }],
  ])('lets the app see %s as a failed check', async (_case, fault) => {
    // The fault sits on the very path `check` fetches, and the service must turn either kind into
    // a `left` value instead of throwing.
    await post('/sandbox/faults', { path: '/version/android.json', ...fault });
    const result = await check();
    expect(result.tag).toBe('left');
  });
});

/*
 * Checks over HTTP that a stored object is handed out when its bucket, name and token fit, and
 * that a request failing one of these gets 400, 403 or 404 with a JSON error. The tests share one
 * running sandbox and only send reads, so none depends on a reset.
 */
import { runSandbox } from './sandbox_test_kit';

const running = runSandbox({ secret: 'test-secret' }, { resetEachTest: false });

const object = '/sandbox/storage/v0/b/calyra-rewards.appspot.com/o/CALYRA%2Frewards%2Fno-image.jpg';
const token = '7d1c5c4e-0b5a-4d8e-9a51-3f0e2b6c9a10';

describe('stand-in file storage', () => {
  it('serves the no-image picture at its download address', async () => {
    const response = await fetch(`${running.base}${object}?alt=media&token=${token}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG begins with one non-text byte and then these three letters, so bytes 1 to 3 show the
    // format independently of the header.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['a wrong token', `${object}?alt=media&token=nope`, 403],
    ['no token', `${object}?alt=media`, 400],
    ['an unknown object', `${object.replace('no-image', 'other')}?alt=media&token=${token}`, 404],
    ['another bucket', `${object.replace('calyra-rewards', 'x')}?alt=media&token=${token}`, 404],
    ['a malformed name', '/sandbox/storage/v0/b/calyra-rewards.appspot.com/o/%E0%A4%A', 400],
  ])('refuses %s with %s and a JSON error', async (_name, path, status) => {
    const response = await fetch(running.base + path);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.anything() }));
  });
});

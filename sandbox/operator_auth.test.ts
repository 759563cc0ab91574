/*
 * Tests the endpoints that mint custom tokens and hand out user records, over HTTP against a
 * running sandbox. Two credentials are in play: the service credential in the `token` header, and
 * a member's ID token as a bearer in `authorization`. `signIn` joins them by minting a custom
 * token with the first and exchanging it for the second through the app's adapter. The user-record
 * tests then send both and vary one at a time.
 */
import { join } from 'node:path';

import { SandboxAuthentication } from '../src/platform/auth/sandbox';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { runSandbox } from './sandbox_test_kit';
import { memberUid } from './lib/member_uid';
import { readOperatorConfig } from './lib/operator_config';

const tokenHeader = readOperatorConfig(join(__dirname, 'seed')).authTokenHeader;
const DEMO_NUMBER = '+639171234567';

const running = runSandbox({ secret: 'test-secret' });

/**
 * Headers with an undefined value are removed first, because `fetch` would otherwise send the text
 * "undefined". A string body goes out untouched, so '{nope' arrives as broken JSON;
 * `JSON.stringify` would have turned it into a valid JSON string.
 */
async function send(path: string, body: unknown, headers: Record<string, string | undefined>) {
  const defined = Object.fromEntries(
    Object.entries(headers).filter((e): e is [string, string] => e[1] !== undefined),
  );
  const response = await fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...defined },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The default header applies only when the argument is left out. Passing `{ token: undefined }`
 * replaces it, and `send` then drops the header, which is how the case without a token is made.
 */
const createCustomToken = (
  uid: unknown,
  headers: Record<string, string | undefined> = { token: tokenHeader },
) => send('/api/auth/create-custom-token', { uid }, headers);

/** Mints a custom token and signs in with it through the app's own authentication adapter. */
async function signIn(uid: string): Promise<string> {
  const minted = await createCustomToken(uid);
  // A new adapter for each call, and the sign-in is awaited before the ID token is read, since the
  // token belongs to the session that the sign-in opens.
  const auth = new SandboxAuthentication(createSandboxHttp(running.base));
  await expect(auth.signInWithCustomToken(minted.body.customToken as string)).resolves.toEqual({
    uid,
  });
  return (await auth.getIdToken()) as string;
}

describe('operator authentication API', () => {
  it('mints a custom token that the sign-in service accepts for the same uid', async () => {
    const uid = memberUid(DEMO_NUMBER);
    const minted = await createCustomToken(uid);
    expect(minted.status).toBe(200);
    expect(minted.body).toEqual({
      success: true,
      statusCode: 200,
      customToken: expect.any(String),
    });
    expect(minted.body).not.toHaveProperty('message');
    const idToken = await signIn(uid);
    // Checked with the sandbox's own signer. The kind is part of the token and of its signature,
    // so a custom token returned by mistake would verify as null here.
    expect(running.sandbox.context.signer.verify('id', idToken)).toBe(uid);
  });

  it.each([
    ['no token header', undefined],
    ['the credential without "Basic "', tokenHeader.replace('Basic ', '')],
    ['a wrong credential', 'Basic sandbox-auth:guess'],
  ])('refuses %s with 401', async (_name, token) => {
    const answer = await createCustomToken(memberUid(DEMO_NUMBER), { token });
    // The whole answer is compared, so a refusal that also carried a `customToken` would fail.
    expect(answer).toEqual({
      status: 401,
      body: { success: false, statusCode: 401, message: 'Invalid token.' },
    });
  });

  it('hands back the signed-in member user document, timestamps in the SDK JSON form', async () => {
    const uid = memberUid(DEMO_NUMBER);
    const idToken = await signIn(uid);
    const answer = await send(
      '/api/auth/get-user',
      { uid, mobile_number: DEMO_NUMBER },
      { token: tokenHeader, authorization: `Bearer ${idToken}` },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, statusCode: 200 });
    expect(answer.body.user).toMatchObject({
      uid,
      mobileNumber: DEMO_NUMBER,
      // A card member's document keeps no PIN: the patron API checks it.
      p: null,
      user_provider: 'Public App',
      date_time_created: { _seconds: expect.any(Number), _nanoseconds: 0 },
    });
  });

  it('answers a signed-in uid without a user document as a known "not found"', async () => {
    // No user document exists for this number, yet signing in works: minting takes just a uid.
    const uid = memberUid('+639990000000');
    const idToken = await signIn(uid);
    const answer = await send(
      '/api/auth/get-user',
      { uid, mobile_number: '+639990000000' },
      { token: tokenHeader, authorization: `Bearer ${idToken}` },
    );
    // The HTTP status is 200 and the 404 stands only in the body, so a caller has to read
    // `statusCode` to tell this case from a found user.
    expect(answer).toEqual({
      status: 200,
      body: { success: false, statusCode: 404, user: null, message: 'User not found.' },
    });
  });

  it('gives a user record only to the member signed in with that uid', async () => {
    const demo = memberUid(DEMO_NUMBER);
    const otherToken = await signIn(memberUid('+639181112222'));
    // A valid token of another member gives 403, while a missing or unusable credential gives 401.
    // "custom.forged.token" has the three-part shape of a signed token, but `TokenSigner.verify`
    // gives null for it: asked for 'id' it fails on the kind, asked for 'custom' on the signature
    // length. The last two cases lack the "Bearer " prefix and the service credential.
    const cases: Array<[Record<string, string | undefined>, number]> = [
      [{ token: tokenHeader, authorization: `Bearer ${otherToken}` }, 403],
      [{ token: tokenHeader }, 401],
      [{ token: tokenHeader, authorization: 'Bearer custom.forged.token' }, 401],
      [{ token: tokenHeader, authorization: otherToken }, 401],
      [{ authorization: `Bearer ${otherToken}` }, 401],
    ];
    for (const [headers, status] of cases) {
      const answer = await send(
        '/api/auth/get-user',
        { uid: demo, mobile_number: DEMO_NUMBER },
        headers,
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ success: false, statusCode: status });
      expect(answer.body).not.toHaveProperty('user');
    }
  });

  it.each([
    ['a body that is not JSON', '{nope'],
    ['a uid of the wrong type', { uid: 42 }],
    ['an empty uid', { uid: '' }],
  ])('answers %s with 400', async (_name, body) => {
    // The valid service credential gets the request past authentication, so the 400 can only be
    // about the body.
    const answer = await send('/api/auth/create-custom-token', body, { token: tokenHeader });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      success: false,
      statusCode: 400,
      message: expect.any(String),
    });
  });
});

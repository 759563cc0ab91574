/*
 * Drives one running sandbox server through the sign-in repository and checks what is left behind:
 * who is signed in, what the stored documents hold and what the phone keeps. The server starts
 * once and is asked to reset before each test, since the tests lock a card and unlink a member.
 * `sandboxRepository` joins server-backed clients to the test kit's in-memory credential store.
 * Calls through `authApi` and `patronApi` go by way of `post`, which throws on a status outside
 * 200 to 299.
 */
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../../../../sandbox/app';
import { readOperatorConfig } from '../../../../sandbox/lib/operator_config';
import { PIN_LOCKED_MESSAGE } from '../../../../sandbox/services/patron';
import { Encryption } from '../../../data/encrypt/encryption';
import { BanType } from '../../../data/enums/ban_type.enum';
import {
  AuthTokenResultDto,
  AuthUserDto,
  PinValidationDto,
} from '../../../data/models/auth_api.dto';
import { GetCardInfoByIdResult } from '../../../data/models/get_card_info_by_id_result.dto';
import { SandboxAuthentication } from '../../../platform/auth/sandbox';
import { asTestHarness } from '../../../../sandbox/sandbox_test_kit';
import { SandboxDocumentStore } from '../../../platform/document_store/sandbox';
import { createSandboxHttp } from '../../../platform/sandbox/sandbox_http';
import type { AuthApi, PatronApi } from './auth_user.collaborators';
import { createTestRepository } from './auth_user.test_kit';
import { convertToUuid } from './member_uid';
import { PinRefusedFailure } from './pin_attempts';
import { isPinHash } from './pin_hash';

/**
 * The sign-in roads against the sandbox's authentication API, sign-in service, document store and
 * patron API, over real HTTP. The two API clients here are the least that frames the calls.
 */

let sandbox: Sandbox;
/**
 * Unset until `beforeAll` has run. `post` reads it at call time, so the API clients below can be
 * module constants, while anything that takes it as an argument has to be built inside a test.
 */
let base: string;
const operator = readOperatorConfig(join(__dirname, '../../../../sandbox/seed'));

beforeAll(async () => {
  sandbox = createSandbox({ secret: 'test-secret', testRoutes: true });
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
});

/**
 * Headers with a null value are dropped first, because `fetch` would otherwise send the text
 * "null". A call with `token: null` therefore goes out with no token header at all.
 */
async function post(path: string, body: unknown, headers: Record<string, string | null> = {}) {
  const sent = Object.fromEntries(
    Object.entries(headers).filter((e): e is [string, string] => e[1] !== null),
  );
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...sent },
    body: JSON.stringify(body),
  });
  // An error status becomes a rejection that carries just the number, such as "status 401"; the
  // error body is not read.
  if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
  return (await response.json()) as unknown;
}

/**
 * Both patron calls ask for a new key right before they post, so no key is held over from one test
 * to the next.
 */
async function tokenKey(): Promise<string> {
  const { userId, password, clientKey } = operator.tokenCredentials;
  const answer = (await post('/api/token', { userId, Password: password, clientKey })) as {
    key: string;
  };
  return answer.key;
}

const authApi: AuthApi = {
  createCustomAuthToken: async (body, token) =>
    AuthTokenResultDto.fromJson(await post('/api/auth/create-custom-token', body, { token })),
  getUserData: async (authorization, body, token) =>
    AuthUserDto.fromJson(await post('/api/auth/get-user', body, { authorization, token })),
};

const patronApi: PatronApi = {
  pinValidation: async (body) =>
    PinValidationDto.fromJson(
      await post('/rewards/validatepin', body, { AuthKey: await tokenKey() }),
    ),
  getCardInfoByID: async (body) =>
    GetCardInfoByIdResult.fromJson(
      await post('/rewards/getcardinfobyid', body, { AuthKey: await tokenKey() }),
    ),
};

/**
 * The document store is given the same authentication object the repository signs in with, so its
 * reads follow whoever is signed in at that moment.
 */
function sandboxRepository() {
  const http = createSandboxHttp(base);
  const authentication = new SandboxAuthentication(http);
  const documentStore = new SandboxDocumentStore(http, authentication);
  const t = createTestRepository({
    authService: authApi,
    patronService: patronApi,
    authentication,
    documentStore,
    authToken: Encryption.encodeDataSync(operator.authTokenHeader.slice('Basic '.length)),
  });
  // These two replace nothing in `t.platform`, which still holds the in-memory pair that the
  // repository does not use here.
  return { ...t, authentication, documentStore };
}

const b64 = (pin: string) => Encryption.encodeDataSync(pin);

describe('sign-in against the sandbox', () => {
  it('the demo member signs in with the card PIN; its document then keeps no PIN', async () => {
    const t = sandboxRepository();
    const uid = convertToUuid('+639171234567');

    // The failed attempt comes first, to show that it leaves nobody signed in and does not stop
    // the right PIN from working next.
    const wrong = await t.repository.login({ number: '+639171234567', password: b64('0000') });
    expect(wrong.tag).toBe('left');
    expect(t.authentication.currentUser()).toBeNull();

    const result = await t.repository.login({ number: '+639171234567', password: b64('1234') });
    expect(result).toMatchObject({ tag: 'right', value: { uid, name: 'Andrea Santos' } });
    expect(t.authentication.currentUser()).toEqual({ uid });
    // A successful sign-in leaves `p` null in the shared document, while the phone's own
    // credentials keep the encoded PIN.
    expect((await t.documentStore.get(`users/${uid}`)).data?.p).toBeNull();
    expect(t.credentials.stored()?.p).toBe(b64('1234'));
  });

  it("a card locked by the patron API after 5 wrong PINs refuses in the API's own words", async () => {
    const t = sandboxRepository();
    const number = '+639171234567';
    // Tries one to four come back as some other failure; the fifth, after the loop, is the first
    // to give `PinRefusedFailure`. Changing the count here moves that boundary.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await t.repository.login({ number, password: b64('0000') });
      expect(wrong.tag === 'left' && !(wrong.value instanceof PinRefusedFailure)).toBe(true);
    }
    const locked = { tag: 'left', value: new PinRefusedFailure(PIN_LOCKED_MESSAGE) };
    expect(await t.repository.login({ number, password: b64('0000') })).toEqual(locked);
    // The right PIN is refused alike while the lock lasts, and nobody stays signed in.
    expect(await t.repository.login({ number, password: b64('1234') })).toEqual(locked);
    expect(t.authentication.currentUser()).toBeNull();
  });

  it('the temporary member signs in on the phone and its PIN becomes a hash', async () => {
    const t = sandboxRepository();
    const uid = convertToUuid('+639191113333');
    const result = await t.repository.login({ number: '+639191113333', password: b64('5678') });
    expect(result).toMatchObject({ tag: 'right', value: { uid, isPreRegistered: true } });
    // The read needs the member still signed in, so it goes through the repository's own store.
    expect(isPinHash((await t.documentStore.get(`users/${uid}`)).data?.p as string)).toBe(true);
  });

  it('the globally banned member is unlinked by the ban check', async () => {
    const t = sandboxRepository();
    const uid = convertToUuid('+639211115555');
    // A ban is reported as a `right` value, not as a failure, so the tests compare the ban type
    // and not the tag alone.
    const local = await t.repository.checkIfBanLogin({ number: '+639201114444', password: '' });
    expect(local).toEqual({ tag: 'right', value: BanType.local });

    const result = await t.repository.checkIfBanLogin({ number: '+639211115555', password: '' });
    expect(result).toEqual({ tag: 'right', value: BanType.global });
    await expect(t.repository.checkIfBan('100200303')).resolves.toEqual({
      tag: 'right',
      value: BanType.global,
    });
    // Read as the test harness: nobody is signed in any more.
    const harness = new SandboxDocumentStore(createSandboxHttp(base), asTestHarness);
    expect((await harness.get(`users/${uid}`)).exists).toBe(false);
    expect((await harness.get(`membership_rewards/${uid}`)).exists).toBe(false);
  });
});

/*
 * Drives the pre-registration repository through real HTTP calls to a local sandbox service and
 * checks the outcome in several places: the returned result, the stored membership document, the
 * sandbox's SMS record and the in-memory membership object. The build function joins the real
 * client, interceptor and API service to small fakes for sign-in, local storage, clock and device
 * id. Those fakes record what the repository hands them, and the two sign-in fakes share one uid.
 * A successful run fetches a token, creates the membership and sends the SMS, in that order on the
 * wire.
 */
import { xhrAdapter } from '../src/core/http/http_client';
import { right, left } from '../src/core/utils/either';
import { Failure } from '../src/core/utils/failure';
import { GetBalance } from '../src/data/models/get_balance.model';
import type { UserModelGenerated } from '../src/data/models/user_model_generated.model';
import type { Authentication } from '../src/platform/auth/types';
import { convertToUuid } from '../src/screens/authentication/data/member_uid';
import type { PreRegistrationBodyDto } from '../src/screens/membership/data/models/pre_registration.dto';
import { PreRegistrationApiInterceptor } from '../src/screens/membership/data/pre_registration_api.interceptor';
import {
  PreRegistrationApiService,
  preRegistrationClient,
} from '../src/screens/membership/data/pre_registration_api.service';
import { PreRegistrationRepository } from '../src/screens/pre_registration/data/pre_registration.repository';
import { featureClientSetup } from '../src/services/api_services/api_http_client';
import { runSandbox } from './sandbox_test_kit';

/**
 * The tests count on the sandbox starting empty: the first takes people[0] to be its own newcomer,
 * and a later one expects no people although earlier tests registered one.
 */
const running = runSandbox({ secret: 'test-secret' });

/**
 * The names are in lower case on purpose: 'juan' and 'dela cruz' must come out as 'Juan dela
 * cruz', with only the first letter raised and no gap left by the undefined middle name.
 */
const BODY: PreRegistrationBodyDto = {
  temporaryID: '0009417961',
  firstname: 'juan',
  lastname: 'dela cruz',
  middlename: undefined,
  date_Of_Birth: '1990-05-17T00:00:00.000',
  mobileNumber: '+639000000000',
  temporaryPin: '2580',
};

/**
 * Leaving a field out selects the working path, so a test names just the condition it wants to
 * break.
 */
type Setup = { password?: string; configured?: boolean; signInFails?: boolean };

function build(setup: Setup = {}) {
  // The comparison with false is strict because an omitted flag is undefined and has to mean
  // configured.
  const config =
    setup.configured === false
      ? undefined
      : {
          id: 'sandbox-prereg-client',
          password: setup.password ?? 'sandbox-prereg-password',
          baseUrl: `${running.base}/pre-registration`,
          gcp_baseUrl: `${running.base}/pre-registration-sms`,
        };
  // Shared by the two sign-in fakes: authenticateUserAndCreateData sets it, and currentUser and
  // getIdToken read it. It stays null until a sign-in succeeds.
  let signedIn: string | null = null;
  const authentication = {
    currentUser: () => (signedIn ? { uid: signedIn } : null),
    // Signed by the sandbox's own signer, so the services under running.base can verify the token
    // as one of theirs.
    getIdToken: async () => running.sandbox.context.signer.sign('id', signedIn ?? ''),
  } as unknown as Authentication;
  const credentials: UserModelGenerated[] = [];
  const signIns: UserModelGenerated[] = [];
  // The test keeps a reference to the object given to the repository, so changes made to it during
  // registration can be checked afterwards.
  const membership = new GetBalance();
  const requests: string[] = [];
  const dio = preRegistrationClient(
    featureClientSetup({}),
    new PreRegistrationApiInterceptor(() => config),
  );
  // Records what reaches the wire, after every interceptor has run.
  const send = dio.defaults.adapter ?? xhrAdapter;
  // The previous adapter is captured in send first; looking it up again in here would find this
  // wrapper and recurse without end.
  dio.defaults.adapter = (c) => {
    // The base URL is part of the record because the SMS call uses gcp_baseUrl while the other
    // calls use baseUrl.
    requests.push(`${c.baseURL}${c.url}`);
    return send(c);
  };
  const repository = new PreRegistrationRepository({
    authentication,
    documentStore: running.sandbox.context.store,
    api: new PreRegistrationApiService(dio),
    authUserRepository: {
      authenticateUserAndCreateData: async (user) => {
        signIns.push(user);
        // Returns before signedIn is assigned, so after a failed sign-in currentUser still gives
        // null.
        if (setup.signInFails) return left(new Failure(false, ''));
        // The uid depends on the mobile number alone, which lets the tests work out the document
        // path membership_rewards/<uid> for themselves.
        signedIn = convertToUuid(user.mobileNumber);
        return right({ ...user, uid: signedIn });
      },
    },
    localStorage: {
      setUserCredentials: async (u) => void credentials.push(u),
      setDeviceKeyForIos: async () => undefined,
    },
    clock: { now: () => new Date('2026-12-21T10:00:00Z') } as never,
    deviceId: async () => 'device-1',
    placeholderImageUrl: () => 'https://img/placeholder.png',
    config: () => config,
    membership,
  });
  return { repository, credentials, signIns, membership, requests };
}

/**
 * Reads the sandbox's own record of registered people and sent SMS, so a test can compare the
 * repository's claims with what the service received.
 */
async function inspect() {
  return (await (await fetch(`${running.base}/sandbox/pre-registration`)).json()) as {
    people: { id: number; temporaryID: number }[];
    sms: string[];
  };
}

describe('pre-registration through the sandbox service', () => {
  it('creates the temporary membership, signs the newcomer in and sends the SMS', async () => {
    const { repository, credentials, signIns, membership, requests } = build();
    const result = await repository.preRegister(BODY);
    expect(result).toEqual(right(undefined));
    const uid = convertToUuid('+639000000000');
    // Reads the store directly in process, without going through the repository under test.
    const doc = await running.sandbox.context.store.get(`membership_rewards/${uid}`);
    const seen = await inspect();
    // The temporary id is expected as a string although the sandbox reports a number, and it is
    // taken from the service's record, not from BODY.
    expect(doc.data).toMatchObject({
      uid,
      membershipId: null,
      temporaryId: String(seen.people[0].temporaryID),
      validUntil: 'N/A',
      cardHolderName: 'Juan dela cruz',
      rewardsBalanceValue: 0,
      mobileNumber: '+639000000000',
      status: 0,
    });
    expect(signIns[0]).toMatchObject({
      name: 'Juan dela cruz',
      deviceId: 'device-1',
      biometricSkip: true,
      status: 1,
      userProvider: 'Public App',
      image: 'https://img/placeholder.png',
    });
    // The PIN goes to the sign-in repository (which stores only its hash), never in plain text.
    expect(signIns[0].p).not.toBe('2580');
    expect(credentials[0].uid).toBe(uid);
    expect(typeof credentials[0].dateTimeCreated).toBe('string');
    expect(seen.sms).toEqual([uid]);
    // Comparing the whole array fixes both order and count, so a repeated or extra request would
    // fail here too.
    expect(requests).toEqual([
      `${running.base}/pre-registration/Auth/GetTokenKey`,
      `${running.base}/pre-registration/PreRegistration/Create`,
      `${running.base}/pre-registration-sms/v1/send-sms-pre-reg`,
    ]);
    // In memory the missing membership id is undefined, while the stored document holds null for
    // it.
    expect(membership).toMatchObject({
      membershipId: undefined,
      temporaryId: String(seen.people[0].temporaryID),
      cardHolderName: 'Juan dela cruz',
      validUntil: 'N/A',
    });
  });

  it('shows the service’s own message for refused credentials and writes nothing', async () => {
    const { repository, signIns } = build({ password: 'wrong' });
    const result = await repository.preRegister(BODY);
    expect(result).toEqual(left(new Failure(false, 'Invalid client credentials.')));
    expect(signIns).toHaveLength(0);
  });

  it('shows a refused create’s message', async () => {
    // Each build has a fresh client and a signed-out state, so the second refusal can come only
    // from what the sandbox remembers of the first call.
    await build().repository.preRegister(BODY);
    const again = await build().repository.preRegister(BODY);
    expect(again).toEqual(
      left(new Failure(false, 'This mobile number is already pre-registered.')),
    );
  });

  it('sends nothing without a configuration', async () => {
    const { repository, requests } = build({ configured: false });
    expect(await repository.preRegister(BODY)).toEqual(
      left(new Failure(false, 'Something went wrong')),
    );
    // Not even the token request may go out when the configuration is undefined.
    expect(requests).toEqual([]);
    expect((await inspect()).people).toEqual([]);
  });

  it('a failed cloud sign-in writes no membership document', async () => {
    const { repository, credentials } = build({ signInFails: true });
    expect(await repository.preRegister(BODY)).toEqual(
      left(new Failure(false, 'Something went wrong')),
    );
    // This is the path a successful run would have written to, so a document created too early
    // would be found.
    const uid = convertToUuid('+639000000000');
    expect((await running.sandbox.context.store.get(`membership_rewards/${uid}`)).exists).toBe(
      false,
    );
    expect(credentials).toEqual([]);
  });

  it('validateMobile refuses a number a membership document holds', async () => {
    const { repository } = build();
    // The document id 'x' has no relation to the number, so the match has to come from the
    // mobileNumber field. A taken number is a successful answer of false, not a failure.
    await running.sandbox.context.store.set('membership_rewards/x', {
      mobileNumber: '+639171234567',
    });
    expect(await repository.validateMobile('+639171234567')).toEqual(right(false));
    expect(await repository.validateMobile('+639999999999')).toEqual(right(true));
  });
});

/*
 * Runs the sign-in flow against a real sandbox server on a local port, with biometrics, clock and
 * random source kept in memory. One server serves all the tests; before each of them its data is
 * reset and the app's global state is cleared. Sign-in tests then call `setUp()`, which installs
 * recording functions for the dashboard, logout and reservations steps. The outcome is read from
 * those records, the global user and membership, the snack store and the progress overlay. Of the
 * two store clients, `harness` prepares and inspects documents, while `store` acts as the member
 * and is the one the code under test receives.
 */
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/app';
import { readOperatorConfig } from '../../sandbox/lib/operator_config';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { MemoryBiometrics } from '../platform/biometrics/memory';
import { MemoryClock } from '../platform/clock/memory';
import { asTestHarness } from '../../sandbox/sandbox_test_kit';
import { SandboxDocumentStore } from '../platform/document_store/sandbox';
import type { DocumentStore } from '../platform/document_store/types';
import { MemorySecureRandom } from '../platform/random/memory';
import { createSandboxHttp } from '../platform/sandbox/sandbox_http';
import { App } from '../services/app_service';
import { DatabaseService } from '../services/database_service';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../utility/reusable_widgets/snack/top_snack.store';
import type { AnyRoute } from '../utility/shared/app.router.routes';
import { appData } from '../utility/shared/app_data';
import {
  AuthenticationProvider,
  type SignInContext,
  toPhilippineMobileNumber,
} from './authentication.provider';

// Seeded members (sandbox/seed/documents.json).
const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
/** Whom the store's calls are signed in as: the member the test names, else the global user. */
let member: string | undefined;
/**
 * A function, not a value, so each call reads the global user as it then stands; with no uid known
 * yet it answers `ANDREA`.
 */
const signedInUid = () => member ?? globalUser.uid ?? ANDREA;
const DINA_NUMBER = '+639211115555';
const THIS_PHONE = 'device-7';

let sandbox: Sandbox;
let base: string;
let harness: DocumentStore;
let store: DocumentStore;
/**
 * Read once from the sandbox's own seed folder and copied into `appData` before each test, so the
 * app's token request uses credentials from the same seed.
 */
const credentials = readOperatorConfig(join(__dirname, '../../sandbox/seed')).tokenCredentials;

/**
 * What one sign-in test works with: the context handed to `signIn`, the biometrics it may script,
 * and two records, `stacks` for page stacks set through the router and `calls` for the installed
 * service steps.
 */
type Fixture = {
  context: SignInContext;
  biometrics: MemoryBiometrics;
  stacks: string[][];
  calls: string[];
};

/**
 * Installs the service anew with arrays of its own, so the records of an earlier test do not leak
 * in. The store is the shared one, so documents changed before this call stay visible to sign-in.
 */
function setUp(): Fixture {
  const calls: string[] = [];
  const stacks: string[][] = [];
  DatabaseService.install({
    store,
    clock: new MemoryClock(new Date(2026, 1, 1, 10, 0, 0)),
    random: new MemorySecureRandom(),
    cloudProject: { projectId: 'calyra-test' },
    // The three recorders push into one array, so a single comparison of `calls` checks both which
    // steps ran and in what order.
    navigateToDashboard: async ({ isShow }) => {
      calls.push(`dashboard isShow=${isShow}`);
    },
    logout: async () => {
      calls.push('logout');
    },
    reloadTableReservations: async () => {
      calls.push('reservations');
    },
  });
  const biometrics = new MemoryBiometrics();
  const context: SignInContext = {
    router: {
      // Routes are kept as their printed text, arguments included, so a test can compare a whole
      // stack with plain strings.
      replaceAll: (routes: readonly AnyRoute[]) => {
        stacks.push(routes.map((r) => r.toString()));
      },
    },
    biometrics,
  };
  return { context, biometrics, stacks, calls };
}

/**
 * Reduces the shown snack to the three fields the tests care about, so that an exact comparison is
 * not disturbed by its other fields.
 */
function snack() {
  const shown = topSnackStore.getSnapshot()?.snack;
  return shown && { type: shown.type, title: shown.title, message: shown.message };
}

beforeAll(async () => {
  sandbox = createSandbox({ secret: 'test-secret', testRoutes: true });
  // Port 0 lets the system pick a free port, so the clients can be built only after `listen` has
  // answered with the address.
  base = await sandbox.listen(0);
  // Signed in as the member the code under test works for, as the app is at these steps.
  harness = new SandboxDocumentStore(createSandboxHttp(base), asTestHarness);
  store = new SandboxDocumentStore(createSandboxHttp(base), {
    // The user and the token both take their uid from `signedInUid()`, so the two agree even when
    // the member changes between calls.
    currentUser: () => ({ uid: signedInUid() }),
    getIdToken: async () => sandbox.context.signer.sign('id', signedInUid()),
  });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Sign-in writes to the server's documents as well as to module-level objects, so both have to
  // be put back or one test's member would carry over into the next.
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  App.updateURI(base);
  appData.tokenUserId = credentials.userId;
  appData.tokenPassword = credentials.password;
  appData.tokenClientKey = credentials.clientKey;
  // Emptied so that a token key found after sign-in must have been set by that sign-in.
  appData.currentTokenKey = undefined;
  appData.hasMembershipCard = undefined;
  appData.hasBiometricKey = undefined;
  appData.currentDeviceId = THIS_PHONE;
  // The fields are emptied one by one because importers share this one object; it cannot be
  // swapped for a new one.
  for (const key of Object.keys(globalMembership)) {
    (globalMembership as unknown as Record<string, unknown>)[key] = undefined;
  }
  globalUser.clearUserData({ isBan: false });
  topSnackStore.reset();
  // The overlay is put up before each test, so finding it closed afterwards shows that sign-in
  // closed it.
  ProgressLoading.showProgressLoading();
});
afterEach(() => {
  // Puts back the methods spied on the shared `store`, `App` and `console`; otherwise a failure
  // arranged for one test would last into the next.
  jest.restoreAllMocks();
  ProgressLoading.popProgressLoading();
});

describe('toPhilippineMobileNumber', () => {
  it.each([
    ['09171234567', '+639171234567'],
    ['9171234567', '+639171234567'],
    ['639171234567', '+639171234567'],
    ['+639171234567', '+639171234567'],
    ['+638171234567', '+638171234567'],
  ])('reads %s as %s', (input, expected) => {
    expect(toPhilippineMobileNumber(input)).toBe(expected);
  });

  // The bare `8171234567` is refused although `+638171234567` is accepted above: the leading 9 is
  // asked of the bare form, not of the full one. `917123456` is one digit short.
  it.each(['8171234567', '0917 123 4567', '0917-123-4567', '+6591234567', '917123456', ''])(
    'refuses %j',
    (input) => {
      expect(toPhilippineMobileNumber(input)).toBeUndefined();
    },
  );
});

describe('AuthenticationProvider.signIn against the sandbox', () => {
  it.each(['09171234567', '9171234567', '639171234567', '+639171234567'])(
    'finds the demo member from %s and opens the dashboard after the member data',
    async (number) => {
      const { context, calls } = setUp();
      const result = await AuthenticationProvider.signIn(context, number, 'MTIzNA==');

      expect(result).toBeUndefined();
      expect(globalUser).toMatchObject({ uid: ANDREA, name: 'Andrea Santos', biometricKey: 'N/A' });
      expect(appData).toMatchObject({ hasMembershipCard: true, hasBiometricKey: false });
      expect(appData.currentTokenKey).toEqual(expect.any(String));
      expect(globalMembership).toMatchObject({ membershipId: '100200300', cardTier: 'Gold' });
      // Exact equality fixes the order, reservations before the dashboard, and also rules out a
      // logout.
      expect(calls).toEqual(['reservations', 'dashboard isShow=true']);
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
      expect(snack()).toBeUndefined();
    },
  );

  it("stamps this phone's device record with the number as it was given", async () => {
    await harness.set(`devices/${THIS_PHONE}`, { deviceId: THIS_PHONE, fcmToken: 'push-1' });
    const { context } = setUp();
    await AuthenticationProvider.signIn(context, '09171234567', 'MTIzNA==');
    // The lookup works with the `+63` form, but the record keeps the leading 0. `toMatchObject`
    // leaves further fields, such as `fcmToken`, unchecked.
    expect((await harness.get(`devices/${THIS_PHONE}`)).data).toMatchObject({
      uid: ANDREA,
      mobileNumber: '09171234567',
      name: 'Andrea Santos',
      status: 1,
    });
  });

  it.each(['8171234567', '0917 123 4567', '+6591234567'])(
    'warns "Invalid mobile number" for %j without looking anybody up',
    async (number) => {
      const { context, calls } = setUp();
      // The spy sits on the same object that `setUp()` installed and replaces nothing; no call on
      // it means the number was refused before the store was asked.
      const query = jest.spyOn(store, 'query');
      expect(await AuthenticationProvider.signIn(context, number, 'MTIzNA==')).toBeUndefined();
      expect(query).not.toHaveBeenCalled();
      expect(snack()).toEqual({
        type: SnackType.warning,
        title: 'Warning',
        message: 'Invalid mobile number',
      });
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it('warns "User not found." for a number without a user document', async () => {
    const { context, calls } = setUp();
    // The number is well formed, so this warning comes from the empty lookup and not from the
    // number check.
    expect(await AuthenticationProvider.signIn(context, '+639990000000', 'x')).toBeUndefined();
    expect(snack()).toMatchObject({ title: 'Warning', message: 'User not found.' });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(calls).toEqual([]);
  });

  it('takes the first of two user documents with the same number', async () => {
    const { data } = await harness.get(`users/${ANDREA}`);
    // The spread copies the mobile number along with the rest, so one lookup matches both
    // documents, while uid and name tell them apart.
    await harness.set('users/00000000-0000-0000-0000-000000000000', {
      ...data,
      uid: 'twin',
      name: 'Twin Santos',
    });
    const { context } = setUp();
    // The expected member is taken from the lookup itself, so the test holds whichever of the two
    // documents the store lists first.
    const [first] = await AuthenticationProvider.currentUserData('+639171234567');
    await AuthenticationProvider.signIn(context, '+639171234567', 'x', { isForgotPin: true });
    expect(globalUser.uid).toBe(first.data?.uid);
  });

  it.each([{ isLinkingCard: true }, { isForgotPin: true }])(
    'on the %j road fills the member records and opens nothing',
    async (options) => {
      const { context, calls, stacks } = setUp();
      const result = await AuthenticationProvider.signIn(context, '9171234567', 'x', options);
      expect(result).toBeUndefined();
      expect(globalUser.uid).toBe(ANDREA);
      expect(appData).toMatchObject({ hasMembershipCard: true, hasBiometricKey: false });
      // Both records are checked because the dashboard can open in two ways: through the installed
      // step, noted in `calls`, or through the router, noted in `stacks`.
      expect(calls).toEqual([]);
      expect(stacks).toEqual([]);
    },
  );

  it('keeps a globally banned member on the sign-in page with the overlay closed', async () => {
    const { context, calls } = setUp();
    // Here `true` goes with a logout and no dashboard, so the return value alone does not tell
    // whether a member got in.
    expect(await AuthenticationProvider.signIn(context, DINA_NUMBER, 'x')).toBe(true);
    expect(calls).toEqual(['logout']);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('without a skipped enrolment and without a key loads the card, then makes the dashboard the only page', async () => {
    // With the skip flag off and no key written, neither the skipped road nor the prompt applies.
    // The change lasts until the reset before the next test.
    await store.update(`users/${ANDREA}`, { biometric_skip: false });
    const { context, calls, stacks } = setUp();
    expect(await AuthenticationProvider.signIn(context, '+639171234567', 'x')).toBeUndefined();
    expect(globalMembership.cardTier).toBe('Gold');
    // On this road the dashboard comes through `router.replaceAll`, so it shows up in `stacks` and
    // not in `calls`.
    expect(stacks).toEqual([['DashboardRoute(DashboardRouteArgs{key: null, isShow: true})']]);
    // No table reservations on this road.
    expect(calls).toEqual([]);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  describe('with a biometric key in the user document', () => {
    beforeEach(async () => {
      // Runs after the outer `beforeEach`, so it changes freshly reset data. The key is the same
      // id that `appData.currentDeviceId` holds.
      await store.update(`users/${ANDREA}`, { biometric_skip: false, biometric_key: THIS_PHONE });
    });

    it('prompts, then starts like a member who skipped enrolment', async () => {
      const { context, calls, biometrics } = setUp();
      // No result is scripted here, and the in-memory prompt then succeeds; the refusals below set
      // `nextResult` before signing in.
      expect(await AuthenticationProvider.signIn(context, '+639171234567', 'x')).toBe(true);
      expect(biometrics.prompts).toEqual([
        {
          reason:
            'keep your account secure by enabling biometrics. You can use Fingerprint or Face ID to quickly and safely log in.',
          biometricOnly: false,
        },
      ]);
      expect(appData.hasBiometricKey).toBe(true);
      expect(calls).toEqual(['reservations', 'dashboard isShow=true']);
    });

    it('warns "Biometric failed! Please try again." when the prompt is refused', async () => {
      const { context, calls, biometrics } = setUp();
      biometrics.nextResult = { ok: false, code: 'cancelled' };
      expect(await AuthenticationProvider.signIn(context, '+639171234567', 'x')).toBe(false);
      expect(snack()).toMatchObject({
        type: SnackType.warning,
        message: 'Biometric failed! Please try again.',
      });
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
      expect(calls).toEqual([]);
    });

    it('answers false without a message when the platform cannot prompt', async () => {
      const { context, biometrics } = setUp();
      // Two cases share one fixture: a prompt that answers `not-enrolled`, then an `authenticate`
      // call made to fail. Neither may leave a snack, unlike the `cancelled` answer above.
      biometrics.nextResult = { ok: false, code: 'not-enrolled' };
      expect(await AuthenticationProvider.signIn(context, '+639171234567', 'x')).toBe(false);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      biometrics.faults.failNext('authenticate');
      expect(await AuthenticationProvider.signIn(context, '+639171234567', 'x')).toBe(false);
      expect(snack()).toBeUndefined();
    });
  });

  describe('when a call on the way fails', () => {
    // The failure is logged on purpose; the log is not what these tests read.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

    // Each row carries a function, so its fault is arranged inside the test and not while the
    // table is built. The last row needs no failing request: its `biometric_skip` is text instead
    // of a boolean, so it is the document's content that fails.
    it.each<[string, () => void]>([
      [
        'the document store',
        () => jest.spyOn(store, 'query').mockRejectedValue(new Error('store unavailable')),
      ],
      [
        'the token-key request',
        () => jest.spyOn(App, 'getTokenKey').mockRejectedValue(new TypeError('fetch failed')),
      ],
      [
        'the user document',
        () =>
          jest
            .spyOn(AuthenticationProvider, 'currentUserData')
            .mockResolvedValue([
              { id: 'u', path: 'users/u', exists: true, data: { biometric_skip: 'yes' } },
            ]),
      ],
    ])('closes the overlay and shows the connection snack when %s fails', async (_n, arrange) => {
      const { context, calls } = setUp();
      arrange();
      // Sign-in has to resolve, not reject: a malformed document ends in the same closed overlay
      // and connection snack as a failed request.
      await expect(
        AuthenticationProvider.signIn(context, '+639171234567', 'x'),
      ).resolves.toBeUndefined();
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
      expect(snack()).toEqual({
        type: SnackType.failed,
        title: 'No Internet Connection',
        message: 'Please check your internet connection and try again later.',
      });
      expect(calls).toEqual([]);
    });
  });
});

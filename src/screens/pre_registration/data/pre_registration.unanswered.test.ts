/*
 * Runs the repository's registration against a service that can create the person and then lose
 * its answer, checking what the caller is told, what stays on the phone and what is reported.
 * `fakeService` keeps the people it created, while each `phone` builds a new repository, cloud
 * store and sign-in around it. Two phones sharing one service and one preferences object therefore
 * play a restart of the app: only what was written to preferences links the retry to the earlier
 * call.
 */
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { GetBalance } from '../../../data/models/get_balance.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { MemoryAuthentication } from '../../../platform/auth/memory';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryCrashReporter } from '../../../platform/crash_reporter/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import type { PreRegistrationBodyDto } from '../../membership/data/models/pre_registration.dto';
import {
  type PreRegistrationApiService,
  PreRegistrationTransportError,
} from '../../membership/data/pre_registration_api.service';
import {
  PRE_REGISTRATION_PENDING,
  PreRegistrationPendingFailure,
  PreRegistrationRepository,
} from './pre_registration.repository';
import {
  reconcileThrough,
  UNANSWERED_PRE_REGISTRATIONS_KEY,
  unansweredInPreferences,
} from './unanswered_pre_registrations';

/**
 * The leading zeros and the lower-case first name matter: the retry test expects '0009417961' to
 * come back as '9417961' after parsing to a number, and 'juan' to be shown as 'Juan Cruz'.
 */
const BODY: PreRegistrationBodyDto = {
  temporaryID: '0009417961',
  firstname: 'juan',
  lastname: 'Cruz',
  middlename: undefined,
  date_Of_Birth: undefined,
  mobileNumber: '+639171234567',
  temporaryPin: '2580',
};

/**
 * 'lost' and 'unreadable' strike after the person is stored, 'refused500' strikes before, and
 * 'none' lets the call run its normal course.
 */
type Loss = 'none' | 'lost' | 'unreadable' | 'refused500';

/**
 * The operator's service as the sandbox plays it: a person per mobile number, a second create of
 * the same number refused; `loss` makes the next create do its work and lose the answer.
 */
function fakeService() {
  const people: PreRegistrationBodyDto[] = [];
  const service = {
    loss: 'none' as Loss,
    creates: 0,
    people,
    api: {
      getTokenKey: async () => ({ status: 'success', statusCode: 200, token: 't', message: '' }),
      preRegister: async (_auth: string, body: PreRegistrationBodyDto) => {
        // Counted before any throw, so a refused retry counts as a create call too.
        service.creates += 1;
        const loss = service.loss;
        // Cleared before the call acts, so a fault hits one call only and the retry meets a
        // service that works normally.
        service.loss = 'none';
        // Thrown before the person is added and with a status, so the repository takes it as a
        // refusal and records nothing.
        if (loss === 'refused500') {
          throw new PreRegistrationTransportError(500, { message: 'Injected fault' });
        }
        // The wording of this refusal has to match the repository's "already pre-registered"
        // pattern, or a retry would never be looked up among the unanswered calls.
        if (people.some((p) => p.mobileNumber === body.mobileNumber)) {
          throw new PreRegistrationTransportError(400, {
            status: 'error',
            statusCode: 400,
            message: 'This mobile number is already pre-registered.',
          });
        }
        people.push(body);
        // No status means no answer arrived, which the repository tells as pending.
        if (loss === 'lost') throw new PreRegistrationTransportError(undefined, undefined);
        // A plain `Error` is not a transport error, so it reaches the same pending branch by the
        // other half of the repository's condition.
        if (loss === 'unreadable') throw new Error('the answer does not read');
        const data = { ...body, id: 1, temporaryID: 4521, middlename: '', createdAt: '' };
        return { status: 'success', message: '', statusCode: 200, data };
      },
      sendSMSPreRegistration: async () => ({ statusCode: 200 }),
    },
  };
  return service;
}

/** One start of the app: a repository over the phone's preferences and the cloud. */
function phone(service: ReturnType<typeof fakeService>, preferences = new MemoryPreferences()) {
  const authentication = new MemoryAuthentication();
  const store = new MemoryDocumentStore({});
  const reporter = new MemoryCrashReporter();
  const stored: UserModelGenerated[] = [];
  const membership = new GetBalance();
  const repository = new PreRegistrationRepository({
    authentication,
    documentStore: store,
    api: service.api as unknown as PreRegistrationApiService,
    authUserRepository: {
      authenticateUserAndCreateData: async (user: UserModelGenerated) => {
        // Signing in here is what gives `currentUser()` a value, which the repository needs before
        // it asks for the SMS and which the retry test checks.
        await authentication.signInWithCustomToken('custom:newcomer-1');
        // The record arrives with `uid` undefined; the uid added here becomes the last part of the
        // `membership_rewards/newcomer-1` path.
        return right({ ...user, uid: 'newcomer-1' });
      },
    },
    localStorage: {
      setUserCredentials: async (user) => void stored.push(user),
      setDeviceKeyForIos: async () => undefined,
    },
    clock: new MemoryClock(),
    deviceId: async () => 'phone-1',
    placeholderImageUrl: () => 'https://img/placeholder.png',
    membership,
    unanswered: unansweredInPreferences(preferences),
    reconcile: reconcileThrough(reporter),
  });
  return { repository, authentication, store, reporter, stored, membership, preferences };
}

describe('a pre-registration whose create answer is lost', () => {
  it.each<[string, Loss]>([
    ['the connection drops after the service acted', 'lost'],
    ['the service answers something that does not read', 'unreadable'],
  ])('is pending, not failed, when %s, and is kept for reconciliation', async (_name, loss) => {
    const service = fakeService();
    const first = phone(service);
    service.loss = loss;

    const result = await first.repository.preRegister(BODY);

    expect(result).toEqual(left(new PreRegistrationPendingFailure()));
    expect(result.tag === 'left' && result.value.message).toBe(PRE_REGISTRATION_PENDING);
    // Nothing of the app's side is made on a guess; the service holds the person.
    expect(service.people).toHaveLength(1);
    // The pending result returns before the sign-in and the membership write, so store,
    // credentials and current user are all untouched.
    expect(first.store.dump()).toEqual({});
    expect(first.stored).toEqual([]);
    expect(first.authentication.currentUser()).toBeNull();
    // Kept on the phone without the PIN, and reported by the temporary id only.
    const held = first.preferences.data.get(UNANSWERED_PRE_REGISTRATIONS_KEY) ?? '';
    // The undefined middle name and birth date vanish in `JSON.stringify`, which is why the match
    // names only the temporary id.
    expect(JSON.parse(held)).toEqual({
      [BODY.mobileNumber]: expect.objectContaining({ temporaryID: BODY.temporaryID }),
    });
    expect(held).not.toContain(BODY.temporaryPin);
    // The repository does not wait for the report, so one microtask turn passes before the records
    // are read.
    await Promise.resolve();
    expect(first.reporter.records).toEqual([
      expect.objectContaining({
        fatal: false,
        context: 'pre-registration reconciliation',
        message: expect.stringContaining('temporary id 0009417961'),
      }),
    ]);
    expect(first.reporter.records[0].message).not.toContain(BODY.mobileNumber);
  });

  it('completes on a retry, even after a restart, when the service says it holds the number', async () => {
    const service = fakeService();
    const preferences = new MemoryPreferences();
    service.loss = 'lost';
    await phone(service, preferences).repository.preRegister(BODY);

    // Authentication, cloud store and reporter start empty here; the service and the preferences
    // carry over.
    const later = phone(service, preferences);
    // The second create is refused with a 400, `refused` finds the kept call for this number, and
    // registration goes on with the person rebuilt from what was sent.
    expect(await later.repository.preRegister(BODY)).toEqual(right(undefined));

    expect(service.creates).toBe(2);
    expect(service.people).toHaveLength(1);
    expect(later.authentication.currentUser()).toEqual({ uid: 'newcomer-1' });
    // Without the service's answer, the id the app sent is the one it knows.
    expect(later.store.dump()['membership_rewards/newcomer-1']).toMatchObject({
      temporaryId: '9417961',
      cardHolderName: 'Juan Cruz',
      mobileNumber: BODY.mobileNumber,
    });
    expect(later.stored).toHaveLength(1);
    expect(later.membership.temporaryId).toBe('9417961');
    // Settling the only entry leaves nothing to hold, so the key itself is removed instead of an
    // empty object being stored.
    expect(preferences.data.has(UNANSWERED_PRE_REGISTRATIONS_KEY)).toBe(false);
    await Promise.resolve();
    // This reporter belongs to the second phone, so the earlier 'unanswered' report is not in its
    // list.
    expect(later.reporter.records.map((r) => r.message)).toEqual([
      expect.stringContaining('completed after an unanswered create'),
    ]);
  });

  it.each<[string, Loss, string]>([
    [
      'a number held without a lost answer',
      'none',
      'This mobile number is already pre-registered.',
    ],
    ['a refusal with a status', 'refused500', 'Injected fault'],
  ])('leaves the service’s word as it is for %s', async (_name, loss, message) => {
    const service = fakeService();
    // Placed straight into the service, so the number is refused although this phone has no
    // unanswered call for it; the refusal must then stay a failure.
    if (loss === 'none') service.people.push(BODY);
    service.loss = loss;
    const { repository, store, reporter, preferences } = phone(service);

    expect(await repository.preRegister(BODY)).toEqual(left(new Failure(false, message)));
    expect(store.dump()).toEqual({});
    expect(reporter.records).toEqual([]);
    expect(preferences.data.size).toBe(0);
  });
});

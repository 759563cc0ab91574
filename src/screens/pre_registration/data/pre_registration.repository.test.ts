/*
 * Tests pre-registration against in-memory authentication, document store and clock, with small
 * hand-made objects for the web service, sign-in and local storage. setUp wires these into a
 * repository and returns them, so a test can make one step fail and then inspect what is left. The
 * cases cover the full run, a failure at each step after the cloud sign-in, and a failure of the
 * sign-in itself.
 */
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { GetBalance } from '../../../data/models/get_balance.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { MemoryAuthentication } from '../../../platform/auth/memory';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import type { PreRegistrationApiService } from '../../membership/data/pre_registration_api.service';
import { PreRegistrationRepository } from './pre_registration.repository';

/**
 * The temporary number sent here differs on purpose from the one the service answers with, so a
 * test can tell which of the two was kept.
 */
const BODY = {
  temporaryID: '0009417961',
  firstname: 'juan',
  lastname: 'Cruz',
  middlename: undefined,
  date_Of_Birth: undefined,
  mobileNumber: '+639171234567',
  temporaryPin: '1234',
};

/**
 * The service's answer has a numeric temporaryID and a lowercase first name; the repository is
 * expected to store them as the text 4521 and as Juan Cruz.
 */
const PERSON = {
  id: 7,
  firstname: 'juan',
  lastname: 'Cruz',
  middlename: '',
  date_Of_Birth: '',
  mobileNumber: '+639171234567',
  temporaryID: 4521,
  createdAt: '',
};

function setUp(options: { signInFails?: boolean } = {}) {
  const authentication = new MemoryAuthentication();
  const store = new MemoryDocumentStore({});
  const stored: UserModelGenerated[] = [];
  const localStorage = {
    // The void operator discards the new length that push returns, so the promise resolves to
    // nothing.
    setUserCredentials: async (user: UserModelGenerated) => void stored.push(user),
    setDeviceKeyForIos: async () => undefined,
  };
  const api = {
    getTokenKey: async () => ({ statusCode: 200, token: 'service-token', message: '' }),
    preRegister: async () => ({ status: 'ok', message: '', statusCode: 200, data: PERSON }),
    sendSMSPreRegistration: async () => ({ statusCode: 200 }),
  } as unknown as PreRegistrationApiService;
  // As the sign-in repository does: the newcomer is signed in to the cloud and gets a uid.
  const authUserRepository = {
    authenticateUserAndCreateData: async (user: UserModelGenerated) => {
      // Returns before the cloud sign-in, so in this case no user is ever current in the in-memory
      // authentication.
      if (options.signInFails) return left(new Failure(false, 'no token'));
      await authentication.signInWithCustomToken('custom:newcomer-1');
      return right({ ...user, uid: 'newcomer-1' });
    },
  };
  const membership = new GetBalance();
  const repository = new PreRegistrationRepository({
    authentication,
    documentStore: store,
    api,
    authUserRepository,
    localStorage,
    clock: new MemoryClock(),
    deviceId: async () => 'phone-1',
    placeholderImageUrl: () => 'https://img/placeholder.png',
    membership,
  });
  // localStorage is returned as the same object the repository holds, which lets a test replace
  // one of its methods after construction.
  return { repository, authentication, store, localStorage, stored, membership };
}

describe('PreRegistrationRepository.preRegister', () => {
  it('writes the membership, stores the credentials and stays signed in', async () => {
    const { repository, authentication, store, stored, membership } = setUp();
    expect(await repository.preRegister(BODY)).toEqual(right(undefined));
    expect(authentication.currentUser()).toEqual({ uid: 'newcomer-1' });
    expect(store.dump()['membership_rewards/newcomer-1']).toMatchObject({
      temporaryId: '4521',
      cardHolderName: 'Juan Cruz',
    });
    expect(stored).toHaveLength(1);
    // The shared balance object must take the service's number and not the 0009417961 that was
    // sent.
    expect(membership.temporaryId).toBe('4521');
  });

  it.each([
    ['the membership write', 'store'],
    ['the credential write', 'credentials'],
    ['clearing the device key', 'deviceKey'],
  ])('signs out of the cloud when %s fails after the sign-in', async (_name, where) => {
    const setup = setUp();
    // Makes the next set on the store fail, which is the membership write.
    if (where === 'store') setup.store.faults.failNext('set');
    if (where === 'credentials') {
      setup.localStorage.setUserCredentials = async () => Promise.reject(new Error('locked'));
    }
    if (where === 'deviceKey') {
      setup.localStorage.setDeviceKeyForIos = async () => Promise.reject(new Error('locked'));
    }
    expect(await setup.repository.preRegister(BODY)).toEqual(
      left(new Failure(false, 'Something went wrong')),
    );
    // A half-finished registration must not leave the newcomer signed in, and the shared balance
    // must stay without a temporary number.
    expect(setup.authentication.currentUser()).toBeNull();
    expect(setup.membership.temporaryId).toBeUndefined();
    // The document is written before the credentials and the device key, so it exists when either
    // of those fails.
    if (where !== 'store') {
      // What was written before the failure stays.
      expect(setup.store.dump()['membership_rewards/newcomer-1']).toBeDefined();
    }
  });

  it('answers a failed cloud sign-in with "Something went wrong" and writes nothing', async () => {
    const { repository, store, stored } = setUp({ signInFails: true });
    // The sign-in's own message, "no token", is replaced by the general one.
    expect(await repository.preRegister(BODY)).toEqual(
      left(new Failure(false, 'Something went wrong')),
    );
    expect(store.dump()).toEqual({});
    expect(stored).toEqual([]);
  });
});

import { Dev } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { Encryption } from '../../../data/encrypt/encryption';
import type { GetBalance } from '../../../data/models/get_balance.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { globalMembership } from '../../../data/models/user_data.model';
import type { Authentication } from '../../../platform/auth/types';
import type { Clock } from '../../../platform/clock/types';
import { Timestamp, type DocumentStore } from '../../../platform/document_store/types';
import { withCreationTimeAsText } from '../../authentication/data/user_document';
import type { PreRegistrationConfigDto } from '../../../data/models/pre_registration_config.dto';
import type {
  PreRegistrationBodyDto,
  PreRegistrationUserdataDto,
} from '../../membership/data/models/pre_registration.dto';
import {
  type PreRegistrationApiService,
  PreRegistrationTransportError,
} from '../../membership/data/pre_registration_api.service';
import type { IPreRegistrationRepository } from './i_pre_registration.repository';

const NOT_PROCESSED = 'We could not process your request. Please try again later.';
const WENT_WRONG = 'Something went wrong';

/** Told when the service may have created the person but its answer never arrived. */
export const PRE_REGISTRATION_PENDING =
  'We could not confirm your pre-registration yet. Please try again in a moment to complete it.';

/**
 * The create call went out and no readable answer came back: the service may have created the
 * person. Told as pending, never as a failure of the member's input.
 */
export class PreRegistrationPendingFailure extends Failure {
  constructor() {
    super(false, PRE_REGISTRATION_PENDING);
  }
}

/** The service's refusal of a number it holds already. */
const ALREADY_PRE_REGISTERED = /already pre-?registered/i;

/**
 * Pre-registrations whose create call got no answer, kept on the phone until one completes, so
 * that a retry refused as "already pre-registered" is known for the success it is.
 */
export type UnansweredPreRegistrations = {
  record(sent: SentPerson): Promise<void>;
  find(mobileNumber: string): Promise<SentPerson | undefined>;
  settle(mobileNumber: string): Promise<void>;
};

/** What a create call sent, without the PIN, which is never kept in the clear. */
export type SentPerson = Omit<PreRegistrationBodyDto, 'temporaryPin'>;

export function sentPerson(body: PreRegistrationBodyDto): SentPerson {
  const { temporaryPin: _pin, ...sent } = body;
  return sent;
}

/** Kept in memory only: what tests and builds without a preferences store use. */
export function unansweredInMemory(): UnansweredPreRegistrations {
  const held = new Map<string, SentPerson>();
  return {
    record: async (sent) => void held.set(sent.mobileNumber, { ...sent }),
    find: async (mobileNumber) => held.get(mobileNumber),
    settle: async (mobileNumber) => void held.delete(mobileNumber),
  };
}

/** The person as the service would have answered, from what was sent to it. */
function personSent(body: SentPerson): PreRegistrationUserdataDto {
  return {
    id: 0,
    firstname: body.firstname,
    lastname: body.lastname,
    middlename: body.middlename ?? '',
    date_Of_Birth: body.date_Of_Birth ?? '',
    mobileNumber: body.mobileNumber,
    temporaryID: Number.parseInt(body.temporaryID, 10) || 0,
    createdAt: '',
  };
}

/** What pre-registration asks of the sign-in repository. */
export type PreRegistrationSignIn = {
  authenticateUserAndCreateData(
    user: UserModelGenerated,
    options: { isPreRegistration: true; shoudlCreateData: true },
  ): Promise<Either<Failure, UserModelGenerated>>;
};

/** What pre-registration asks of local storage. */
export type PreRegistrationCredentialStore = {
  setUserCredentials(user: UserModelGenerated): Promise<void>;
  setDeviceKeyForIos(key: null): Promise<void>;
};

export type PreRegistrationRepositoryDeps = {
  readonly authentication: Authentication;
  readonly documentStore: DocumentStore;
  readonly api: PreRegistrationApiService;
  readonly authUserRepository: PreRegistrationSignIn;
  readonly localStorage: PreRegistrationCredentialStore;
  readonly clock: Clock;
  /** The phone's id, which binds the new account to this phone. */
  readonly deviceId: () => Promise<string>;
  /** The placeholder picture every new account starts with. */
  readonly placeholderImageUrl: () => string;
  readonly config?: () => PreRegistrationConfigDto | undefined;
  readonly membership?: GetBalance;
  /** Where unanswered create calls wait for their retry; in memory when absent. */
  readonly unanswered?: UnansweredPreRegistrations;
  /** Hands an unanswered create call, and its later settling, to reconciliation. */
  readonly reconcile?: (event: 'unanswered' | 'settled', sent: SentPerson) => void;
};

/** "First Middle Last" (or "First Last"), only its very first letter upper-cased. */
export function fullNameOf(person: PreRegistrationUserdataDto): string {
  const name =
    person.middlename !== ''
      ? `${person.firstname} ${person.middlename} ${person.lastname}`
      : `${person.firstname} ${person.lastname}`;
  return name.length === 0 ? name : name[0].toUpperCase() + name.slice(1);
}

export class PreRegistrationRepository implements IPreRegistrationRepository {
  private readonly unanswered: UnansweredPreRegistrations;

  constructor(private readonly deps: PreRegistrationRepositoryDeps) {
    this.unanswered = deps.unanswered ?? unansweredInMemory();
  }

  /**
   * The create call. A refusal is the service's word; a call without a readable answer may have
   * created the person, so it is recorded and told as pending. A refusal as "already
   * pre-registered" of a number whose earlier create went unanswered is that create's success.
   */
  private async create(
    authorization: string,
    body: PreRegistrationBodyDto,
  ): Promise<Either<Failure, PreRegistrationUserdataDto>> {
    let created: Awaited<ReturnType<PreRegistrationApiService['preRegister']>>;
    try {
      created = await this.deps.api.preRegister(authorization, body);
    } catch (error) {
      if (!(error instanceof PreRegistrationTransportError) || error.status === undefined) {
        await this.unanswered.record(sentPerson(body)).catch((e: unknown) => {
          Dev.log.error('The unanswered pre-registration could not be kept: ', e);
        });
        this.deps.reconcile?.('unanswered', sentPerson(body));
        return left(new PreRegistrationPendingFailure());
      }
      return this.refused(error.answerMessage ?? '', body, error.answerMessage || WENT_WRONG);
    }
    if (created.statusCode !== 200) return this.refused(created.message, body, created.message);
    return right(created.data);
  }

  private async refused(
    refusal: string,
    body: PreRegistrationBodyDto,
    shown: string,
  ): Promise<Either<Failure, PreRegistrationUserdataDto>> {
    if (ALREADY_PRE_REGISTERED.test(refusal)) {
      const earlier = await this.unanswered.find(body.mobileNumber).catch(() => undefined);
      if (earlier) return right(personSent(earlier));
    }
    return left(new Failure(false, shown));
  }

  async validateMobile(mobileNumber: string): Promise<Either<Failure, boolean>> {
    try {
      const held = await this.deps.documentStore.query('membership_rewards', {
        where: [{ field: 'mobileNumber', op: '==', value: mobileNumber }],
        limit: 1,
      });
      return right(held.length === 0);
    } catch {
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }

  async preRegister(body: PreRegistrationBodyDto): Promise<Either<Failure, void>> {
    try {
      const config = this.deps.config?.();
      const token = await this.deps.api.getTokenKey({
        id: config?.id ?? null,
        password: config?.password ?? null,
      });
      if (token.statusCode !== 200 || !token.token) {
        return left(new Failure(false, token.message || NOT_PROCESSED));
      }
      const created = await this.create(`Bearer ${token.token}`, body);
      if (created.tag === 'left') return created;

      const person = created.value;
      const encodedPin = (await Encryption.encodeData(body.temporaryPin)) || '';
      const deviceId = await this.deps.deviceId();
      const fullName = fullNameOf(person);
      const privateKey = await Encryption.encodeData('N/A');
      const now = Timestamp.fromDate(this.deps.clock.now());
      const record: UserModelGenerated = {
        biometricStatus: false,
        userProvider: 'Public App',
        mobileNumber: person.mobileNumber,
        privateKey,
        uid: undefined,
        p: encodedPin,
        biometricKey: 'N/A',
        name: fullName,
        biometricSkip: true,
        dateTimeCreated: now,
        status: 1,
        deviceId,
        banType: undefined,
        image: this.deps.placeholderImageUrl(),
        claimedWelcomeGift: false,
        isPreRegistered: false,
      };

      const signedIn = await this.deps.authUserRepository.authenticateUserAndCreateData(record, {
        isPreRegistration: true,
        shoudlCreateData: true,
      });
      if (signedIn.tag === 'left') return left(new Failure(false, WENT_WRONG));
      const user = signedIn.value;
      try {
        await this.completeRegistration(user, person, fullName);
      } catch (error) {
        // The newcomer is told the registration failed, so the phone must not stay signed in to
        // the half-made account; the documents already written stay for the counter to find.
        await this.deps.authentication.signOut().catch(() => undefined);
        throw error;
      }
      if (await this.unanswered.find(body.mobileNumber).catch(() => undefined)) {
        await this.unanswered.settle(body.mobileNumber).catch(() => undefined);
        this.deps.reconcile?.('settled', sentPerson(body));
      }
      return right(undefined);
    } catch (error) {
      if (error instanceof PreRegistrationTransportError) {
        return left(new Failure(false, error.answerMessage || WENT_WRONG));
      }
      Dev.log.error('Pre-registration failed: ', error);
      return left(new Failure(false, WENT_WRONG));
    }
  }

  /** What follows the cloud sign-in: the membership, the stored credentials, the SMS. */
  private async completeRegistration(
    user: UserModelGenerated,
    person: PreRegistrationUserdataDto,
    fullName: string,
  ): Promise<void> {
    const uid = user.uid ?? '';
    const temporaryId = String(person.temporaryID);

    await this.deps.documentStore.set(`membership_rewards/${uid}`, {
      uid,
      membershipId: null,
      temporaryId,
      validUntil: 'N/A',
      cardHolderName: fullName,
      rewardsBalanceValue: 0,
      createdAt: Timestamp.fromDate(this.deps.clock.now()),
      deviceOS: 'N/A',
      appVersion: 'N/A',
      status: 0,
      mobileNumber: person.mobileNumber,
    });
    await this.deps.localStorage.setUserCredentials(withCreationTimeAsText(user));
    await this.deps.localStorage.setDeviceKeyForIos(null);
    // Best effort: the membership exists whether or not the text message goes out.
    await this.sendSMSPreRegistration(uid);

    const m = this.deps.membership ?? globalMembership;
    m.membershipId = undefined;
    m.temporaryId = temporaryId;
    m.cardHolderName = fullName;
    m.validUntil = 'N/A';
    m.mobileNumber = person.mobileNumber;
  }

  async sendSMSPreRegistration(uid: string): Promise<Either<Failure, void>> {
    let idToken: string | undefined;
    try {
      if (this.deps.authentication.currentUser() === null) throw new Error('nobody signed in');
      idToken = await this.deps.authentication.getIdToken();
    } catch {
      idToken = undefined;
    }
    if (!idToken) return left(new ApiFailure(false, NOT_PROCESSED));
    try {
      const answer = await this.deps.api.sendSMSPreRegistration(`Bearer ${idToken}`, {
        userId: uid,
      });
      const code = (answer as { statusCode?: unknown } | null)?.statusCode;
      return code === 200 ? right(undefined) : left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    } catch {
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }
}

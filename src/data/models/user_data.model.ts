import { appData } from '../../utility/shared/app_data';
import { GetBalance } from './get_balance.model';

/** The values of a `users` document that `setUserData` receives. */
export type UserDocumentValues = {
  readonly biometric_key?: string | null;
  readonly date_time_created?: unknown;
  readonly email?: string | null;
  readonly name?: string | null;
  readonly p?: string | null;
  readonly private_key?: string | null;
  readonly profile_pic_url?: string | null;
  readonly user_provider?: string | null;
  readonly user_token?: string | null;
};

/** The live record of the signed-in app user; one mutable instance lives for the whole process. */
export class UserData {
  uid?: string;
  name?: string;
  biometricKey?: string;
  userProvider?: string;
  profilePicUrl?: string;
  mobileNumber?: string;
  cardImage?: string;
  shouldReload?: boolean;
  isBan?: boolean = false;
  isWelcomeGiftClaimed?: boolean;
  isClaimingWelcomeGift?: boolean;

  /**
   * How `getUsers` reloads this record from the member's `users` document; the document-store
   * service installs it. Until then a reload has nothing to read from and does nothing.
   */
  static userInfoReader: ((uid: string) => Promise<void>) | undefined;

  /** Sign-out reset of the two member records; the mobile number and card image stay. */
  clearUserData(options: { isBan?: boolean } = {}): void {
    this.isBan = options.isBan;
    this.uid = undefined;
    this.name = undefined;
    this.profilePicUrl = undefined;
    this.biometricKey = undefined;
    this.userProvider = undefined;
    this.shouldReload = undefined;
    const m = GlobalData.membership;
    m.firstName = undefined;
    m.mobileNumber = undefined;
    m.membershipId = undefined;
    m.lastName = undefined;
    m.month = undefined;
    m.year = undefined;
    m.rewardsBalance = undefined;
    m.cardTier = undefined;
    m.temporaryId = undefined;
    appData.hasMembershipCard = false;
  }

  /**
   * Empties every field of both member records, for an unlink or a ban: nothing of the member who
   * leaves may stay on the phone. `isBan` keeps the value it is given, since the start after
   * sign-in reads it next.
   */
  clearAllMemberRecords(options: { isBan?: boolean } = {}): void {
    this.clearUserData(options);
    this.mobileNumber = undefined;
    this.cardImage = undefined;
    this.isWelcomeGiftClaimed = undefined;
    this.isClaimingWelcomeGift = undefined;
    const m = GlobalData.membership;
    m.cardHolderName = undefined;
    m.validUntil = undefined;
    m.statusPoints = undefined;
    m.emailAddress = undefined;
    m.birthday = undefined;
    m.banType = undefined;
  }

  async getUsers(): Promise<void> {
    if (this.uid && this.shouldReload === true && UserData.userInfoReader) {
      await UserData.userInfoReader(this.uid);
    }
  }

  setUserData(uid: string, values: UserDocumentValues): void {
    this.uid = uid;
    this.name = values.name ?? undefined;
    this.profilePicUrl = values.profile_pic_url ?? undefined;
    this.biometricKey = values.biometric_key ?? undefined;
    this.userProvider = values.user_provider ?? undefined;
    this.shouldReload = false;
  }
}

/** The two records of the signed-in member, created on first use. */
export class GlobalData {
  private static userInstance: UserData | undefined;
  private static membershipInstance: GetBalance | undefined;

  static get user(): UserData {
    GlobalData.userInstance ??= new UserData();
    return GlobalData.userInstance;
  }

  static get membership(): GetBalance {
    GlobalData.membershipInstance ??= new GetBalance();
    return GlobalData.membershipInstance;
  }
}

/** The same objects as `GlobalData.user` and `GlobalData.membership`. */
export const globalUser: UserData = GlobalData.user;
export const globalMembership: GetBalance = GlobalData.membership;

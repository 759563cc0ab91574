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

/** Every field of the card record; each one is the member's own. */
const MEMBERSHIP_FIELDS = [
  'membershipId',
  'temporaryId',
  'month',
  'year',
  'firstName',
  'lastName',
  'cardHolderName',
  'validUntil',
  'rewardsBalance',
  'statusPoints',
  'cardTier',
  'mobileNumber',
  'emailAddress',
  'birthday',
  'banType',
] as const satisfies readonly Exclude<keyof GetBalance, 'toJson'>[];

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

  /**
   * Empties every field of both member records, at a sign-out as at an unlink or a ban: nothing
   * of the member who leaves may reach the next person on the phone (a welcome gift kept here
   * would be written into the next member's document). `isBan` takes the value it is given,
   * since the start after a sign-in reads it next.
   */
  clearUserData(options: { isBan?: boolean } = {}): void {
    this.isBan = options.isBan;
    this.uid = undefined;
    this.name = undefined;
    this.profilePicUrl = undefined;
    this.biometricKey = undefined;
    this.userProvider = undefined;
    this.shouldReload = undefined;
    this.mobileNumber = undefined;
    this.cardImage = undefined;
    this.isWelcomeGiftClaimed = undefined;
    this.isClaimingWelcomeGift = undefined;
    const m = GlobalData.membership;
    for (const key of MEMBERSHIP_FIELDS) m[key] = undefined;
    appData.hasMembershipCard = false;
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

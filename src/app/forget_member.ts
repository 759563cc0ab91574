import { Dev } from '../core/utils/app_logger';
import { globalUser } from '../data/models/user_data.model';
import { App } from '../services/app_service';
import type { AppData } from '../utility/shared/app_data';

/** The app-wide values that belong to the member using the app, and the one stored key. */
export type MemberValues = {
  readonly appData: AppData;
  /** Removes the stored birthday-treat countdown. */
  readonly forgetBirthdayCountdown: () => Promise<void>;
};

/**
 * Empties everything app-wide that holds the member who leaves: both member records, the card
 * number and balance the patron calls keep, the booking and gift values of the app-wide
 * variables, and the birthday-treat countdown kept on the phone. The ban flag stays for the start
 * after a sign-in that reads it next; the stored credentials stay for the next PIN sign-in, as an
 * unlink alone removes them.
 */
export function forgetMember({ appData, forgetBirthdayCountdown }: MemberValues): void {
  globalUser.clearUserData({ isBan: globalUser.isBan });
  App.memberCurrentMembershipID = '';
  App.getBalanceParam = {};
  appData.currentRewardsBalance = undefined;
  appData.hasBiometricKey = undefined;
  appData.isClaimingBirthdayTreat = undefined;
  appData.birthdayTreatRemaining = undefined;
  appData.welcomeGiftExpiration = undefined;
  appData.bookingStartDate = undefined;
  appData.bookingEndDate = undefined;
  appData.bookingNights = undefined;
  appData.currentCrsConfirmationNumber = undefined;
  appData.currentReservationId = undefined;
  // The cart works the countdown out afresh for the member who signs in next.
  forgetBirthdayCountdown().catch((error: unknown) =>
    Dev.log.warning('The stored birthday-treat countdown could not be removed: ', error),
  );
}

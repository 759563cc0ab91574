import { z } from '../core/schema';

import { Dev } from '../core/utils/app_logger';
import { boolOr, optionalText } from '../core/utils/json_fields';
import { globalUser, type UserData } from '../data/models/user_data.model';
import { appLocalizationsEn } from '../generated/l10n/app_localizations_en';
import type { Biometrics } from '../platform/biometrics/types';
import type { DocumentSnapshot } from '../platform/document_store/types';
import { App } from '../services/app_service';
import { DatabaseService } from '../services/database_service';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../utility/reusable_widgets/snack/top_snack.store';
import type { AppRouterApi } from '../utility/shared/app.router.controller';
import { DashboardRoute } from '../utility/shared/app.router.routes';
import { appData } from '../utility/shared/app_data';

/** What a sign-in page hands to the completion: its router and the phone's biometric prompt. */
export type SignInContext = {
  readonly router: Pick<AppRouterApi, 'replaceAll'>;
  readonly biometrics: Pick<Biometrics, 'authenticate'>;
};

export type SignInOptions = { readonly isForgotPin?: boolean; readonly isLinkingCard?: boolean };

/** The four values of a `users` document that the completion reads. */
const signInUserSchema = z.object({
  uid: optionalText(),
  name: optionalText(),
  biometric_key: optionalText(),
  biometric_skip: boolOr(false),
});

const t = appLocalizationsEn;

/**
 * A Philippine mobile number in the "+63" form, from any of its written forms ("09…", "9…",
 * "63…", "+63…"); undefined for anything else.
 */
export function toPhilippineMobileNumber(mobileNumber: string): string | undefined {
  if (/^09\d{9}$/.test(mobileNumber)) return `+63${mobileNumber.slice(1)}`;
  if (/^9\d{9}$/.test(mobileNumber)) return `+63${mobileNumber}`;
  if (/^\+?63\d{10}$/.test(mobileNumber)) return `+63${mobileNumber.replace(/^\+?63/, '')}`;
  return undefined;
}

function closeOverlay(): void {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
}

function warn(message: string): void {
  showTopSnackModel(SnackType.warning, t.warning, message);
}

/**
 * Finishes every sign-in road once the sign-in controller has reported success: the member's user
 * document fills the global user record and the app-wide flags, this phone's device record is
 * touched, and the ordinary road goes on to the member's data and the dashboard, through the
 * biometric prompt where the member has a biometric key.
 */
export class AuthenticationProvider {
  static readonly global: UserData = globalUser;
  static readonly dbService = new DatabaseService();

  private constructor() {}

  /**
   * `encodedPin` has been checked by the sign-in before this step; it is compared with nothing.
   * Never rejects: a failing call on the way closes the progress overlay and shows the
   * connection snack, and the result is absent.
   */
  static async signIn(
    context: SignInContext,
    mobileNumber: string,
    _encodedPin: string,
    options: SignInOptions = {},
  ): Promise<boolean | undefined> {
    try {
      return await AuthenticationProvider.completeSignIn(context, mobileNumber, options);
    } catch (error) {
      Dev.log.error('The sign-in could not be completed', error);
      closeOverlay();
      showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
      return undefined;
    }
  }

  private static async completeSignIn(
    context: SignInContext,
    mobileNumber: string,
    { isForgotPin = false, isLinkingCard = false }: SignInOptions,
  ): Promise<boolean | undefined> {
    const tokenKey = await App.getTokenKey();
    const number = toPhilippineMobileNumber(mobileNumber);
    if (number === undefined) {
      closeOverlay();
      warn(t.invalidMobileNumber);
      return undefined;
    }
    const [document] = await AuthenticationProvider.currentUserData(number);
    if (!document) {
      closeOverlay();
      warn(t.userNotFound);
      return undefined;
    }
    if (tokenKey !== undefined) appData.currentTokenKey = tokenKey;

    const user = signInUserSchema.parse(document.data ?? {});
    const global = AuthenticationProvider.global;
    global.uid = user.uid;
    global.name = user.name;
    global.biometricKey = user.biometric_key;
    appData.hasMembershipCard = await AuthenticationProvider.dbService.checkUserMembershipRewards(
      user.uid ?? '',
    );
    appData.hasBiometricKey = user.biometric_key !== undefined && user.biometric_key !== 'N/A';
    await DatabaseService.updateUserDevice(mobileNumber);

    if (isLinkingCard || isForgotPin) return undefined;
    if (user.biometric_skip) return DatabaseService.initApplication();
    return AuthenticationProvider.checkUserBiometrics(context);
  }

  static async checkUserBiometrics(context: SignInContext): Promise<boolean | undefined> {
    const global = AuthenticationProvider.global;
    if (appData.hasBiometricKey === true) {
      return AuthenticationProvider.authenticateBiometrics(context, global.biometricKey ?? '');
    }
    if (global.uid) await DatabaseService.getUserMembershipRewards(global.uid);
    closeOverlay();
    if (global.isBan === true) return undefined;
    // The sign-in page's overlay must not stay over the dashboard.
    context.router.replaceAll([new DashboardRoute({ isShow: true })]);
    return undefined;
  }

  /**
   * The phone's own check of its owner before the member's data is loaded. Every key that passes
   * leads to the same start as a member who skipped biometrics.
   */
  static async authenticateBiometrics(
    context: SignInContext,
    _biometricKey: string,
  ): Promise<boolean> {
    appData.hasBiometricKey = true;
    closeOverlay();
    let passed: boolean;
    try {
      const outcome = await context.biometrics.authenticate({
        reason: t.enableBiometricsReason,
        biometricOnly: false,
      });
      if (!outcome.ok && (outcome.code === 'not-available' || outcome.code === 'not-enrolled')) {
        // The platform could not show its dialog at all: no message of ours.
        return false;
      }
      passed = outcome.ok;
    } catch (error) {
      Dev.log.error('The biometric prompt failed', error);
      return false;
    }
    if (!passed) {
      AuthenticationProvider.failedBiometrics();
      return false;
    }
    closeOverlay();
    await DatabaseService.initApplication();
    return true;
  }

  static failedBiometrics(): void {
    closeOverlay();
    warn(t.biometricFailed);
  }

  /** The first `users` document with this mobile number, in the store's order: a look-up of one. */
  static currentUserData(mobileNumber: string): Promise<DocumentSnapshot[]> {
    return DatabaseService.defaultFirebaseFirestore.query(DatabaseService.userCollection, {
      where: [{ field: 'mobileNumber', op: '==', value: mobileNumber }],
      limit: 1,
    });
  }
}

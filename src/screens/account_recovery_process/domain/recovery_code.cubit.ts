import { left, type Either } from '../../../core/utils/either';
import {
  LoginUsingOTPOrRecoveryCodeError,
  loginUsingOTPOrRecoveryCodeErrorValues,
} from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { Cubit } from '../../../state/cubit';
import type { RecoveryAuthUserRepository } from '../data/recovery_auth_user.repository';
import { RecoveryCodeState } from './recovery_code.state';

const t = appLocalizationsEn;

/** The failure text, chosen by the error's place in the declared order of the error kinds. */
export function recoveryErrorText(error: LoginUsingOTPOrRecoveryCodeError): string {
  switch (loginUsingOTPOrRecoveryCodeErrorValues.indexOf(error)) {
    case 0:
      return t.userDoesNotExist;
    case 1:
      return t.incorrectRecoveryCode;
    default:
      return t.checkYourInternetConnection;
  }
}

/**
 * Signs a member in without the PIN on the account-recovery road. The code-entry page calls it
 * only after the one-time code has matched.
 */
export class RecoveryCodeCubit extends Cubit<RecoveryCodeState> {
  constructor(
    private readonly authUserRepository: RecoveryAuthUserRepository,
    /** The calling page's; kept for the page's texts, nothing here shows anything. */
    readonly context?: unknown,
  ) {
    super(RecoveryCodeState.initial);
  }

  async loginUsingOTPOrRecoveryCode(mobileNumber: string): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    let result: Either<LoginUsingOTPOrRecoveryCodeError, UserModelGenerated>;
    try {
      result = await this.authUserRepository.loginUsingOTPOrRecoveryCode(mobileNumber);
    } catch {
      result = left(LoginUsingOTPOrRecoveryCodeError.unknown);
    }
    if (result.tag === 'right') {
      this.emit({ ...this.state, isLoading: false, isSuccess: true, currentUser: result.value });
      this.emit({ ...this.state, isSuccess: false });
      return;
    }
    const errorMessage = recoveryErrorText(result.value);
    this.emit({ ...this.state, isLoading: false, hasError: true, errorMessage });
    this.emit({ ...this.state, hasError: false, errorMessage: undefined });
  }
}

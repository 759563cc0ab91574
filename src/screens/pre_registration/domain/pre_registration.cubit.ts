/*
 * Takes a newcomer from the number check through the one-time code to registration, publishing
 * progress as states. Each outcome is a pulse: one emit raises a flag or message and the next
 * clears it, so listeners must react to the emit and not read the state later. `mobileValidataion`
 * has to succeed before `preRegister` can send anything, because it leaves the request body in
 * `preRegDto`.
 */
import { Cubit } from '../../../state/cubit';
import type { IOtpRepository } from '../../otp/data/i_otp.repository';
import type { IPreRegistrationRepository } from '../data/i_pre_registration.repository';
import { PreRegistrationState } from './pre_registration.state';
import { temporaryIdOf } from './temporary_id';

export const MOBILE_IN_USE = 'This mobile number is already linked to another account.';
export const FORM_NOT_FILLED = 'Pre-registration form is not filled out correctly.';

/** One pass through pre-registration: the number check, the one-time code, the registration. */
export class PreRegistrationCubit extends Cubit<PreRegistrationState> {
  constructor(
    private readonly otpRepository: IOtpRepository,
    private readonly repository: IPreRegistrationRepository,
  ) {
    super(PreRegistrationState.initial());
  }

  async mobileValidataion(args: {
    dateOfBirth?: string;
    firstName: string;
    lastName: string;
    middleName?: string;
    mobileNumber: string;
    temporaryPin: string;
  }): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    // Right with true means the number is free, right with false that it is taken, and left that
    // the check itself failed.
    const result = await this.repository.validateMobile(args.mobileNumber);
    if (result.tag === 'left') {
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: result.value.message,
        errorMobilePhone: true,
      });
      this.emit({ ...this.state, errorMessage: undefined, errorMobilePhone: false });
      return;
    }
    if (!result.value) {
      this.emit({ ...this.state, isLoading: false, errorMessageMobile: MOBILE_IN_USE });
      this.emit({ ...this.state, errorMessage: undefined, errorMessageMobile: undefined });
      return;
    }
    // The temporary id is derived from the number, so a retry sends the same one: '+639000000000'
    // gives '0009417961'.
    const preRegDto = {
      temporaryID: temporaryIdOf(args.mobileNumber),
      firstname: args.firstName,
      lastname: args.lastName,
      middlename: args.middleName,
      date_Of_Birth: args.dateOfBirth,
      mobileNumber: args.mobileNumber,
      temporaryPin: args.temporaryPin,
    };
    this.emit({ ...this.state, isLoading: false, isMobileValidated: true, preRegDto });
    // Only the flag is cleared; `preRegDto` stays for `preRegister`.
    this.emit({ ...this.state, isMobileValidated: false });
  }

  async requestOTP(mobileNumber: string): Promise<void> {
    // One code at a time: a second press while one is on its way would send the newcomer two.
    if (this.state.isOtpSending) return;
    // Must be emitted before the await, or a second press would pass the guard above.
    this.emit({ ...this.state, isOtpSending: true });
    const result = await this.otpRepository.generateAndSendOtp(mobileNumber);
    if (result.tag === 'right') {
      this.emit({ ...this.state, otpCode: result.value, isOtpSending: false, hasOtpSuccess: true });
      this.emit({ ...this.state, hasOtpSuccess: false });
      return;
    }
    const otpErrorMessage =
      result.value === 'invalid'
        ? 'Invalid mobile number.'
        : 'Something went wrong, Please try again.';
    // `otpCode` is carried over by the spread, so a refused request leaves an earlier code usable.
    this.emit({ ...this.state, otpErrorMessage, isOtpSending: false, hasOtpError: true });
    this.emit({ ...this.state, otpErrorMessage: '', hasOtpError: false });
  }

  async preRegister(): Promise<void> {
    const body = this.state.preRegDto;
    if (!body) {
      this.emit({ ...this.state, errorMessage: FORM_NOT_FILLED });
      this.emit({ ...this.state, errorMessage: undefined });
      return;
    }
    this.emit({ ...this.state, isLoading: true });
    const result = await this.repository.preRegister(body);
    if (result.tag === 'left') {
      // A pending registration arrives here as well, told apart from other failures only by its
      // message.
      this.emit({ ...this.state, isLoading: false, errorMessage: result.value.message });
      this.emit({ ...this.state, errorMessage: undefined });
      return;
    }
    this.emit({ ...this.state, isLoading: false, isPreRegistered: true });
    this.emit({ ...this.state, isPreRegistered: false });
  }

  /**
   * Goes through the state's own text form, which the tests require to leave out the one-time
   * code.
   */
  override toString(): string {
    return PreRegistrationState.toString(this.state);
  }
}

import equal from 'fast-deep-equal';

import { MASK } from '../../../core/utils/text_form';
import { GenericError } from '../../../model/generic_error.model';
import type { PhoneNumber } from '../../../model/phone_number.model';

/** The state of the one-time-code controller. Flags marked "pulse" are emitted true, then false. */
export type OtpState = {
  /** A request is under way. */
  readonly isLoading: boolean;
  /** Pulse: the screen should close its progress overlay. */
  readonly shouldStopLoading: boolean;
  /** Pulse, with `isSuccess`: the code was sent for a sign-in started from the card-link road. */
  readonly isLoginFromLinkCard: boolean;
  /** Pulse: a code was sent. */
  readonly isSuccess: boolean;
  /** Pulse: the card is banned. */
  readonly isAccountBanned: boolean;
  /** Pulse: `errorMessage` holds what to show (absent for a card held by another account). */
  readonly hasError: boolean;
  /**
   * The code the member must type; "" when none is valid (none sent yet, voided by a resend or by
   * too many wrong entries). Compare through `OtpCubit.checkOtpCode`, which counts the tries.
   */
  readonly otpCode: string;
  /** The number being verified; absent while the field holds no number. */
  readonly mobileNumber?: PhoneNumber;
  /** The message under the number field. */
  readonly mobileNumberError?: string;
  readonly errorMessage?: GenericError;
  /** Pulse: the card of a sign-up is not held by any account. */
  readonly isMembershipNotExist: boolean;
};

const FIELDS = [
  'isLoading',
  'shouldStopLoading',
  'isLoginFromLinkCard',
  'isSuccess',
  'isAccountBanned',
  'hasError',
  'otpCode',
  'mobileNumber',
  'mobileNumberError',
  'errorMessage',
  'isMembershipNotExist',
] as const satisfies readonly (keyof OtpState)[];

function phoneNumberText(value: PhoneNumber): string {
  const show = (text: string | undefined) => text ?? 'null';
  return `PhoneNumber(phoneNumber: ${show(value.phoneNumber)}, dialCode: ${show(value.dialCode)}, isoCode: ${show(value.isoCode)})`;
}

function fieldText(state: OtpState, field: (typeof FIELDS)[number]): string {
  switch (field) {
    case 'otpCode':
      return state.otpCode === '' ? '' : MASK;
    case 'mobileNumber':
      return state.mobileNumber ? phoneNumberText(state.mobileNumber) : 'null';
    case 'errorMessage':
      return state.errorMessage ? GenericError.toString(state.errorMessage) : 'null';
    default:
      return String(state[field] ?? 'null');
  }
}

export const OtpState = {
  initial({ mobileNumber, otpCode = '' }: { mobileNumber?: PhoneNumber; otpCode?: string } = {}) {
    const state: OtpState = {
      isLoading: false,
      shouldStopLoading: false,
      isLoginFromLinkCard: false,
      isSuccess: false,
      isAccountBanned: false,
      hasError: false,
      otpCode,
      mobileNumber,
      mobileNumberError: undefined,
      errorMessage: undefined,
      isMembershipNotExist: false,
    };
    return state;
  },
  /** A key given as undefined clears an optional field; a key left out keeps it. */
  copyWith(state: OtpState, changes: Partial<OtpState>): OtpState {
    return { ...state, ...changes };
  },
  equals(a: OtpState, b: OtpState): boolean {
    return equal(a, b);
  },
  /** The code never shows. */
  toString(state: OtpState): string {
    const parts = FIELDS.map((field) => `${field}: ${fieldText(state, field)}`);
    return `OtpState(${parts.join(', ')})`;
  },
} as const;

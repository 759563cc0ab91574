import { describeRecord } from '../../core/utils/text_form';

/** The sign-in input: the mobile number and the PIN in its codec form. */
export type SignInParams = { readonly number: string; readonly password: string };

export const SignInParams = {
  toJson(s: SignInParams) {
    return { number: s.number, password: s.password };
  },
  equals(a: SignInParams, b: SignInParams): boolean {
    return a.number === b.number && a.password === b.password;
  },
  toString(s: SignInParams): string {
    return describeRecord('SignInParams', s, ['number', 'password'], ['password']);
  },
} as const;

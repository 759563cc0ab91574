import equal from 'fast-deep-equal';

import { UserModelGenerated } from '../../../data/models/user_model_generated.model';

/** The outcome of a recovery sign-in. `isSuccess`, `hasError` and `errorMessage` are pulses. */
export type RecoveryCodeState = {
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  readonly hasError: boolean;
  /** The member's record from the last successful sign-in. */
  readonly currentUser?: UserModelGenerated;
  /** The text of the failure, present only in the failure state. */
  readonly errorMessage?: string;
};

export const RecoveryCodeState = {
  initial: {
    isLoading: false,
    isSuccess: false,
    hasError: false,
    currentUser: undefined,
    errorMessage: undefined,
  } as RecoveryCodeState,
  /** A key given as undefined clears an optional field; a key left out keeps it. */
  copyWith(state: RecoveryCodeState, changes: Partial<RecoveryCodeState>): RecoveryCodeState {
    return { ...state, ...changes };
  },
  equals(a: RecoveryCodeState, b: RecoveryCodeState): boolean {
    return equal(a, b);
  },
  /** The user record shows in its own text form, which hides the PIN and the private key. */
  toString(s: RecoveryCodeState): string {
    const user = s.currentUser ? UserModelGenerated.toString(s.currentUser) : 'null';
    return (
      `RecoveryCodeState(isLoading: ${s.isLoading}, isSuccess: ${s.isSuccess}, ` +
      `hasError: ${s.hasError}, currentUser: ${user}, errorMessage: ${s.errorMessage ?? 'null'})`
    );
  },
} as const;

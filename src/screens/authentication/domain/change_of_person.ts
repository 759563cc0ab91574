import type { StateSource, Unsubscribe } from '../../../state/cubit';

type SignInState = {
  readonly isLoggedIn: boolean;
  readonly currentUser?: { readonly uid?: string };
};

/** Who uses the app now: the signed-in member's uid, or undefined for a visitor. */
export function personOf(state: SignInState): string | undefined {
  return state.isLoggedIn ? (state.currentUser?.uid ?? '') : undefined;
}

/**
 * Calls `onChange` each time the person using the app changes: a sign-in, a sign-out (an unlink
 * and a ban end in one), or another member. The stored member that the sign-in screen offers is
 * no person yet: a signed-out phone is a visitor's.
 */
export function followChangeOfPerson(
  signIn: StateSource<SignInState>,
  onChange: (next: string | undefined) => void,
): Unsubscribe {
  let person = personOf(signIn.state);
  return signIn.subscribe((state) => {
    const next = personOf(state);
    if (next === person) return;
    person = next;
    onChange(next);
  });
}

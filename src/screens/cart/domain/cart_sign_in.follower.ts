import type { StateSource } from '../../../state/cubit';

type SignInState = {
  readonly isLoggedIn: boolean;
  readonly currentUser?: { readonly uid?: string; readonly mobileNumber?: string };
};

type CartOfMember = { init(): Promise<void>; onSignOut(): void };

type MemberRecord = { uid?: string; mobileNumber?: string };

/**
 * The cart controller lives for the whole run, so a member who signs in after it was created
 * would otherwise see an empty cart until a pull-to-refresh, and the next member would see the
 * previous one's lines. It loads on every sign-in and, on every sign-out, stops the cart's watches
 * and timer and starts its state over.
 */
export function followSignInWithCart(
  signIn: StateSource<SignInState>,
  cart: CartOfMember,
  member: MemberRecord,
): () => void {
  let wasLoggedIn = signIn.state.isLoggedIn;
  return signIn.subscribe((state) => {
    if (state.isLoggedIn === wasLoggedIn) return;
    wasLoggedIn = state.isLoggedIn;
    if (!state.isLoggedIn) {
      cart.onSignOut();
      return;
    }
    member.mobileNumber ??= state.currentUser?.mobileNumber;
    member.uid ??= state.currentUser?.uid;
    void cart.init();
  });
}

import type { StateSource } from '../../../state/cubit';

type SignInState = {
  readonly isLoggedIn: boolean;
  readonly currentUser?: { readonly uid?: string };
};

type ReservationsOfMember = {
  onGetReservation(): Promise<void>;
  onSignedOut(): Promise<void>;
};

type MemberRecord = { uid?: string };

/**
 * The table-reservation controller lives for the whole run, so without this the next visitor
 * would see the previous member's reservations. It empties the list at every sign-out and loads
 * the visitor's own, and loads the member's at every sign-in.
 */
export function followSignInWithOpenTable(
  signIn: StateSource<SignInState>,
  openTable: ReservationsOfMember,
  member: MemberRecord,
): () => void {
  let wasLoggedIn = signIn.state.isLoggedIn;
  return signIn.subscribe((state) => {
    if (state.isLoggedIn === wasLoggedIn) return;
    wasLoggedIn = state.isLoggedIn;
    if (!state.isLoggedIn) {
      // The member's records may be cleared only after this: the load asks for the visitor's.
      void openTable.onSignedOut();
      return;
    }
    member.uid ??= state.currentUser?.uid;
    void openTable.onGetReservation();
  });
}

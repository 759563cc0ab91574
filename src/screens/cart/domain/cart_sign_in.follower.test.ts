/*
 * Runs the follower against a hand-made sign-in source and a mocked cart. The sign-in states pass
 * through one shared member record, and the test counts how often the cart is told to load or
 * empty.
 */
import { followSignInWithCart } from './cart_sign_in.follower';

type State = { isLoggedIn: boolean; currentUser?: { uid?: string; mobileNumber?: string } };

function signInSource(initial: State) {
  let state = initial;
  const listeners = new Set<(s: State) => void>();
  return {
    get state() {
      return state;
    },
    subscribe: (l: (s: State) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next: State) {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

describe('the cart follows the sign-in', () => {
  it('loads the new member cart on sign-in and empties it on sign-out, once per change', () => {
    const signIn = signInSource({ isLoggedIn: false });
    const cart = { init: jest.fn(async () => undefined), onSignOut: jest.fn() };
    // Starts empty because the follower fills it with `??=`, which keeps whatever is already
    // there.
    const member: { uid?: string; mobileNumber?: string } = {};
    followSignInWithCart(signIn, cart, member);
    signIn.set({ isLoggedIn: true, currentUser: { uid: 'u1', mobileNumber: '+639171234567' } });
    // The same state again. The follower compares `isLoggedIn` with the last value it saw, so
    // `init` stays at one call.
    signIn.set({ isLoggedIn: true, currentUser: { uid: 'u1', mobileNumber: '+639171234567' } });
    expect(cart.init).toHaveBeenCalledTimes(1);
    expect(member).toEqual({ uid: 'u1', mobileNumber: '+639171234567' });
    signIn.set({ isLoggedIn: false });
    expect(cart.onSignOut).toHaveBeenCalledTimes(1);
  });
});

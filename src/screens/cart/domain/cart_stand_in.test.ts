import type { StateListener } from '../../../state/cubit';
import { CartStandIn } from './cart_stand_in';

type SignIn = { isLoggedIn: boolean; currentUser?: { uid?: string; mobileNumber?: string } };
type Cart = { items: readonly string[] };

function source<S>(initial: S) {
  let state = initial;
  const listeners = new Set<StateListener<S>>();
  return {
    get state() {
      return state;
    },
    subscribe: (listener: StateListener<S>) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: S) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/** A cart controller that, like the real one, loads the signed-in member's cart as it is made. */
function fakeCart(member: { uid?: string }, carts: Record<string, string[]>) {
  const cart = source<Cart>({ items: [] });
  const controller = {
    get state() {
      return cart.state;
    },
    subscribe: cart.subscribe,
    set: cart.set,
    init: jest.fn(async () => {
      // Reads the uid at the moment of the call, so one controller can load ana's cart first and
      // ben's later.
      if (member.uid !== undefined) cart.set({ items: carts[member.uid] ?? [] });
    }),
    onSignOut: jest.fn(() => cart.set({ items: [] })),
    close: jest.fn(async () => undefined),
  };
  void controller.init();
  return controller;
}

function setUp(signedInAs?: string, fetchCode = jest.fn(async (): Promise<void> => undefined)) {
  const member: { uid?: string } = signedInAs ? { uid: signedInAs } : {};
  const signIn = source<SignIn>(
    signedInAs ? { isLoggedIn: true, currentUser: { uid: signedInAs } } : { isLoggedIn: false },
  );
  const carts = { ana: ['spa voucher'], ben: ['buffet', 'parking'] };
  const made: ReturnType<typeof fakeCart>[] = [];
  const standIn = new CartStandIn<Cart, ReturnType<typeof fakeCart>>({
    signIn,
    member,
    empty: { items: [] },
    fetchCode,
    make: () => {
      const cart = fakeCart(member, carts);
      made.push(cart);
      return cart;
    },
    onFetchFailed: () => undefined,
  });
  const seen: number[] = [];
  // For a member signed in at the start the fetch has already begun, but the controller is made in
  // a later microtask, so this listener still hears the first load.
  standIn.subscribe((state) => seen.push(state.items.length));
  const signInAs = (uid: string) => signIn.set({ isLoggedIn: true, currentUser: { uid } });
  const signOut = () => {
    // Has to go before the next sign-in: the follower sets the uid with `??=`, so a uid left here
    // would load ana's cart for ben.
    delete member.uid;
    signIn.set({ isLoggedIn: false });
  };
  return { standIn, made, seen, fetchCode, signInAs, signOut };
}

/** Code that comes only when `arrive` is called. */
function slowCode() {
  let arrive!: () => void;
  // `arrive` is assigned when `fetchCode` is called, so it can be used only after a fetch has
  // begun.
  const fetchCode = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
  return { fetchCode, arrive: () => arrive() };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so the chain from fetch to made
 * controller has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the cart on the start', () => {
  it('fetches nothing for a visitor, and an empty cart is what the badge reads', async () => {
    const { standIn, made, fetchCode } = setUp();
    await settle();
    expect(fetchCode).not.toHaveBeenCalled();
    expect(made).toHaveLength(0);
    expect(standIn.state.items).toEqual([]);
  });

  it.each([
    ['a member signed in at the start', 'ana', undefined],
    ['a visitor who then signs in', undefined, 'ana'],
  ])('%s gets the cart loaded and passed through', async (_, atStart, later) => {
    const { standIn, made, seen, fetchCode, signInAs } = setUp(atStart);
    if (later) signInAs(later);
    await settle();
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(made[0]!.init).toHaveBeenCalledTimes(1);
    expect(standIn.state.items).toEqual(['spa voucher']);
    expect(seen.at(-1)).toBe(1);
  });

  it('clears the cart on sign-out and loads the next member into the same controller', async () => {
    const { standIn, made, seen, signInAs, signOut } = setUp('ana');
    await settle();
    signOut();
    expect(made[0]!.onSignOut).toHaveBeenCalledTimes(1);
    expect(standIn.state.items).toEqual([]);
    expect(seen.at(-1)).toBe(0);
    signInAs('ben');
    await settle();
    expect(made).toHaveLength(1);
    expect(standIn.state.items).toEqual(['buffet', 'parking']);
  });

  it('a member who signs out while the code comes leaves nothing in the controller made after', async () => {
    const { fetchCode, arrive } = slowCode();
    const { standIn, made, signOut } = setUp('ana', fetchCode);
    // No controller exists yet, so `onSignOut` has nothing to clear. The cart stays empty because
    // the uid is gone when the controller is made and loads.
    signOut();
    arrive();
    await settle();
    expect(made).toHaveLength(1);
    expect(standIn.state.items).toEqual([]);
  });

  it('does not keep a failed fetch: the next sign-in fetches again', async () => {
    // The first call rejects and later ones resolve, so the retry can succeed.
    const fetchCode = jest.fn(async () => undefined).mockRejectedValueOnce(new Error('offline'));
    const { standIn, made, signInAs, signOut } = setUp('ana', fetchCode);
    await settle();
    expect(made).toHaveLength(0);
    expect(standIn.state.items).toEqual([]);
    // The follower ignores a state whose `isLoggedIn` is unchanged, so ben's sign-in counts only
    // after this sign-out.
    signOut();
    signInAs('ben');
    await settle();
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(standIn.state.items).toEqual(['buffet', 'parking']);
  });

  it('makes no controller once closed, even if the code comes after', async () => {
    const { fetchCode, arrive } = slowCode();
    const { standIn, made } = setUp('ana', fetchCode);
    const closed = standIn.close();
    arrive();
    await closed;
    await settle();
    expect(made).toHaveLength(0);
  });

  it('hands the later pages the one controller the badge follows', async () => {
    const { standIn, made, seen } = setUp();
    const cart = standIn.now();
    // `now` makes the controller without a fetch, and `made` then answers with that same one.
    expect(standIn.now()).toBe(cart);
    expect(await standIn.made()).toBe(cart);
    expect(made).toHaveLength(1);
    made[0]!.set({ items: ['late checkout'] });
    expect(seen.at(-1)).toBe(1);
  });
});

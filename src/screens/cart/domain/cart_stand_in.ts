import type { StateListener, StateSource, Unsubscribe } from '../../../state/cubit';
import { followSignInWithCart } from './cart_sign_in.follower';

type SignInState = {
  readonly isLoggedIn: boolean;
  readonly currentUser?: { readonly uid?: string; readonly mobileNumber?: string };
};

/** The cart controller itself, as the stand-in drives it. */
export type StoodInCart<S> = StateSource<S> & {
  init(): Promise<void>;
  onSignOut(): void;
  close(): Promise<void>;
};

export type CartStandInDeps<S, C extends StoodInCart<S>> = {
  readonly signIn: StateSource<SignInState>;
  readonly member: { uid?: string; mobileNumber?: string };
  /** The cart before its controller is there: nobody's, with nothing in it. */
  readonly empty: S;
  /** Fetches the controller's code; answers once `make` can run. */
  readonly fetchCode: () => Promise<void>;
  /** Makes the controller (which loads the signed-in member's cart as it is made). */
  readonly make: () => C;
  readonly onFetchFailed: (error: unknown) => void;
};

/**
 * The cart's code comes with the later pages, but the app bar's badge and the dashboard read the
 * cart on the start. This stands in for the controller there: it answers an empty cart until the
 * code is fetched, fetches it as soon as a member is signed in (which is when the controller used
 * to load the cart), and from then on passes the controller's state through. It follows the
 * sign-in itself, so a sign-out or a new member clears the controller as before.
 */
export class CartStandIn<S, C extends StoodInCart<S>> implements StateSource<S> {
  private cart: C | undefined;
  private fetching: Promise<C> | undefined;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;
  private readonly stopFollowing: () => void;

  constructor(private readonly deps: CartStandInDeps<S, C>) {
    this.stopFollowing = followSignInWithCart(deps.signIn, this, deps.member);
    if (deps.member.uid !== undefined) void this.made().catch(() => undefined);
  }

  get state(): S {
    return this.cart ? this.cart.state : this.deps.empty;
  }

  readonly subscribe = (listener: StateListener<S>): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The controller, made now; only for readers whose code came with the cart's. */
  now(): C {
    if (!this.cart) {
      const cart = this.deps.make();
      this.cart = cart;
      const tell = (state: S) => this.listeners.forEach((listener) => listener(state));
      cart.subscribe(tell);
      tell(cart.state);
    }
    return this.cart;
  }

  peek(): C | undefined {
    return this.cart;
  }

  /** The controller once its code is there. A failed fetch is not kept: the next call tries again. */
  made(): Promise<C> {
    if (this.cart) return Promise.resolve(this.cart);
    this.fetching ??= this.deps.fetchCode().then(
      () => {
        this.fetching = undefined;
        if (this.closed) throw new Error('The cart was closed while its code came');
        return this.now();
      },
      (error: unknown) => {
        this.fetching = undefined;
        this.deps.onFetchFailed(error);
        throw error;
      },
    );
    return this.fetching;
  }

  /** A sign-in: a controller already there loads the new member's cart; a new one does so itself. */
  async init(): Promise<void> {
    if (this.cart) return this.cart.init();
    await this.made().catch(() => undefined);
  }

  onSignOut(): void {
    this.cart?.onSignOut();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopFollowing();
    this.listeners.clear();
    await this.cart?.close();
  }
}

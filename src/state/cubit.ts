import equal from 'fast-deep-equal';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * What a view reads of a controller: its current state and its emissions. Narrow views of a
 * controller (what one screen needs of it) extend this, so any controller whose state holds at
 * least those fields plugs in.
 */
export interface StateSource<S> {
  readonly state: S;
  readonly subscribe: (listener: StateListener<S>) => Unsubscribe;
}

/**
 * A controller holding one immutable state record. `emit` drops a state deep-equal to the current
 * one once something has been emitted, which is what lets a one-shot flag be emitted true and at
 * once false: both records differ from their predecessor and both reach every listener, in order.
 */
export abstract class Cubit<S> implements StateSource<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * A state emitted after `close` is dropped rather than thrown: answers that arrive after their
   * screen has gone are normal on a phone, not a programming error.
   */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && this.isSameState(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Whether `next` says nothing new. Deep equality unless a state record defines its own (some
   * fields of a record may count by identity).
   */
  protected isSameState(next: S, current: S): boolean {
    return equal(next, current);
  }

  /** Delivers every later emission, synchronously and in order. */
  readonly subscribe = (listener: StateListener<S>): Unsubscribe => {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Subclasses cancel their timers and subscriptions here, then call super. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

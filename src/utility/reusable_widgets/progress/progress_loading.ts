type Listener = () => void;

let shown = false;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of [...listeners]) listener();
}

/**
 * The blocking progress overlay that a flow puts up while it waits for a remote answer. There is
 * one overlay at most: showing it twice keeps one, and one pop takes it down, so a flow can never
 * leave a stray overlay or close a screen by popping one overlay too many.
 */
export class ProgressLoading {
  /** Whether the overlay is up. Screens read it to decide whether to show or pop. */
  static get isProgressLoadingShown(): boolean {
    return shown;
  }

  /** Puts the overlay up over the whole app and returns at once. */
  static showProgressLoading(): void {
    set(true);
  }

  /** Takes the overlay down; nothing happens when none is up. Screens and sheets stay. */
  static popProgressLoading(): void {
    set(false);
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

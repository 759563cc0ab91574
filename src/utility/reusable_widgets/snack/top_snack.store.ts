import { resolveTopSnack, type SnackType, type TopSnack, type TopSnackOptions } from './snack_type';

export type ShownSnack = { readonly id: number; readonly snack: TopSnack };

type Listener = () => void;

/**
 * The one snack on screen. Showing another replaces it at once, so two snacks never stack; the
 * host mounted at the app root draws whatever this holds.
 */
class TopSnackStore {
  private shown: ShownSnack | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly getSnapshot = (): ShownSnack | null => this.shown;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(snack: TopSnack): ShownSnack {
    this.shown = { id: this.nextId++, snack };
    this.notify();
    return this.shown;
  }

  /** Removes the snack `id`; a snack that has already been replaced is left alone. */
  remove(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  /** For tests: no snack, as at start. */
  reset(): void {
    this.shown = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const topSnackStore = new TopSnackStore();

/**
 * Shows a top snack over the whole app. Returns at once; nobody waits for a snack. A message that
 * reads as a connection failure is shown as the standard "No Internet Connection" snack.
 */
export function showTopSnackModel(
  type: SnackType,
  title: string,
  message: string,
  options: TopSnackOptions = {},
): void {
  topSnackStore.show(resolveTopSnack(type, title, message, options));
}

type Listener = () => void;

/** What a focus node needs of the text input it is attached to. */
export type Focusable = { focus(): void; blur(): void };

/**
 * Whether a field holds the keyboard focus, and a handle to give or take it. A screen creates one
 * per field; the field attaches its input and reports focus changes.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  private focusable = true;

  /** False keeps the node from taking focus (a display-only field). */
  get canRequestFocus(): boolean {
    return this.focusable;
  }

  setCanRequestFocus(value: boolean): void {
    this.focusable = value;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.focusable) this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }

  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field when its input gains or loses focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.focused;
}

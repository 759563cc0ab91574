import type { ReactNode } from 'react';

/** An open sheet or dialog as its content and its actions see it. */
export interface SheetHandle {
  /** Closes it with `value` (none unless given); a second close does nothing. */
  close(value?: unknown): void;
  readonly isClosed: boolean;
}

/** What a caller's button action is given: the sheet it sits on, so it can close it. */
export type SheetAction = (sheet: SheetHandle) => void | Promise<void>;

export type SheetOptions = {
  /** A bottom sheet slides up from the bottom edge; a dialog fills the safe area. */
  readonly kind?: 'sheet' | 'dialog';
  /** A downward drag closes the sheet. */
  readonly dragCloses?: boolean;
  /** May grow to the full screen height; otherwise it is capped at 9/16 of it. */
  readonly fullHeight?: boolean;
  /**
   * What the back key does: closes it without a value (the default), is refused, or runs the
   * sheet's own handler, which closes it when it is done.
   */
  readonly onBack?: 'close' | 'refuse' | ((sheet: SheetHandle) => void);
  /** Space under the content; 24 unless given. */
  readonly bottomInset?: number;
};

export type SheetEntry = {
  readonly id: number;
  readonly options: SheetOptions;
  readonly content: (sheet: SheetHandle) => ReactNode;
  readonly handle: SheetHandle;
  /** Closed and sliding away; removed once its exit has run. */
  readonly closing: boolean;
};

type Listener = () => void;

/**
 * The open sheets and dialogs, newest last. The host mounted at the root draws them over the whole
 * app; each opening call gets a promise of the value its sheet was closed with.
 */
class BottomSheetStore {
  private entries: readonly SheetEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly getSnapshot = (): readonly SheetEntry[] => this.entries;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(content: (sheet: SheetHandle) => ReactNode, options: SheetOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const handle: SheetHandle = {
        close: (value?: unknown) => {
          if (closed) return;
          closed = true;
          this.update(id, (entry) => ({ ...entry, closing: true }));
          resolve(value);
        },
        get isClosed() {
          return closed;
        },
      };
      this.entries = [...this.entries, { id, options, content, handle, closing: false }];
      this.notify();
    });
  }

  /** Drops a closed sheet once its exit has run. */
  remove(id: number): void {
    const next = this.entries.filter((entry) => entry.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notify();
  }

  /** The newest sheet that is still open. */
  top(): SheetEntry | undefined {
    return [...this.entries].reverse().find((entry) => !entry.closing);
  }

  /** For tests: closes everything at once, as at start. */
  reset(): void {
    for (const entry of this.entries) entry.handle.close();
    this.entries = [];
    this.notify();
  }

  private update(id: number, change: (entry: SheetEntry) => SheetEntry): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? change(entry) : entry));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const bottomSheetStore = new BottomSheetStore();

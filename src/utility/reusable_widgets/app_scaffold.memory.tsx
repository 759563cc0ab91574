/*
 * Supplies in-memory controllers and sheets under the scaffold's tokens, so a test holds the very
 * objects that the rendered scaffold reads and calls. `set` on the two cubits merges a partial
 * state and emits it. Opening a sheet stores it and notifies the host, which draws its buttons;
 * pressing one usually leads to `close`, which empties the host and settles the promise the opener
 * is waiting on. The recorded calls change no state: a test that needs an emptied cart has to set
 * it.
 */
import React, { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appLocalizationsEn } from '../../generated/l10n/app_localizations_en';
import { Cubit } from '../../state/cubit';
import { type Provision, provide } from '../../state/provider';
import {
  CartItemState,
  type CloseSheet,
  type ScaffoldAuthUserCubit,
  type ScaffoldAuthUserState,
  type ScaffoldBottomSheets,
  type ScaffoldCartCubit,
  type ScaffoldCartItem,
  type ScaffoldCartState,
  type ScaffoldRewardsCubit,
  scaffoldAuthUserCubitToken,
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
  scaffoldRewardsCubitToken,
} from './app_scaffold.dependencies';

/*
 * In-memory stand-ins for what the scaffold uses of the app-wide controllers and sheets, for
 * screen tests: each records the calls made to it and can be put in any state.
 */

export class MemoryAuthUserCubit
  extends Cubit<ScaffoldAuthUserState>
  implements ScaffoldAuthUserCubit
{
  /**
   * Read at the moment of the probe, so a test sets it before pressing the control that probes.
   */
  online = true;
  probes = 0;
  constructor(state: Partial<ScaffoldAuthUserState> = {}) {
    // The given state is spread last, so a test names only the fields that differ from a
    // signed-out member.
    super({ isLoggedIn: false, isPreRegistered: false, ...state });
  }
  set(state: Partial<ScaffoldAuthUserState>): void {
    this.emit({ ...this.state, ...state });
  }
  async checkInternetAccess(): Promise<boolean> {
    // Counted before answering, so a count of 0 proves that the action did not even start.
    this.probes += 1;
    return this.online;
  }
}

export type RemoveCall = {
  readonly items: readonly ScaffoldCartItem[];
  readonly isCheckout: boolean;
};

export class MemoryCartCubit extends Cubit<ScaffoldCartState> implements ScaffoldCartCubit {
  readonly removed: RemoveCall[] = [];
  constructor(state: Partial<ScaffoldCartState> = {}) {
    super({ cartItems: [], checkoutItems: [], selectedTab: CartItemState.cart, ...state });
  }
  set(state: Partial<ScaffoldCartState>): void {
    this.emit({ ...this.state, ...state });
  }
  async removeFromCart(
    items: readonly ScaffoldCartItem[],
    options: { readonly isCheckout?: boolean } = {},
  ): Promise<void> {
    // A missing `isCheckout` is recorded as false, which lets tests compare the whole record. The
    // cart's own lists stay as they were.
    this.removed.push({ items, isCheckout: options.isCheckout ?? false });
  }
}

export class MemoryRewardsCubit implements ScaffoldRewardsCubit {
  readonly refreshes: { isRefresh: boolean }[] = [];
  async getMyOffersSection(options: { readonly isRefresh: boolean }): Promise<void> {
    this.refreshes.push({ isRefresh: options.isRefresh });
  }
}

type SheetButton = { readonly label: string; readonly onPress: () => void };
/**
 * Labels must differ within one sheet, because the host uses them as React keys and tests find the
 * buttons by them.
 */
export type OpenSheet = {
  readonly name: keyof ScaffoldBottomSheets;
  readonly title?: string;
  readonly message?: string;
  readonly buttons: readonly SheetButton[];
};

/**
 * The sheets as plain records: one open at a time, drawn by `MemoryBottomSheetHost` with their
 * texts and buttons, so a test reads and presses them as a member would.
 */
export class MemoryBottomSheets implements ScaffoldBottomSheets {
  /**
   * Keeps closed sheets too, so a test can check the full sequence afterwards.
   */
  readonly opened: OpenSheet[] = [];
  private current: OpenSheet | null = null;
  /**
   * The resolver of the open sheet's promise. There is one slot, so a sheet has to be closed
   * before the next one opens.
   */
  private settle: ((value: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property keeps `this` when passed bare to `useSyncExternalStore`, and its stable
   * identity avoids a new subscription on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /**
   * Returns the stored object itself. Building a new one per call would look like a change each
   * time and make React render without end.
   */
  readonly getSnapshot = () => this.current;

  private open(sheet: OpenSheet): Promise<boolean> {
    this.opened.push(sheet);
    this.current = sheet;
    this.notify();
    // The executor runs synchronously, so `settle` is in place before the caller receives the
    // promise.
    return new Promise((resolve) => (this.settle = resolve));
  }

  /** Closes the open sheet with the given value. */
  readonly close = (value = false) => {
    // The host is told to empty before the promise settles, so the opener continues with the sheet
    // already gone. A second call finds no resolver and settles nothing.
    this.current = null;
    this.notify();
    // The buttons in this class all close without an argument and so answer false; a test gets
    // true by calling `close(true)` itself.
    this.settle?.(value === true);
    this.settle = null;
  };

  /**
   * Closes first, so a sheet opened by `run` is not wiped by this close. The promise of `run` is
   * not awaited, so a test must let it finish before checking results.
   */
  private closeThen(run: () => Promise<void>): () => void {
    return () => {
      this.close();
      void run();
    };
  }

  customPromptBottomSheetModal(
    prompt: string,
    options: {
      readonly isYesButtonActivated?: boolean;
      readonly onPressed?: (close: CloseSheet) => void;
    } = {},
  ): Promise<boolean> {
    const yes: SheetButton = {
      label: 'Yes',
      // Hands over the closing function instead of closing. Without `onPressed` the press does
      // nothing and the sheet stays open.
      onPress: () => options.onPressed?.(() => this.close()),
    };
    // Only an explicit false drops "Yes"; leaving the option out keeps it.
    const buttons = [
      ...(options.isYesButtonActivated === false ? [] : [yes]),
      { label: 'Close', onPress: () => this.close() },
    ];
    return this.open({ name: 'customPromptBottomSheetModal', title: prompt, buttons });
  }

  async showMaintenanceMode(): Promise<void> {
    await this.open({
      name: 'showMaintenanceMode',
      title: 'Warning',
      message: 'This feature is not yet available.',
      buttons: [{ label: 'OK', onPress: () => this.close() }],
    });
  }

  showRemoveItems(count: number, onConfirm: () => Promise<void>): Promise<boolean> {
    const t = appLocalizationsEn;
    // Only a count of 1 takes the singular text; 0 would read as plural.
    return this.open({
      name: 'showRemoveItems',
      title: count === 1 ? t.youAreRemovingItem(count) : t.youAreRemovingItems(count),
      message:
        'Are you sure you want to remove this item(s)? Removing this will not deduct from your points.',
      buttons: [
        { label: 'Remove', onPress: this.closeThen(onConfirm) },
        { label: 'Cancel', onPress: () => this.close() },
      ],
    });
  }

  showCancelItems(onConfirm: () => Promise<void>, points: string): Promise<boolean> {
    return this.open({
      name: 'showCancelItems',
      title: 'Are you sure you want to cancel this checkout?',
      message: appLocalizationsEn.pointsWillBeAddedBackToYourTotalAvailablePoints(points),
      buttons: [
        { label: 'Cancel Checkout', onPress: this.closeThen(onConfirm) },
        { label: 'Close', onPress: () => this.close() },
      ],
    });
  }

  private notify(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not disturb the round.
    for (const listener of [...this.listeners]) listener();
  }
}

export function MemoryBottomSheetHost({ sheets }: { sheets: MemoryBottomSheets }): ReactNode {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot);
  if (!sheet) return null;
  return (
    <View testID={`sheet-${sheet.name}`}>
      {sheet.title !== undefined ? <Text>{sheet.title}</Text> : null}
      {sheet.message !== undefined ? <Text>{sheet.message}</Text> : null}
      {sheet.buttons.map((button) => (
        <Pressable key={button.label} accessibilityRole="button" onPress={button.onPress}>
          <Text>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One set of stand-ins and the provisions that hand them to a scaffold. */
export function memoryScaffoldDependencies(
  options: { auth?: Partial<ScaffoldAuthUserState>; cart?: Partial<ScaffoldCartState> } = {},
) {
  const auth = new MemoryAuthUserCubit(options.auth);
  const cart = new MemoryCartCubit(options.cart);
  const rewards = new MemoryRewardsCubit();
  const sheets = new MemoryBottomSheets();
  const provisions: Provision[] = [
    provide(scaffoldAuthUserCubitToken, auth),
    provide(scaffoldCartCubitToken, cart),
    provide(scaffoldRewardsCubitToken, rewards),
    provide(scaffoldBottomSheetsToken, sheets),
  ];
  return { auth, cart, rewards, sheets, provisions };
}

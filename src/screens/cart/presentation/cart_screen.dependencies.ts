import type { BanType } from '../../../data/enums/ban_type.enum';
import type { Clock } from '../../../platform/clock/types';
import type { StateSource } from '../../../state/cubit';
import { token } from '../../../state/provider';
import type { CartAppValues, CartRewardsCubit } from '../domain/cart.cubit';

/** The part of the sign-in state the cart page reads. */
export type CartScreenSignInState = {
  readonly hasInternet: boolean;
  readonly banType: BanType;
  readonly currentUser?: { readonly uid?: string } | undefined;
};

/** The sign-in controller as the cart page uses it (`AuthUserCubit`). */
export interface CartScreenSignIn extends StateSource<CartScreenSignInState> {
  onCheckIfBanMycardAndCart(options?: { isFromCart?: boolean }): Promise<boolean | undefined>;
}

/** The member's card record (`globalMembership`) as the page reads it. */
export type CartScreenMember = {
  readonly membershipId?: string;
  readonly cardTier?: string;
  readonly birthday?: string;
  readonly emailAddress?: string;
  readonly mobileNumber?: string;
  readonly rewardsBalance?: number;
  readonly statusPoints?: number;
};

/** The signed-in user record (`globalUser`) as the page reads it. */
export type CartScreenUser = {
  readonly uid?: string;
  readonly name?: string;
  readonly isClaimingWelcomeGift?: boolean;
};

export type PatronPreferenceArgs = {
  readonly cardTier: string;
  readonly dateOfBirth: string;
  readonly emailAddress: string;
  readonly mobileNumber: string;
  readonly name: string;
  readonly membershipId: string;
  readonly rewardsBalance: number;
  readonly statusPoints: number;
  readonly uid: string;
};

export type QrSheetArgs = {
  readonly mainLine: string;
  readonly tag: string;
  readonly bantype: BanType;
  readonly isProduct: boolean;
  readonly description2: string;
  readonly isComplimentaryItem: boolean;
  readonly itemTitle: string;
};

/** Everything else the page reaches: the app-wide records, sheets and platform switches. */
export type CartScreenServices = {
  /** Brings the member's balance up to date (`DatabaseService.getUserMembershipRewards`). */
  refreshBalance(uid: string): Promise<void>;
  networkTime(): Promise<Date>;
  /** The app's clock: the screen clock starts from it until network time answers. */
  readonly clock: Clock;
  /** The property's time zone, in which cart moments are written. */
  readonly zone?: string;
  readonly screenshots: { allow(): Promise<void>; block(): Promise<void> };
  restoreBrightness(): Promise<void>;
  createUserPatronPreferences(args: PatronPreferenceArgs): Promise<void>;
  readonly rewardsCubit: CartRewardsCubit;
  membership(): CartScreenMember;
  user(): CartScreenUser;
  readonly appValues: CartAppValues;
  /** "Proceed to checkout?"; "Check Out" runs `onCheckout` with the way to close the sheet. */
  showProceedToCheckout(message: string, onCheckout: (close: () => void) => void): Promise<boolean>;
  /** A prompt without its Yes button; answers when it closes. */
  showPrompt(prompt: string): Promise<unknown>;
  /** The voucher sheet; answers when it closes. */
  showQR(args: QrSheetArgs): Promise<unknown>;
  /** Closes the sheet on top, the voucher sheet when one shows. */
  closeTopSheet(): void;
};

export const cartScreenSignInToken = token<CartScreenSignIn>('CartScreenSignIn');
export const cartScreenServicesToken = token<CartScreenServices>('CartScreenServices');

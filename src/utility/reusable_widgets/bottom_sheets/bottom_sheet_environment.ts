import type { ScreenshotGuard } from '../../../platform/screenshot/types';

/** What the sheets read of the signed-in member's card record (`globalMembership`). */
export type SheetMembership = {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
};

/** What the QR sheet reads of the app-wide cart controller (`CartCubit`). */
export interface QrVoucherCart {
  readonly state: { readonly encodedVoucher?: string | null };
  subscribe(listener: (state: { readonly encodedVoucher?: string | null }) => void): () => void;
  /** Stops the voucher's refresh timer; nothing when none runs. */
  cancelTimer(): void;
}

/** What the log-out sheet needs of the app-wide sign-in controller (`AuthUserCubit`). */
export interface SheetSignIn {
  logout(): Promise<void>;
}

/**
 * The app-wide collaborators of the common sheets, installed once by the composition root. Each is
 * the narrowest view of what a sheet uses, so the real controllers and records plug in unchanged.
 */
export interface BottomSheetEnvironment {
  readonly authUser: SheetSignIn;
  /** `UserData.clearUserData`: empties the signed-in member's records. */
  clearUserData(): void;
  /** Pushes the sign-in page after a log-out (`LoginRoute` with `showAppBar` false, `isLogout` true). */
  openLoginAfterLogout(): void;
  membership(): SheetMembership;
  /** The store address start-up read from "MOBILE_ANDROID_GOOGLE_PLAY_URL". */
  androidStoreUrl(): string;
  /** The operator's web-site host (a configuration value), shown and opened over https. */
  operatorWebsite(): string;
  /** The app-wide screenshot switch (`App.noScreenshot`). */
  readonly screenshots: Pick<ScreenshotGuard, 'allow'>;
  cart(): QrVoucherCart;
}

let installed: BottomSheetEnvironment | null = null;

export function installBottomSheetEnvironment(environment: BottomSheetEnvironment | null): void {
  installed = environment;
}

export function bottomSheetEnvironment(): BottomSheetEnvironment {
  if (!installed) throw new Error('AppBottomSheets is not installed');
  return installed;
}

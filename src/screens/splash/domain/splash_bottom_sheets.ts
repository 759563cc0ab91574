/** An open sheet, as the action of one of its buttons is given it. */
export type SplashSheetHandle = { close(value?: unknown): void };

/** The two common sheets the splash opens; each completes when its sheet closes. */
export interface SplashBottomSheets {
  /** "Update Required": its button opens the store page; neither the back key nor a drag closes it. */
  checkAppVersion(): Promise<unknown>;
  /** "No Internet Connection": "Try again" runs `retry`, which closes the sheet itself. */
  noInternetConnection(retry: (sheet: SplashSheetHandle) => void): Promise<unknown>;
  /** "Under Maintenance": "Try again" runs `retry`, which closes the sheet itself. */
  maintenanceNotice(retry: (sheet: SplashSheetHandle) => void): Promise<unknown>;
}

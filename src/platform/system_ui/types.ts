/** The phone's window chrome: orientation and the system bars. */
export interface SystemUi {
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
  /** Shows the status and navigation bars again, as the app expects them at start. */
  restoreSystemOverlays(): Promise<void>;
}

/** The brightness of the app's own window (not the system setting). */
export interface ScreenBrightness {
  /** 0 to 1. */
  setApplicationBrightness(value: number): Promise<void>;
  /** Hands the window back to the system's brightness. */
  resetApplicationBrightness(): Promise<void>;
}

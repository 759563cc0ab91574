/** Blocks or allows screenshots and screen recording of the app's window. */
export interface ScreenshotGuard {
  block(): Promise<void>;
  allow(): Promise<void>;
}

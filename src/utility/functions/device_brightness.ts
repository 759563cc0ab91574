import type { ScreenBrightness } from '../../platform/brightness/types';

/**
 * Raises the app window's brightness to full while a code is shown, and gives it back to the
 * system afterwards. Calls reach the platform in the order they were made, so a `reset` made right
 * after a `set` is applied after it.
 */
export class DeviceBrightness {
  private static brightness: ScreenBrightness | null = null;
  private static queue: Promise<void> = Promise.resolve();

  /** The composition root installs the platform's brightness control. */
  static install(brightness: ScreenBrightness): void {
    DeviceBrightness.brightness = brightness;
  }

  /** Full brightness for the app's window; the system setting is left alone. */
  static set(): Promise<void> {
    return DeviceBrightness.enqueue(
      (b) => b.setApplicationBrightness(1.0),
      'Failed to set brightness',
    );
  }

  /** Lets the window follow the system's brightness again. */
  static reset(): Promise<void> {
    return DeviceBrightness.enqueue(
      (b) => b.resetApplicationBrightness(),
      'Failed to reset brightness',
    );
  }

  private static enqueue(
    call: (brightness: ScreenBrightness) => Promise<void>,
    failure: string,
  ): Promise<void> {
    const run = DeviceBrightness.queue.then(async () => {
      const brightness = DeviceBrightness.brightness;
      if (!brightness) throw new Error('DeviceBrightness is not installed');
      try {
        await call(brightness);
      } catch {
        throw new Error(failure);
      }
    });
    DeviceBrightness.queue = run.catch(() => undefined);
    return run;
  }
}

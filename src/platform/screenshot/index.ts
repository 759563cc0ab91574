/*
 * Passes block and allow straight to expo-screen-capture and hands back its promises, rejections
 * included.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenshotGuard } from './types';

export function createScreenshotGuard(): ScreenshotGuard {
  return {
    block: () => ScreenCapture.preventScreenCaptureAsync(),
    allow: () => ScreenCapture.allowScreenCaptureAsync(),
  };
}

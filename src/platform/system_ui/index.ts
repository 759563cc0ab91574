/*
 * Sends the orientation lock and the status bar switch to the Expo modules, keeping no state of
 * its own between calls.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUi } from './types';

export function createSystemUi(): SystemUi {
  return {
    lockPortraitUp: () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    async restoreSystemOverlays() {
      setStatusBarHidden(false, 'none');
    },
  };
}

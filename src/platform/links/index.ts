/*
 * Opens links and the app's settings page through Expo's Linking module, whose rejections reach
 * the caller.
 */
import * as Linking from 'expo-linking';

import type { LinkLauncher } from './types';

export function createLinkLauncher(): LinkLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
    openAppSettings: () => Linking.openSettings(),
  };
}

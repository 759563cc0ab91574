import { Platform, ToastAndroid } from 'react-native';

/**
 * A short system toast at the bottom of the screen. Android draws it; a platform without toasts
 * shows nothing (the browser build has its own form in show_toast.web.ts).
 */
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  }
}

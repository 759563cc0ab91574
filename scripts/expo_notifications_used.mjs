// What the phone's push port (src/platform/push/index.ts) reads of expo-notifications, each from
// its own module, with what the package's index does as it loads: the Expo Go warning and the
// push token's automatic server registration (a module run for its effect). The index also
// re-exports the badge, category, channel-group, scheduling-query, background-task and hook
// modules, which would all be bundled with it.
import { isRunningInExpoGo } from 'expo';

import '../node_modules/expo-notifications/build/DevicePushTokenAutoRegistration.fx';

function areWeTestingWithJest() {
  return process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV?.toLowerCase() === 'test';
}
if (isRunningInExpoGo() && !areWeTestingWithJest()) {
  const message =
    '`expo-notifications` functionality is not fully supported in Expo Go:\n' +
    'We recommend you instead use a development build to avoid limitations. Learn more: https://expo.fyi/dev-client.';
  console.warn(message);
}

export { getDevicePushTokenAsync } from '../node_modules/expo-notifications/build/getDevicePushTokenAsync';
export { dismissNotificationAsync } from '../node_modules/expo-notifications/build/dismissNotificationAsync';
export { setNotificationChannelAsync } from '../node_modules/expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from '../node_modules/expo-notifications/build/scheduleNotificationAsync';
export { addPushTokenListener } from '../node_modules/expo-notifications/build/TokenEmitter';
export { addNotificationReceivedListener } from '../node_modules/expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from '../node_modules/expo-notifications/build/NotificationsHandler';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../node_modules/expo-notifications/build/NotificationPermissions';
export { AndroidImportance } from '../node_modules/expo-notifications/build/NotificationChannelManager.types';
export {
  AndroidNotificationPriority,
  PermissionStatus,
} from '../node_modules/expo-notifications/build/Notifications.types';

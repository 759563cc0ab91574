/*
 * Registers background push first, then the app's root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main';
import { registerBackgroundPush } from './src/platform/backend';

registerBackgroundPush();

registerRootComponent(AppRoot);

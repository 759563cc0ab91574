/*
 * Keeps preferences on the phone in AsyncStorage, whose methods already fit the string store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StringBackedPreferences } from './string_backed';
import type { Preferences } from './types';

export function createPreferences(): Preferences {
  return new StringBackedPreferences(AsyncStorage);
}

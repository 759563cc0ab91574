import React from 'react';
import { View } from 'react-native';

/** The rewards slot of a visitor's dashboard: a page with nothing on it. */
export function EmptyRoute() {
  return <View testID="EmptyRoute" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

import React, { type ReactElement, type ReactNode } from 'react';
import { Keyboard, TextInput, View } from 'react-native';

/**
 * Closes the on-screen keyboard when the member taps outside any control. Controls inside claim
 * their own taps first (the responder system asks the innermost view first), so a tap on a button
 * or a field never reaches this; with no field focused it does nothing.
 */
export function KeyboardDismisser({ children }: { children: ReactNode }): ReactElement {
  return (
    <View
      testID="keyboard-dismisser"
      style={{ flex: 1 }}
      onStartShouldSetResponder={() => TextInput.State.currentlyFocusedInput() != null}
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => {
        if (TextInput.State.currentlyFocusedInput() != null) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

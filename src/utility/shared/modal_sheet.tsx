import React, { createContext, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Both sheet groups are exactly this high, however tall the content. */
export const MODAL_SHEET_HEIGHT = 792;
export const MODAL_SHEET_RADIUS = 16;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SLIDE_IN_MS = 250;

/** True for pages inside a modal sheet; their header offers the close button. */
export const InModalSheetContext = createContext(false);

/**
 * The modal bottom sheet that carries a sheet group: 792 high (less only where the screen below
 * the safe area is shorter), top corners rounded and clipped, sliding up on open. A tap on the
 * barrier and a drag do nothing: the sheet closes only through its own pages.
 */
export function ModalSheet({ children }: { children: ReactNode }) {
  const insets = React.useContext(SafeAreaInsetsContext);
  const { height: windowHeight } = useWindowDimensions();
  const available = windowHeight - (insets?.top ?? 0);
  const height = available > 0 ? Math.min(MODAL_SHEET_HEIGHT, available) : MODAL_SHEET_HEIGHT;
  const offset = useRef(new Animated.Value(height)).current;

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        testID="modal-sheet-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        // Takes the touch so that nothing below reacts; the sheet stays open.
        onStartShouldSetResponder={() => true}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Animated.View
        testID="modal-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      >
        <InModalSheetContext.Provider value={true}>{children}</InModalSheetContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: MODAL_SHEET_RADIUS,
    borderTopRightRadius: MODAL_SHEET_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});

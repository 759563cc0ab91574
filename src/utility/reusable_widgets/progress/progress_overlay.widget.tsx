import React, { type ReactElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../shared/app_colors';
import { ProgressLoading } from './progress_loading';

const isShown = () => ProgressLoading.isProgressLoadingShown;

/**
 * Draws the progress overlay while it is up: a dimmed, untouchable layer over the whole app with a
 * spinner. The back key is refused meanwhile, so only `popProgressLoading` takes it down. Mount it
 * once at the root, above the navigator.
 */
export function ProgressOverlayHost(): ReactElement | null {
  const shown = useSyncExternalStore(ProgressLoading.subscribe, isShown);
  return shown ? <ProgressOverlay /> : null;
}

function ProgressOverlay(): ReactElement {
  useEffect(() => {
    // Added after the navigator's own listener, so it is asked first and swallows the key.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View
      testID="progress-overlay"
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.barrier}
    >
      <View style={styles.veil}>
        <Spinner />
      </View>
    </View>
  );
}

const size = 40;
const stroke = 4;

function Spinner(): ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.spinner}>
      <View style={[styles.ring, { borderColor: AppColors.spinnerTrack }]} />
      <Animated.View style={[styles.ring, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog's own dimming barrier, with the overlay's lighter veil over it.
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  spinner: { width: size, height: size },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: size / 2,
    borderWidth: stroke,
  },
  arc: {
    borderColor: 'transparent',
    borderTopColor: AppColors.spinnerArc,
    borderRightColor: AppColors.spinnerArc,
  },
});

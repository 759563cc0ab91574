/*
 * Covers its parent with a grey box and moves a translucent white band across it without end. One
 * animated value running from 0 to 1 drives the band, and the measured width of the box sets the
 * band's size and travel, so a new layout changes the path without restarting the loop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '../../shared/app_colors';

const sweepMs = 1200;

/** A light grey box with a shimmer sweeping across it, filling the picture's space. */
export function SkeletonPlaceholder(): ReactElement {
  // The ref keeps one Animated.Value across renders; a new one after each layout would restart the
  // effect and the sweep.
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // An endless loop has to be stopped on unmount or it would run on.
    return () => loop.stop();
  }, [sweep]);
  // A box 300 wide gets a band of 180 moving from -180 to 300. It is outside the box at both ends,
  // so the jump back to the start is not seen. Before the first layout the width is 0 and the
  // minimum of 40 applies.
  const band = Math.max(width * 0.6, 40);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      testID="skeleton-placeholder"
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.65)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.skeleton,
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, bottom: 0 },
});

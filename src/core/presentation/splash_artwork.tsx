import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

// The bundler turns each picture into an asset reference; only `require` names them.
/* eslint-disable @typescript-eslint/no-require-imports */
const splashBackground: ImageSourcePropType = require('../../../assets/images/splash_bg.png');
const graphicDeviceAnimated: ImageSourcePropType = require('../../../assets/images/graphic_device_animated.gif');
const logoName: ImageSourcePropType = require('../../../assets/images/logo_name.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const RING_SIZE = 50;
const RING_STROKE = 6;
const TRACK_COLOUR = '#A46858';

/** The progress ring at its start: an empty track. The splash draws the filling ring itself. */
function EmptyProgressRing() {
  return <View testID="progress-ring" style={styles.ring} />;
}

/**
 * The splash artwork: the stretched background, and centred from top to bottom the animated device
 * graphic, the name logo, the tag line and the progress ring. Text is never scaled.
 */
export function SplashArtwork({
  ring,
  footer,
  testID = 'loading-view',
}: {
  ring?: React.ReactNode;
  footer?: React.ReactNode;
  testID?: string;
}) {
  return (
    <ImageBackground
      testID={testID}
      source={splashBackground}
      resizeMode="stretch"
      style={styles.fill}
    >
      <View style={styles.column}>
        <Image
          source={graphicDeviceAnimated}
          style={styles.device}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Image
          source={logoName}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="CALYRA"
        />
        <Text allowFontScaling={false} style={styles.tagLine}>
          {'The Ultimate Lifestyle\nRewards Program'}
        </Text>
        {ring ?? <EmptyProgressRing />}
        {footer}
      </View>
    </ImageBackground>
  );
}

/** The init screen's loading view. */
export function LoadingView({ footer }: { footer?: React.ReactNode }) {
  return <SplashArtwork footer={footer} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  device: { width: 180, height: 260 },
  logo: { width: 240, height: 75, marginTop: 16 },
  tagLine: {
    color: '#FFFFFF',
    fontFamily: 'MontserratRegular',
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 32,
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_STROKE,
    borderColor: TRACK_COLOUR,
  },
});

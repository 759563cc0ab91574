import React, { createContext, useContext, useMemo, useState } from 'react';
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

type Backdrop = { readonly shown: boolean; readonly release: () => void };
const BackdropContext = createContext<Backdrop | null>(null);

/**
 * Draws the loading view once beneath the start-up stages, so that each hand-over (the entry, the
 * init screen, the composition root) leaves the same picture in place instead of building it anew.
 * The app above is laid over it until `releaseSplashBackdrop` says the router has drawn its page.
 */
export function SplashBackdrop({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  const backdrop = useMemo<Backdrop>(() => ({ shown, release: () => setShown(false) }), [shown]);
  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashArtwork />
        </View>
      ) : null}
      <BackdropContext.Provider value={backdrop}>{children}</BackdropContext.Provider>
    </View>
  );
}

/** The release of the backdrop beneath, if there is one still drawn. */
export function useSplashBackdropRelease(): () => void {
  const backdrop = useContext(BackdropContext);
  return backdrop?.shown ? backdrop.release : noRelease;
}
const noRelease = () => undefined;

/**
 * The init screen's loading view: see-through over the backdrop while it is drawn, the artwork
 * itself otherwise (after a restart, or with a footer that sits in the artwork's column).
 */
export function LoadingView({ footer }: { footer?: React.ReactNode }) {
  const backdrop = useContext(BackdropContext);
  if (backdrop?.shown && footer === undefined) return <View style={styles.fill} />;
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

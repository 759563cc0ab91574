import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { unawaited } from '../../functions/unawaited';
import { AppColors } from '../../shared/app_colors';
import { NetworkAssets } from '../network_assets/network_assets';
import { ProgressCircle } from '../progress_circle.widget';
import { bottomSheetStore, type SheetAction, type SheetHandle } from './bottom_sheet.store';
import { startAction } from './sheet_parts.widget';

/** Room the picture leaves around itself inside the safe area. */
const margin = 16;

/** Full-screen dialogs of the kit. */
export class Modal {
  /**
   * The pop-up advertisement: the picture of `url` in a rounded frame with a close button that
   * runs `onClose` (given the dialog, so it can close it). Returns at once. The back key closes
   * the dialog without running `onClose`; a tap beside the picture does nothing.
   */
  static showAds(url: string, onClose: SheetAction): void {
    unawaited(
      bottomSheetStore.open((dialog) => <AddsImage url={url} onClose={onClose} dialog={dialog} />, {
        kind: 'dialog',
      }),
    );
  }
}

type PictureSize = { width: number; height: number };

/**
 * Loads the picture, keeps a spinner until its first frame, then frames it at its own pixel size,
 * scaled down to fit the screen when it is larger. Until the picture is in there is no close
 * button; only the back key closes the dialog then. A picture that fails to download closes the
 * dialog as the back key does: a phone without a back key (or a browser) would otherwise stay
 * covered by the spinner for good.
 */
function AddsImage({
  url,
  onClose,
  dialog,
}: {
  url: string;
  onClose: SheetAction;
  dialog: SheetHandle;
}): ReactElement {
  const [size, setSize] = useState<PictureSize | null>(null);
  const screen = useWindowDimensions();
  const fitted = size ? fit(size, screen.width - margin * 2, screen.height - margin * 4) : null;

  return (
    <View style={styles.centre}>
      {fitted === null ? <ProgressCircle color={AppColors.paleGold} testID="ads-spinner" /> : null}
      <View testID="ads-frame" style={fitted ? [styles.frame, fitted] : styles.loading}>
        {NetworkAssets.setImage(url, {
          width: fitted?.width ?? 1,
          height: fitted?.height ?? 1,
          fit: 'contain',
          testID: 'ads-image',
          placeholder: null,
          errorWidget: null,
          onPictureLoaded: setSize,
          onPictureFailed: () => dialog.close(),
        })}
        {fitted ? (
          <Pressable
            testID="ads-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => startAction(onClose, dialog)}
            style={styles.close}
          >
            {Assets.icons.backIcon.svg({ width: 24, height: 24, colorFilter: AppColors.white })}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The picture's pixel size as layout units, shrunk (never grown) to fit the given room. */
export function fit(size: PictureSize, maxWidth: number, maxHeight: number): PictureSize {
  if (size.width <= 0 || size.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return { width: Math.floor(size.width * scale), height: Math.floor(size.height * scale) };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 8, overflow: 'hidden' },
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});

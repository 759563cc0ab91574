import React, { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../shared/app_colors';
import type { drawQrMatrix } from './qr_matrix';

type DrawMatrix = typeof drawQrMatrix;

// The code generator is fetched the first time a code is shown, not with the start-up code.
let matrix: DrawMatrix | undefined;
let fetching: Promise<DrawMatrix> | undefined;

function fetchMatrix(): Promise<DrawMatrix> {
  fetching ??= import('./qr_matrix').then(
    (module) => (matrix = module.drawQrMatrix),
    (error: unknown) => {
      // Not kept: the next code shown fetches afresh.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function useQrMatrix(): DrawMatrix | undefined {
  const [draw, setDraw] = useState(() => matrix);
  useEffect(() => {
    if (draw) return;
    let live = true;
    fetchMatrix().then(
      (loaded) => live && setDraw(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [draw]);
  return draw;
}

/**
 * A QR code (ISO/IEC 18004, error correction L, automatic version) filling a white square of
 * `size` with an exact quiet margin; black square modules without gaps. Nothing to encode leaves
 * the square white, as does the moment before the code generator is first fetched.
 */
export function QrCodeWidget({
  value,
  size = 329,
  quietZone = 8,
  testID = 'qr-code',
}: {
  value: string;
  size?: number;
  quietZone?: number;
  testID?: string;
}): ReactElement {
  const draw = useQrMatrix();
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={{ width: size, height: size, padding: quietZone, backgroundColor: AppColors.white }}
    >
      {value.length > 0 && draw
        ? draw({ value, size: size - quietZone * 2, testID: `${testID}-matrix` })
        : null}
    </View>
  );
}

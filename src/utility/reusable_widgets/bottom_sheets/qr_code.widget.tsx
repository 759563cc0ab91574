import React, { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../shared/app_colors';
import type { QrMatrix as QrMatrixComponent } from './qr_matrix';

type QrMatrixType = typeof QrMatrixComponent;

// The code generator is fetched the first time a code is shown, not with the start-up code.
let matrix: QrMatrixType | undefined;
let fetching: Promise<QrMatrixType> | undefined;

function fetchMatrix(): Promise<QrMatrixType> {
  fetching ??= import('./qr_matrix').then(
    (module) => (matrix = module.QrMatrix),
    (error: unknown) => {
      // Not kept: the next code shown fetches afresh.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function useQrMatrix(): ComponentType<{ value: string; size: number; testID: string }> | undefined {
  const [component, setComponent] = useState(() => matrix);
  useEffect(() => {
    if (component) return;
    let live = true;
    fetchMatrix().then(
      (loaded) => live && setComponent(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [component]);
  return component;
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
  const Matrix = useQrMatrix();
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={{ width: size, height: size, padding: quietZone, backgroundColor: AppColors.white }}
    >
      {value.length > 0 && Matrix ? (
        <Matrix value={value} size={size - quietZone * 2} testID={`${testID}-matrix`} />
      ) : null}
    </View>
  );
}

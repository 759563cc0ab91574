import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '../../shared/app_colors';

/**
 * A QR code (ISO/IEC 18004, error correction L, automatic version) filling a white square of
 * `size` with an exact quiet margin; black square modules without gaps. Nothing to encode leaves
 * the square white.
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
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={{ width: size, height: size, padding: quietZone, backgroundColor: AppColors.white }}
    >
      {value.length > 0 ? (
        <QRCode
          key={value}
          testID={`${testID}-matrix`}
          value={value}
          size={size - quietZone * 2}
          ecl="L"
          color={AppColors.black}
          backgroundColor={AppColors.white}
          onError={() => undefined}
        />
      ) : null}
    </View>
  );
}

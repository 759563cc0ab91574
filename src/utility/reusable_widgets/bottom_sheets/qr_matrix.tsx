import React, { type ReactElement } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '../../shared/app_colors';

/** The code's modules, black on white, error correction L; drawn inside `QrCodeWidget`'s square. */
export function drawQrMatrix({
  value,
  size,
  testID,
}: {
  value: string;
  size: number;
  testID: string;
}): ReactElement {
  return (
    <QRCode
      key={value}
      testID={testID}
      value={value}
      size={size}
      ecl="L"
      color={AppColors.black}
      backgroundColor={AppColors.white}
      onError={() => undefined}
    />
  );
}

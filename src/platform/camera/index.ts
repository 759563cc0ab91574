/*
 * Reads QR codes with Expo's camera and maps its permission answers to the app's statuses. The
 * scanner view turns a native scan into a code, drops it if it lies outside the scan window, and
 * otherwise passes it on as a list of one.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { Linking } from 'react-native';

import {
  type CameraPermissionStatus,
  type CameraScanner,
  insideWindow,
  type ScannerViewProps,
} from './types';

function statusOf(answer: { status: string; canAskAgain: boolean }): CameraPermissionStatus {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  // Both kinds of refusal arrive as denied; only canAskAgain tells whether another request can
  // still show the dialog.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function DeviceScannerView({ running, scanWindow, onCodes, style }: ScannerViewProps) {
  const onScanned = (result: BarcodeScanningResult) => {
    const b = result.bounds;
    const code = {
      text: result.data,
      bounds: b
        ? { x: b.origin.x, y: b.origin.y, width: b.size.width, height: b.size.height }
        : undefined,
    };
    // Empty text is dropped. The code's centre decides: bounds at 100,100 sized 40 by 40 are
    // judged at 120,120.
    if (result.data && insideWindow(code, scanWindow)) onCodes([code]);
  };
  return React.createElement(CameraView, {
    style,
    facing: 'back',
    active: running,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: running ? onScanned : undefined,
  });
}

export function createCameraScanner(): CameraScanner {
  return {
    permissionStatus: async () => statusOf(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
    openAppSettings: () => Linking.openSettings(),
    ScannerView: DeviceScannerView,
  };
}

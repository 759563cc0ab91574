import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  type CameraPermissionStatus,
  type CameraScanner,
  type ScannedCode,
  type ScannerViewProps,
} from './types';

/**
 * The browser build reads no camera: the page stands in for one. Tests and the sandbox drive it
 * through `window.calyraCamera` (the permission to answer, and codes to "see").
 */
type BrowserCameraHooks = {
  permission: CameraPermissionStatus;
  scan(text: string): void;
};

declare global {
  var calyraCamera: BrowserCameraHooks | undefined;
}

let current: ScannerViewProps | null = null;

function hooks(): BrowserCameraHooks {
  globalThis.calyraCamera ??= {
    permission: 'granted',
    scan(text: string) {
      const view = current;
      const code: ScannedCode = { text };
      if (view?.running) view.onCodes([code]);
    },
  };
  return globalThis.calyraCamera;
}

function BrowserScannerView(props: ScannerViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    hooks();
    current = props;
    return () => {
      if (current === props) current = null;
    };
  });
  return React.createElement(View, {
    testID: 'camera-view',
    style: [{ backgroundColor: '#1f1a1b' }, props.style],
  });
}

export function createCameraScanner(): CameraScanner {
  return {
    permissionStatus: async () => hooks().permission,
    requestPermission: async () => hooks().permission,
    openAppSettings: async () => undefined,
    ScannerView: BrowserScannerView,
  };
}

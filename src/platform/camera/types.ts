import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission as the scanner reads it: `denied` may still be asked for again,
 * `permanentlyDenied` only changes in the phone's settings.
 */
export type CameraPermissionStatus =
  'granted' | 'undetermined' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A rectangle in screen units. */
export type ScanRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** One code the camera read, with where it was seen when the camera says. */
export type ScannedCode = { readonly text: string; readonly bounds?: ScanRect };

export type ScannerViewProps = {
  /** False stops the camera; true starts it again. */
  readonly running: boolean;
  /** Codes seen outside this window are not reported. */
  readonly scanWindow: ScanRect;
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
  readonly style?: StyleProp<ViewStyle>;
};

/** The back camera as a QR-code reader, and its permission. */
export interface CameraScanner {
  permissionStatus(): Promise<CameraPermissionStatus>;
  requestPermission(): Promise<CameraPermissionStatus>;
  /** Opens the app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
  readonly ScannerView: ComponentType<ScannerViewProps>;
}

/** Whether a code's position lies inside the window; a code without one counts as inside. */
export function insideWindow(code: ScannedCode, window: ScanRect): boolean {
  const b = code.bounds;
  if (!b || b.width <= 0 || b.height <= 0) return true;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  return (
    cx >= window.x &&
    cx <= window.x + window.width &&
    cy >= window.y &&
    cy <= window.y + window.height
  );
}

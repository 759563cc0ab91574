import React, { type ComponentType, useEffect } from 'react';

import { FaultSwitch } from '../memory_fault';
import {
  type CameraPermissionStatus,
  type CameraScanner,
  insideWindow,
  type ScannedCode,
  type ScannerViewProps,
} from './types';

/**
 * A scripted camera: its permission answers as set (a request answers the next scripted value),
 * and `scan` hands codes to the mounted scanner view while it runs.
 */
export class MemoryCameraScanner implements CameraScanner {
  readonly faults = new FaultSwitch();
  status: CameraPermissionStatus = 'granted';
  /** What each request answers in turn; the status stays as it is when empty. */
  requestAnswers: CameraPermissionStatus[] = [];
  settingsOpened = 0;
  requests = 0;
  running = false;
  private view: ScannerViewProps | null = null;

  async permissionStatus(): Promise<CameraPermissionStatus> {
    this.faults.check('permissionStatus');
    return this.status;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.faults.check('requestPermission');
    this.requests += 1;
    const next = this.requestAnswers.shift();
    if (next !== undefined) this.status = next;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  /** Codes seen by the camera; only a running view inside its window reports them. */
  scan(...codes: ScannedCode[]): void {
    const view = this.view;
    if (!view || !view.running) return;
    const inside = codes.filter((c) => insideWindow(c, view.scanWindow));
    if (inside.length > 0) view.onCodes(inside);
  }

  readonly ScannerView = (props: ScannerViewProps) => {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, called by React
    useEffect(() => {
      this.view = props;
      this.running = props.running;
      return () => {
        if (this.view === props) this.view = null;
      };
    });
    // Loaded on first draw: the logic tests build memory platforms in plain Node, without it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as {
      View: ComponentType<{ testID: string; style: unknown }>;
    };
    return React.createElement(View, { testID: 'camera-view', style: props.style });
  };
}

/*
 * Shows a page in the native web view and passes its callbacks on as `WebViewEvents`. Each
 * successful load hands the same handle to `onReady`, and a navigation the web view asks about
 * goes ahead only when `decideNavigation` answers 'allow'.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { InAppWebViewProps, WebViewHandle, WebViewPort } from './types';

function DeviceWebView({ initialUrl, events, testID }: InAppWebViewProps) {
  const ref = useRef<WebView>(null);
  // A ref, not state: the handle is built once, yet reads the latest value, and a change causes no
  // render.
  const canGoBack = useRef(false);
  const source = useMemo(() => ({ uri: initialUrl }), [initialUrl]);

  const handle: WebViewHandle = useMemo(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => {
        ref.current?.goBack();
      },
    }),
    [],
  );

  return (
    <WebView
      ref={ref}
      testID={testID}
      source={source}
      style={styles.view}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      setSupportMultipleWindows={false}
      mediaCapturePermissionGrantType="deny"
      // Only certificates the platform trusts: an untrusted server is never accepted.
      onLoad={() => events.onReady(handle)}
      onLoadStart={(e) => events.onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => events.onLoadStop(e.nativeEvent.url)}
      onLoadProgress={(e) => events.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(s) => {
        // Stored before the event goes out, so a listener that asks the handle at once gets the
        // answer for the new page.
        canGoBack.current = s.canGoBack;
        events.onHistoryUpdated(s.url);
      }}
      onShouldStartLoadWithRequest={(r) => events.decideNavigation(r.url) === 'allow'}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export function createWebViewPort(): WebViewPort {
  return { View: DeviceWebView };
}

import React, { useEffect, useMemo, useRef } from 'react';

import type { InAppWebViewProps, WebViewHandle, WebViewPort } from './types';

/** The address the frame shows, when the browser lets this page read it (same origin only). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build shows the page in a frame. A frame tells its host only that a page has
 * loaded, so each load is reported as a finished navigation; the history of another site's page
 * cannot be read, so the back key leaves the page.
 */
function BrowserWebView({ initialUrl, events, testID }: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const handle: WebViewHandle = useMemo(
    () => ({ canGoBack: async () => false, goBack: async () => undefined }),
    [],
  );

  useEffect(() => {
    eventsRef.current.onReady(handle);
    eventsRef.current.onLoadStart(initialUrl);
    eventsRef.current.onProgress(10);
  }, [handle, initialUrl]);

  const onLoad = () => {
    const url = frameAddress(frame.current) ?? initialUrl;
    eventsRef.current.onProgress(100);
    eventsRef.current.onLoadStop(url);
    eventsRef.current.onHistoryUpdated(url);
    if (url !== initialUrl) eventsRef.current.decideNavigation(url);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: initialUrl,
    'data-testid': testID,
    title: 'web page',
    onLoad,
    // Scripts and forms of the page run; it may not open windows or reach the app's own frame.
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    allow: '',
    style: { flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' },
  });
}

export function createWebViewPort(): WebViewPort {
  return { View: BrowserWebView };
}

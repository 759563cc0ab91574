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

/** The message a page of the app's own origin posts to tell the frame's host where it is. */
export const LOCATION_MESSAGE = 'web-view-location';

/** Whether `url` is a page of the app's own origin (or an address relative to it). */
export function isOwnOrigin(url: string, origin: string | undefined = globalThis.location?.origin) {
  if (!origin) return false;
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox: scripts and forms of the page run; it may not open windows or reach the
 * app's frame. Only a page of another origin keeps its origin (its own storage, its cookies): a
 * page of the app's own origin would otherwise read the app's stored member data.
 */
export function frameSandbox(url: string, origin?: string): string {
  return isOwnOrigin(url, origin)
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The browser build shows the page in a frame. A frame tells its host only that a page has
 * loaded, so each load is reported as a finished navigation; a page of the app's own origin runs
 * without its origin, so it tells its address by a message instead. The history of the frame
 * cannot be read, so the back key leaves the page.
 */
function BrowserWebView({ initialUrl, events, testID }: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const reported = useRef<string | undefined>(undefined);
  const handle: WebViewHandle = useMemo(
    () => ({ canGoBack: async () => false, goBack: async () => undefined }),
    [],
  );
  const sandbox = useMemo(() => frameSandbox(initialUrl), [initialUrl]);

  useEffect(() => {
    eventsRef.current.onReady(handle);
    eventsRef.current.onLoadStart(initialUrl);
    eventsRef.current.onProgress(10);
  }, [handle, initialUrl]);

  const report = (url: string) => {
    eventsRef.current.onProgress(100);
    eventsRef.current.onLoadStop(url);
    eventsRef.current.onHistoryUpdated(url);
    if (url !== initialUrl && url !== reported.current) {
      reported.current = url;
      eventsRef.current.decideNavigation(url);
    }
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; href?: unknown } | null;
      if (data?.type !== LOCATION_MESSAGE || typeof data.href !== 'string') return;
      reportRef.current(data.href);
    };
    globalThis.addEventListener?.('message', onMessage);
    return () => globalThis.removeEventListener?.('message', onMessage);
  }, []);

  const onLoad = () => report(frameAddress(frame.current) ?? reported.current ?? initialUrl);

  return React.createElement('iframe', {
    ref: frame,
    src: initialUrl,
    'data-testid': testID,
    title: 'web page',
    onLoad,
    sandbox,
    allow: '',
    style: { flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' },
  });
}

export function createWebViewPort(): WebViewPort {
  return { View: BrowserWebView };
}

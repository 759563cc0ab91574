import { createElement, useEffect } from 'react';

import type {
  InAppWebViewProps,
  NavigationDecision,
  WebViewEvents,
  WebViewHandle,
  WebViewPort,
} from './types';

/**
 * A scripted web view for tests: the test tells it when it is ready, where the page navigates and
 * how far a load has come, and reads what the app decided. Its history holds the pages allowed.
 */
export class MemoryWebView implements WebViewPort {
  private events: WebViewEvents | undefined;
  readonly history: string[] = [];
  readonly decisions: { url: string | undefined; decision: NavigationDecision }[] = [];
  initialUrl: string | undefined;

  private readonly handle: WebViewHandle = {
    canGoBack: async () => this.history.length > 1,
    goBack: async () => {
      this.history.pop();
    },
  };

  readonly View = (props: InAppWebViewProps) =>
    createElement(MemoryWebViewHost, { ...props, owner: this });

  /** Called by the shown element: the page's event handlers. */
  attach(events: WebViewEvents): void {
    this.events = events;
  }

  load(initialUrl: string): void {
    this.initialUrl = initialUrl;
    this.history.splice(0, this.history.length, initialUrl);
  }

  get isShown(): boolean {
    return this.events !== undefined;
  }

  ready(): void {
    this.events?.onReady(this.handle);
  }

  progress(percent: number): void {
    this.events?.onProgress(percent);
  }

  /** A navigation of the page; an allowed one loads and joins the history. */
  navigate(url: string | undefined): NavigationDecision | undefined {
    const events = this.events;
    if (!events) return undefined;
    const decision = events.decideNavigation(url);
    this.decisions.push({ url, decision });
    if (decision === 'allow' && url !== undefined) {
      events.onLoadStart(url);
      this.history.push(url);
      events.onHistoryUpdated(url);
      events.onLoadStop(url);
    }
    return decision;
  }
}

function MemoryWebViewHost({
  initialUrl,
  events,
  testID,
  owner,
}: InAppWebViewProps & { owner: MemoryWebView }) {
  useEffect(() => owner.load(initialUrl), [owner, initialUrl]);
  useEffect(() => owner.attach(events), [owner, events]);
  // A plain host element: logic tests load this file without React Native.
  return createElement('View', { testID: testID ?? 'memory-web-view' });
}

import type { ComponentType } from 'react';

/** What a shown page lets the app do with it once it is ready. */
export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The answer to a navigation the web view asks about. */
export type NavigationDecision = 'allow' | 'cancel';

/** What the page hears from the web view; every address is the full text of the address. */
export type WebViewEvents = {
  readonly onReady: (handle: WebViewHandle) => void;
  readonly onLoadStart: (url: string) => void;
  readonly onLoadStop: (url: string) => void;
  readonly onHistoryUpdated: (url: string) => void;
  /** An integer percentage, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  /**
   * Every navigation the web view asks about passes here; the answer is immediate. An address
   * may be absent (a navigation the platform could not name).
   */
  readonly decideNavigation: (url: string | undefined) => NavigationDecision;
};

export type InAppWebViewProps = {
  readonly initialUrl: string;
  readonly events: WebViewEvents;
  readonly testID?: string;
};

/**
 * The in-app web view, with scripts and DOM storage on, no web cache, a transparent background,
 * zoom by gesture without buttons, one window only, and device resources (camera, microphone)
 * refused.
 */
export interface WebViewPort {
  readonly View: ComponentType<InAppWebViewProps>;
}

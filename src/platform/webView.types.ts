import type {StyleProp, ViewStyle} from 'react-native';

/** A navigation the view is about to start; the app answers load or not. */
export type WebViewNavigationRequest = {
  url: string;
  /** Absent counts as the top frame. */
  isTopFrame?: boolean;
  /** Exactly false for a navigation into a new window, where the view reports it. */
  hasTargetFrame?: boolean;
};

export type WebViewNavigationState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewLoadError = {code: number; description: string; url: string};

/** Cache, cookie and storage settings of a view, fixed when it opens. */
export type WebViewCacheSettings = {
  cacheEnabled: boolean;
  cacheMode: 'LOAD_DEFAULT' | 'LOAD_NO_CACHE';
  incognito: boolean;
  thirdPartyCookies: boolean;
  sharedCookies: boolean;
  domStorage: boolean;
};

export type AppWebViewProps = {
  source: string;
  userAgent: string;
  /** Run before each page's content, in the top frame only; none when absent. */
  scriptBeforeContent?: string;
  /**
   * A new document starts in the top frame (a link, a reload, a redirect, history steps), before
   * it can post anything; a page's own history change within its document is none. Where the
   * view cannot tell the two apart (Android reports both alike), it never calls this, and each
   * document's provider announces itself instead.
   */
  onDocumentStart?: () => void;
  /** Texts the top frame posts (`window.ReactNativeWebView.postMessage`), with its address. */
  onMessage?: (text: string, frameUrl: string | null) => void;
  onShouldStartLoad(request: WebViewNavigationRequest): boolean;
  /** A page's new window; without it the window's page loads in this view (after the check). */
  onOpenWindow?: (url: string) => void;
  onNavigationStateChange(state: WebViewNavigationState): void;
  onLoadProgress(fraction: number): void;
  onLoadEnd(): void;
  onLoadError(error: WebViewLoadError): void;
  /** "never" under the injected provider; "compatibility" for plain pages. */
  mixedContentMode: 'never' | 'compatibility';
  cache: WebViewCacheSettings;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the app can do with an open view. */
export type AppWebViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /**
   * Runs an app script in the top frame. The envelope the script delivers comes along: a view
   * whose page the app cannot script directly hands it to the page's window instead.
   */
  post(script: string, envelope?: unknown): void;
  /** Runs an app script in the top frame (title observer, storage clearing). */
  runScript(script: string): void;
  clearCache(includeDiskFiles: boolean): void;
  clearHistory(): void;
};

/** The settings every origin may load: the app's own navigation check decides instead. */
export const ALL_ORIGINS = ['*'];

export const DEFAULT_CACHE_SETTINGS: WebViewCacheSettings = Object.freeze({
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  thirdPartyCookies: true,
  sharedCookies: true,
  domStorage: true,
});

/**
 * Set (read-only) by the preview's frame shim in the page's own frame, which is the top frame of
 * the view though not of the browser window; frames inside the page never have it.
 */
export const PREVIEW_TOP_FRAME_MARKER = '__appWebViewTopFrame';

/**
 * Set (read-only) on the page's window by the DApp provider to the id it made for its document.
 * An app envelope that names a document (`doc`) is handed to the page only while the view still
 * shows that document, so nothing meant for a page reaches the one after it.
 */
export const PAGE_DOCUMENT_KEY = '__appDocumentId';

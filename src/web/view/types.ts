import type { ReactElement, Ref } from 'react';

import type { ValueFeed } from '@/core/followed-value';

/** What the app does to the page on screen, through the one web view. */
export interface WebViewHandle {
  /** runs the script in the page on screen; nothing comes back */
  injectJavaScript(script: string): void;
  /** goes back one page in the view's own history (nothing happens when it has none) */
  goBack(): void;
  /** empties the view's own back history (Android; the browser keeps its own) */
  clearHistory(): void;
}

/** A change of the view's navigation state: a load under way, or a page finished. */
export interface NavigationStateEvent {
  url: string;
  loading: boolean;
}

/** How far the view has come with the page it loads: from 0 to 1, 1 once the page has painted. */
export interface LoadProgressEvent {
  progress: number;
}

/** A request the view is about to load; the app answers allow (true) or refuse (false). */
export interface LoadRequest {
  url: string;
}

/**
 * A text that a page posted through `window.ReactNativeWebView.postMessage`. `url` is the address
 * of the posting frame as the view reports it: its origin at least, never the page's own word.
 */
export interface WebViewMessage {
  data: string;
  url: string;
}

/** The requested address as it changes (see `ValueFeed`). */
export type AddressFeed = ValueFeed<string>;

/** The settings of the web view screen, the same on every platform. */
export interface WebViewProps {
  /** the handle, set when the view is created and cleared when it goes */
  ref?: Ref<WebViewHandle | null>;
  /**
   * The requested address, which the view reads and follows itself: a change of it draws nothing
   * of the screen. The view loads a new one only when it differs from the page on screen: the
   * address that the view has just reported, given back, loads nothing.
   */
  address: AddressFeed;
  /**
   * Run in every page the view loads, at document start, before the page's own content: what
   * must be in place before the page first paints (the chrome removal's style sheet). It must
   * be safe to run twice in one document.
   */
  documentStartScript?: string;
  /** the user agent; empty or absent keeps the view's own */
  userAgent?: string;
  /** drawn over the view until its first page has loaded */
  renderLoading?: () => ReactElement;
  /**
   * A load under way, or a page finished (also an in-page route change, and a main page that
   * failed: the view then shows its error view, with a retry, in its place).
   */
  onNavigationStateChange(event: NavigationStateEvent): void;
  /** must answer at once: the view does not wait for a late answer */
  onShouldStartLoadWithRequest(request: LoadRequest): boolean;
  onMessage(message: WebViewMessage): void;
  /**
   * The load's progress, reported while a page loads (on the phone as the view tells it; in the
   * web build at the steps the frame's loads show) and 1 once it has painted or failed.
   */
  onLoadProgress?(event: LoadProgressEvent): void;
  /**
   * A page asked for a new window (a link with target="_blank", `window.open`): the view opens
   * none of its own, and the screen decides where the address goes.
   */
  onOpenWindow(request: LoadRequest): void;
}

import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, type View as RNView } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { useFollowedValue } from '@/core/followed-value';
import { describeError, log } from '@/core/log';
import { webViewSupport } from '@/core/web-view-support';
import { View } from '@/ui/basics';

import { cacheModeFor } from './cache-mode';
import { WebViewErrorView } from './error-view';
import { SavedCopyLabel } from './saved-copy-label';
import { usePageFromCache } from './saved-copy';
import { PageTracker } from './page-tracker';
import { usePageFailure, useRetryWhenBackOnline } from './page-failure';
import type { WebViewHandle, WebViewProps } from './types';
import {
  httpErrorCause,
  mayLoad,
  messageOf,
  navigationToReport,
  reportEndsFailure,
} from './view-events';
import { viewTagOf } from './view-tag';

export type { LoadRequest, NavigationStateEvent, WebViewHandle, WebViewMessage } from './types';
export type { WebViewProps };

/**
 * The view opens http and https itself. Any other scheme (mailto:, tel:, intent:) fails the list,
 * and react-native-webview hands it to the phone's own apps (Linking.openURL) instead.
 */
const ORIGIN_WHITELIST = ['http://*', 'https://*'];

/** A page's process may die this many times within the window and be reopened each time. */
export const MAX_RENDERER_LOSSES = 3;
export const RENDERER_LOSS_WINDOW_MS = 60_000;

/**
 * The next source for `uri`. The native view loads when its source prop changes and differs from
 * its present address, so asking again for the address it was last given (after the user has
 * moved on by links) needs a source that differs from the last one: "method: GET" (the default
 * method) is added or dropped in turn.
 */
function nextSource(previous: WebViewSourceUri, uri: string): WebViewSourceUri {
  if (previous.uri !== uri) return { uri };
  return previous.method === undefined ? { uri, method: 'GET' } : { uri };
}

/**
 * The web view on Android: react-native-webview with the screen's settings. Only remote pages are
 * shown, so file access is off; insecure parts of a secure page load as a modern browser allows
 * them. New windows stay supported (a page cannot replace the one on screen through them), and
 * each one's address goes to the screen (`onOpenWindow`) instead of a view of its own that would
 * never be shown. A page that fails to load shows an error view with a retry, and a lost page
 * process brings a new view on the page that was on screen, up to MAX_RENDERER_LOSSES times in
 * RENDERER_LOSS_WINDOW_MS; once more, the error view stands instead, and its retry reopens it.
 */
// Drawn again only when its props or its own state change (see index.web.tsx).
export const WebView = memo(
  forwardRef<WebViewHandle | null, Omit<WebViewProps, 'ref'>>(function WebView(
    {
      address,
      documentStartScript,
      userAgent,
      renderLoading,
      onNavigationStateChange,
      onShouldStartLoadWithRequest,
      onMessage,
      onOpenWindow,
      onLoadProgress,
    },
    ref,
  ) {
    const inner = useRef<NativeWebView>(null);
    const tracker = useMemo(() => new PageTracker(), []);
    const [source, setSource] = useState<WebViewSourceUri>(() => ({ uri: address.current() }));
    const [generation, setGeneration] = useState(0);
    /** the page whose finish was reported from onLoad; its navigation-state event follows */
    const finishedByLoad = useRef<string | null>(null);
    /** the address whose failure the error view shows */
    const failedUrl = useRef<string | null>(null);
    /** when the page's process died, within the last RENDERER_LOSS_WINDOW_MS */
    const rendererLosses = useRef<number[]>([]);

    const pageFailure = usePageFailure();
    const { failure, fail, clear } = pageFailure;
    const { fromCache, notePage } = usePageFromCache(pageFailure.connectivity);

    const clearFailure = useCallback(() => {
      failedUrl.current = null;
      clear();
    }, [clear]);

    // Try again: the view loads the page anew, and its navigation events raise the loading cover.
    const reload = useCallback(() => {
      clearFailure();
      try {
        inner.current?.reload();
      } catch (error) {
        log.warn('Reload failed', describeError(error));
      }
    }, [clearFailure]);
    useRetryWhenBackOnline(pageFailure, reload);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => inner.current?.injectJavaScript(script),
        goBack: () => inner.current?.goBack(),
        clearHistory: () => inner.current?.clearHistory?.(),
      }),
      [],
    );

    // A new requested address is loaded only when it differs from the page on screen; the addresses
    // the view has reported are no longer fresh once the screen has heard of them.
    const onRequest = useCallback(
      (next: string) => {
        if (!tracker.shouldLoad(next) || !mayLoad(next)) return;
        clearFailure();
        tracker.loading(next);
        setSource((previous) => nextSource(previous, next));
      },
      [tracker, clearFailure],
    );
    const onHeard = useCallback(() => tracker.drawn(), [tracker]);
    const requested = useFollowedValue(address, onRequest, onHeard);

    useLayoutEffect(() => {
      tracker.drawn();
    });

    const report = useCallback(
      (address: string, loading: boolean) => {
        tracker.report(address);
        notePage(loading);
        // The view is on another page (the user went back, or followed a link): the error is gone.
        if (reportEndsFailure(failedUrl.current, address)) clearFailure();
        onNavigationStateChange({ url: address, loading });
      },
      [onNavigationStateChange, tracker, clearFailure, notePage],
    );

    // A finish is reported from onLoad, always as finished; the navigation-state event that the
    // same finish sends next is dropped (see navigationToReport).
    const handleLoad = useCallback(
      (event: WebViewNavigationEvent) => {
        finishedByLoad.current = event.nativeEvent.url;
        onLoadProgress?.({ progress: 1 });
        report(event.nativeEvent.url, false);
      },
      [report, onLoadProgress],
    );

    const handleLoadProgress = useCallback(
      (event: WebViewProgressEvent) => onLoadProgress?.({ progress: event.nativeEvent.progress }),
      [onLoadProgress],
    );

    const handleNavigationStateChange = useCallback(
      (event: WebViewNavigation) => {
        const passed = navigationToReport(finishedByLoad.current, event);
        finishedByLoad.current = null;
        if (passed !== null) report(passed.url, passed.loading);
      },
      [report],
    );

    // Where the platform's web view has document-start scripts, every later document runs it
    // before its content; each new view (after a lost page process) is given it again.
    const container = useRef<RNView>(null);
    useEffect(() => {
      const tag = viewTagOf(container.current);
      if (!documentStartScript || tag === null) return;
      void webViewSupport.runAtDocumentStart(tag, documentStartScript);
    }, [documentStartScript, generation]);

    const handleLoadStart = useCallback(() => {
      if (documentStartScript) inner.current?.injectJavaScript(documentStartScript);
    }, [documentStartScript]);

    const handleShouldStart = useCallback(
      (request: ShouldStartLoadRequest) => onShouldStartLoadWithRequest({ url: request.url }),
      [onShouldStartLoadWithRequest],
    );

    const handleOpenWindow = useCallback(
      (event: WebViewOpenWindowEvent) => onOpenWindow({ url: event.nativeEvent.targetUrl }),
      [onOpenWindow],
    );

    const handleMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { data, url: frame } = event.nativeEvent;
        onMessage(messageOf(data, frame));
      },
      [onMessage],
    );

    const handleError = useCallback(
      (event: WebViewErrorEvent) => {
        // The screen draws its own error view; the view's own is not wanted.
        event.preventDefault();
        onLoadProgress?.({ progress: 1 });
        log.warn('The page could not be loaded', event.nativeEvent.code);
        failedUrl.current = event.nativeEvent.url;
        fail('unreachable');
      },
      [fail, onLoadProgress],
    );

    const handleHttpError = useCallback(
      (event: WebViewHttpErrorEvent) => {
        const { statusCode } = event.nativeEvent;
        const cause = httpErrorCause(statusCode);
        if (cause !== null) {
          log.warn('The page answered with a server error', statusCode);
          failedUrl.current = event.nativeEvent.url;
          fail(cause);
        }
      },
      [fail],
    );

    // A new view opens the page that was on screen.
    const reopen = useCallback(() => {
      const page = tracker.page ?? requested.current;
      clearFailure();
      setSource({ uri: page });
      setGeneration((count) => count + 1);
    }, [tracker, requested, clearFailure]);

    // The page's process is gone and this view with it. A page that keeps killing it is not
    // reopened for ever: past the limit the view goes, and the error view waits for the user.
    const handleProcessGone = useCallback(() => {
      const now = Date.now();
      rendererLosses.current = [
        ...rendererLosses.current.filter((at) => now - at < RENDERER_LOSS_WINDOW_MS),
        now,
      ];
      if (rendererLosses.current.length > MAX_RENDERER_LOSSES) {
        log.warn('The web view lost its page process again; the page is not reopened');
        failedUrl.current = null;
        fail('renderer-gone');
        return;
      }
      log.warn('The web view lost its page process; reopening the page');
      reopen();
    }, [reopen, fail]);

    const crashed = pageFailure.cause === 'renderer-gone';

    return (
      <View ref={container} collapsable={false} style={styles.fill}>
        {!crashed && (
          <NativeWebView
            key={generation === 0 ? 'webview_unic' : `webview_unic-${generation}`}
            ref={inner}
            source={source}
            userAgent={userAgent || undefined}
            // Where the platform's web view runs it at document start (not every Android web view
            // does); each load start runs it again, as early as the app hears of the new page.
            injectedJavaScriptBeforeContentLoaded={documentStartScript}
            onLoadStart={handleLoadStart}
            javaScriptEnabled
            domStorageEnabled
            cacheMode={cacheModeFor(pageFailure.connectivity)}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="compatibility"
            originWhitelist={ORIGIN_WHITELIST}
            setSupportMultipleWindows
            startInLoadingState
            renderLoading={renderLoading}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            allowsFullscreenVideo
            allowsAirPlayForMediaPlayback
            allowsInlineMediaPlayback
            allowsPictureInPictureMediaPlayback
            allowsBackForwardNavigationGestures
            allowsLinkPreview
            shouldRasterizeIOS
            decelerationRate={0.999}
            onLoad={handleLoad}
            onLoadProgress={handleLoadProgress}
            onNavigationStateChange={handleNavigationStateChange}
            onShouldStartLoadWithRequest={handleShouldStart}
            onMessage={handleMessage}
            onError={handleError}
            onHttpError={handleHttpError}
            onRenderProcessGone={handleProcessGone}
            onContentProcessDidTerminate={handleProcessGone}
            onOpenWindow={handleOpenWindow}
          />
        )}
        <SavedCopyLabel
          connectivity={pageFailure.connectivity}
          failure={failure}
          fromCache={fromCache}
        />
        {failure !== null && (
          <WebViewErrorView failure={failure} onRetry={crashed ? reopen : reload} />
        )}
      </View>
    );
  }),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

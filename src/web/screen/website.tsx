import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet } from 'react-native';

import { device } from '@/core/device';
import { translate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { readStoredUrl } from '@/core/page-keys';
import { ActivityIndicator, colors, View } from '@/ui/basics';

import { usePendingLinkOpener } from '@/web/links';
import { notePageForPull, PullIndicator } from '@/web/pull-refresh';
import { chromeStyleSheetScript } from '@/web/scripts';
import { statusBar } from '@/web/status-bar';
import { useWebContent, useWebContentSelector, type WebContentState } from '@/web/state';
import { WebView } from '@/web/view';
import type {
  LoadRequest,
  NavigationStateEvent,
  WebViewHandle,
  WebViewMessage,
  WebViewProps,
} from '@/web/view/types';
import {
  handleLoadRequest,
  handleMessage,
  handleNavigationStateChange,
  handleOpenWindow,
  handleSilentUrlChange,
  restoreStoredPage,
  webViewUserAgent,
  type ScreenState,
} from './handlers';
import { reportLoadProgress } from './load-progress';
import { LoadProgressBar } from './load-progress-bar';

/** White, over the whole view, with a large spinner in the palette's primary 500. */
export function LoadingCover() {
  return (
    <View style={styles.cover} testID="website-loading-cover">
      <ActivityIndicator
        size="large"
        color={colors.primary[500]}
        aria-label={translate('common.loading')}
      />
    </View>
  );
}

const renderLoadingCover = () => <LoadingCover />;

/**
 * The screen of the main route: the one web view that shows the platform, with its loading cover,
 * its status bar and user agent, the reopening of the last page, and the handlers through which
 * the view talks to the app.
 */
export function Website() {
  const {
    ref,
    currentUrl,
    currentSilentUrl,
    isLoading,
    setCurrentUrl,
    setCurrentSilentUrl,
    setIsLoading,
    goToPath,
    session,
  } = useWebContent();
  const [userAgent, setUserAgent] = useState('');
  // The document-start style sheet of the rules in force when the view is made.
  const [documentStart] = useState(chromeStyleSheetScript);
  const storedPage = readStoredUrl();

  // The handlers see the state of the last redraw; the view keeps the same handlers throughout.
  const state = useRef<ScreenState>({
    ref,
    currentUrl,
    setCurrentUrl,
    setCurrentSilentUrl,
    setIsLoading,
    session,
  });
  useLayoutEffect(() => {
    state.current = { ref, currentUrl, setCurrentUrl, setCurrentSilentUrl, setIsLoading, session };
  });

  // At first show, in this order: the restore, the silent-address steps, the user agent. The first
  // two run before the view's first page gets under way, so that a start that asks for another
  // page at once never lets the sign-in route finish loading (it would sign the user out).
  useLayoutEffect(() => {
    restoreStoredPage(storedPage, state.current);
  }, [storedPage]);

  useLayoutEffect(() => {
    handleSilentUrlChange(currentSilentUrl, state.current);
  }, [currentSilentUrl]);

  // A link from outside the app opens once the user is signed in, after the restore above.
  usePendingLinkOpener(goToPath);

  useEffect(() => {
    let shown = true;
    device.getUserAgent().then(
      (agent) => {
        if (shown && typeof agent === 'string') setUserAgent(webViewUserAgent(agent));
      },
      (error: unknown) => log.warn('The user agent could not be read', describeError(error)),
    );
    statusBar.darkContent();
    statusBar.translucent();
    return () => {
      shown = false;
    };
  }, []);

  const onNavigationStateChange = useCallback((event: NavigationStateEvent) => {
    handleNavigationStateChange(event, state.current);
    notePageForPull(event, state.current.ref);
  }, []);
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => handleLoadRequest(request, state.current),
    [],
  );
  const onMessage = useCallback(
    (message: WebViewMessage) => void handleMessage(message, state.current),
    [],
  );
  const onOpenWindow = useCallback(
    (request: LoadRequest) => handleOpenWindow(request, state.current),
    [],
  );

  // The frame around the view draws anew only for the cover and the user agent: a new address
  // (each in-page route change is one) reaches the view alone.
  return useMemo(
    () => (
      <View style={styles.fill} testID="website">
        <PageView
          viewRef={ref}
          userAgent={userAgent}
          documentStartScript={documentStart}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onMessage={onMessage}
          onOpenWindow={onOpenWindow}
        />
        {isLoading && <LoadingCover />}
        <ViewIndicators />
      </View>
    ),
    [
      ref,
      userAgent,
      documentStart,
      onNavigationStateChange,
      onShouldStartLoadWithRequest,
      onMessage,
      onOpenWindow,
      isLoading,
    ],
  );
}

type PageViewProps = Omit<WebViewProps, 'ref' | 'url' | 'renderLoading' | 'onLoadProgress'> & {
  viewRef: RefObject<WebViewHandle | null>;
};

const requestedAddress = (state: WebContentState) => state.currentUrl;

/** The one web view, at the requested address, which it reads itself. */
const PageView = memo(function PageView({ viewRef, ...props }: PageViewProps) {
  const url = useWebContentSelector(requestedAddress);
  return (
    <WebView
      key="webview_unic"
      ref={viewRef}
      url={url}
      renderLoading={renderLoadingCover}
      onLoadProgress={reportLoadProgress}
      {...props}
    />
  );
});

/** The load progress and the pull indicator, which follow state of their own, not the page's. */
const ViewIndicators = memo(function ViewIndicators() {
  return (
    <>
      <LoadProgressBar />
      <PullIndicator />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});

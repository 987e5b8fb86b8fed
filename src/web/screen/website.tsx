import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { device } from '@/core/device';
import { useFollowedValue } from '@/core/followed-value';
import { translate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { readStoredUrl } from '@/core/page-keys';
import { ActivityIndicator, colors, View } from '@/ui/basics';

import { usePendingLinkOpener } from '@/web/links';
import { notePageForPull, PullIndicator } from '@/web/pull-refresh';
import { chromeStyleSheetScript } from '@/web/scripts';
import { statusBar } from '@/web/status-bar';
import {
  useWebContentActions,
  useWebContentSelector,
  useWebContentSource,
  type WebContentSource,
  type WebContentState,
} from '@/web/state';
import { WebView } from '@/web/view';
import type {
  AddressFeed,
  LoadRequest,
  NavigationStateEvent,
  WebViewMessage,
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

const showsCover = (state: WebContentState) => state.isLoading;

/** One of the shared addresses, as a feed the screen and the view follow without drawing. */
function addressOf(
  webContent: WebContentSource,
  which: 'currentUrl' | 'currentSilentUrl',
): AddressFeed {
  return { current: () => webContent.read()[which], subscribe: webContent.subscribe };
}

/**
 * The screen of the main route: the one web view that shows the platform, with its loading cover,
 * its status bar and user agent, the reopening of the last page, and the handlers through which
 * the view talks to the app. It draws for its cover and the user agent only: the addresses
 * (each in-page route change moves both) are followed without a drawing, the requested one by
 * the view itself.
 */
export function Website() {
  const webContent = useWebContentSource();
  const { ref, setCurrentUrl, setCurrentSilentUrl, setIsLoading, goToPath } =
    useWebContentActions();
  const isLoading = useWebContentSelector(showsCover);
  const [userAgent, setUserAgent] = useState('');
  // The document-start style sheet of the rules in force when the view is made.
  const [documentStart] = useState(chromeStyleSheetScript);
  const storedPage = readStoredUrl();

  // What the handlers read and change; the requested address is the one the last change left
  // once its work had run. The view keeps the same handlers throughout.
  const state = useRef<ScreenState>({
    ref,
    get currentUrl() {
      return webContent.settled().currentUrl;
    },
    setCurrentUrl,
    setCurrentSilentUrl,
    setIsLoading,
    session: webContent.read().session,
  });

  const requestedAddress = useMemo(() => addressOf(webContent, 'currentUrl'), [webContent]);
  const silentAddress = useMemo(() => addressOf(webContent, 'currentSilentUrl'), [webContent]);
  const [firstSilentUrl] = useState(silentAddress.current);

  // At first show, in this order: the restore, the silent-address steps, the user agent. The first
  // two run before the view's first page gets under way, so that a start that asks for another
  // page at once never lets the sign-in route finish loading (it would sign the user out).
  useLayoutEffect(() => {
    restoreStoredPage(storedPage, state.current);
  }, [storedPage]);

  useLayoutEffect(() => {
    handleSilentUrlChange(firstSilentUrl, state.current);
  }, [firstSilentUrl]);
  // Then for each silent address that follows, the restore's first.
  useFollowedValue(silentAddress, (silentUrl) => handleSilentUrlChange(silentUrl, state.current));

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

  return (
    <View style={styles.fill} testID="website">
      <WebView
        key="webview_unic"
        ref={ref}
        address={requestedAddress}
        userAgent={userAgent}
        documentStartScript={documentStart}
        renderLoading={renderLoadingCover}
        onNavigationStateChange={onNavigationStateChange}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onMessage={onMessage}
        onOpenWindow={onOpenWindow}
        onLoadProgress={reportLoadProgress}
      />
      {isLoading && <LoadingCover />}
      <ViewIndicators />
    </View>
  );
}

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

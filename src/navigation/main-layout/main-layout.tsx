import { memo, useRef, useState } from 'react';
import { StyleSheet, type View as ViewType } from 'react-native';

import { webViewSupport } from '@/core/web-view-support';
import { View } from '@/ui/basics';
import { DownloadStrip } from '@/web/transfers';
import { UpdateWebView } from '@/web/update-web-view';
import { usePageRules, usePageRulesRefresh } from '@/web/page-rules';
import { originPathOf } from '@/web/url-rules';
import { useWebContentSelector } from '@/web/state';
import { LoadingCover, Website } from '@/web/screen';

import { useBackRanking } from '../back';
import { Header, HeaderSpace } from '../header';
import { headerFor } from './header-rules';
import { useFocusBackFromDrawer } from './use-focus-back-from-drawer';
import { useReadinessGate } from './use-readiness-gate';

/**
 * The frame of the main route: the header above the web view. The web view is created as soon as
 * the sign-in state is known, under the loading cover, so that the first page loads while the
 * readiness gate waits; the gate decides when the user sees it, and the header comes with it.
 * The identity provider's pages get no header. It also ranks the back presses that belong to the
 * chrome. A phone whose web view cannot tell which frame posted a message gets the update screen
 * instead, and no page is loaded.
 */
export function MainLayout() {
  const { isReady, isStarted, extraTopPadding } = useReadinessGate();
  // Only the page's header matters here: a route change in the page that keeps it redraws
  // nothing of the layout (the header reads the page's address when pressed).
  const header = useWebContentSelector((state) => headerFor(originPathOf(state.currentUrl)));
  useBackRanking();
  // The header follows the page rules in force, which a newer copy replaces at a navigation.
  usePageRules();
  usePageRulesRefresh(isReady);
  const menuRef = useRef<ViewType>(null);
  useFocusBackFromDrawer(menuRef);
  const [framesReported] = useState(() => webViewSupport.reportsMessageFrames());

  if (!framesReported) return isReady ? <UpdateWebView /> : null;
  if (!isStarted) return null;

  const hidden = header === 'hidden';

  // Under the cover the header's room is held empty: the web view lays its page out at the size
  // it keeps when the cover falls.
  return (
    <View className="flex-1 bg-white" testID="main-layout">
      {hidden ? null : isReady ? (
        <Header
          variant={header === 'main' ? 'main' : 'alternative'}
          extraTopPadding={extraTopPadding}
          menuRef={menuRef}
        />
      ) : (
        <HeaderSpace extraTopPadding={extraTopPadding} />
      )}
      <Content />
      {isReady ? null : (
        <View style={StyleSheet.absoluteFill} testID="main-layout-cover">
          <LoadingCover />
        </View>
      )}
    </View>
  );
}

/**
 * The web view and the strip of downloads over it, which read the state they need themselves: a
 * change of the page redraws the layout's header, not this frame around them.
 */
const Content = memo(function Content() {
  return (
    <View className="flex-1">
      <Website />
      <DownloadStrip />
    </View>
  );
});

import { StyleSheet } from 'react-native';

import { View } from '@/ui';
import { getOriginPath } from '@/web/url-rules';
import { useWebContent } from '@/web/web-content';
import { LoadingCover, Website } from '@/web/website';

import { Header } from '../header';
import { buildValidUrls, headerVariantFor, isHeaderHidden } from './header-rules';
import { useReadinessGate } from './use-readiness-gate';

/**
 * The frame of the main route: the header above the web view. The web view is created as soon as
 * the sign-in state is known, under the loading cover, so that the first page loads while the
 * readiness gate waits; the gate decides when the user sees it, and the header comes with it.
 * The identity provider's pages get no header.
 */
export function MainLayout() {
  const { isReady, isStarted, extraTopPadding } = useReadinessGate();
  const { currentUrl } = useWebContent();

  if (!isStarted) return null;

  const originPath = getOriginPath(currentUrl);
  const hidden = !isReady || isHeaderHidden(originPath);

  return (
    <View className="flex-1 bg-white" testID="main-layout">
      {hidden ? null : (
        <Header
          variant={headerVariantFor(originPath, buildValidUrls())}
          currentUrl={originPath}
          extraTopPadding={extraTopPadding}
        />
      )}
      <View className="flex-1">
        <Website />
      </View>
      {isReady ? null : (
        <View style={StyleSheet.absoluteFill} testID="main-layout-cover">
          <LoadingCover />
        </View>
      )}
    </View>
  );
}

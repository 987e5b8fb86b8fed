import { View } from '@/ui';
import { DownloadStrip } from '@/web/download';
import { getOriginPath } from '@/web/url-rules';
import { useWebContent } from '@/web/web-content';
import { Website } from '@/web/website';

import { useBackRanking } from '../back';
import { Header } from '../header';
import { buildValidUrls, headerVariantFor, isHeaderHidden } from './header-rules';
import { useReadinessGate } from './use-readiness-gate';

/**
 * The frame of the main route: the header above the web view. Nothing shows until the readiness
 * gate opens; the identity provider's pages get no header. It also ranks the back presses that
 * belong to the chrome.
 */
export function MainLayout() {
  const { isReady, extraTopPadding } = useReadinessGate();
  const { currentUrl } = useWebContent();
  useBackRanking();

  if (!isReady) return null;

  const originPath = getOriginPath(currentUrl);
  const hidden = isHeaderHidden(originPath);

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
        <DownloadStrip />
      </View>
    </View>
  );
}

import { useState } from 'react';

import { webViewSupport } from '@/core/web-view-support';
import { View } from '@/ui';
import { DownloadStrip } from '@/web/download';
import { UpdateWebView } from '@/web/update-web-view';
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
 * belong to the chrome. A phone whose web view cannot tell which frame posted a message gets the
 * update screen instead, and no page is loaded.
 */
export function MainLayout() {
  const { isReady, extraTopPadding } = useReadinessGate();
  const { currentUrl } = useWebContent();
  useBackRanking();
  const [framesReported] = useState(() => webViewSupport.reportsMessageFrames());

  if (!isReady) return null;
  if (!framesReported) return <UpdateWebView />;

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

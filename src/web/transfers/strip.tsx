import { useEffect, useRef } from 'react';

import { useTranslate } from '@/core/i18n';
import { Button, ProgressBar, Text, View, type ProgressBarHandle } from '@/ui/basics';

import { cancelDownload, useActiveDownloads, type ActiveDownload } from './under-way';

/** At most this many downloads are listed; the rest are counted. */
export const VISIBLE_DOWNLOADS = 3;

/** The download's percent, or null when its size is not known. */
export function percentOf({ received, total }: Pick<ActiveDownload, 'received' | 'total'>) {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.floor((received * 100) / total));
}

function DownloadRow({ download }: { download: ActiveDownload }) {
  const translate = useTranslate();
  const percent = percentOf(download);
  const bar = useRef<ProgressBarHandle>(null);
  useEffect(() => {
    if (percent !== null) bar.current?.setProgress(percent);
  }, [percent]);

  return (
    <View
      className="px-4 py-1"
      testID="download-strip-item"
      accessibilityRole="progressbar"
      accessibilityLabel={download.fileName}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
    >
      <View className="flex-row items-center">
        <Text className="flex-1 text-sm" numberOfLines={1} testID="download-strip-name">
          {download.fileName}
        </Text>
        <Text className="mx-2 text-sm text-neutral-600" testID="download-strip-percent">
          {percent === null
            ? translate('download.starting')
            : translate('download.percent', { percent })}
        </Text>
        <Button
          label={translate('download.cancel')}
          size="sm"
          variant="outline"
          className="my-0"
          accessibilityLabel={translate('download.cancelLabel', { name: download.fileName })}
          onPress={() => cancelDownload(download.id)}
          testID="download-strip-cancel"
        />
      </View>
      <ProgressBar
        // a size that becomes known starts a determinate bar
        key={percent === null ? 'sweep' : 'fill'}
        ref={bar}
        initialProgress={percent}
        indeterminate={percent === null}
      />
    </View>
  );
}

/**
 * The downloads under way, over the top of the web view: each file's name, its percent (a
 * sweeping bar when the size is not known) and a cancel; newest first, at most VISIBLE_DOWNLOADS
 * of them. Place it beside the web view, under the header: it lies over the page without moving
 * it (a page that jumped down would take a second tap on something else), and the rest of the
 * page stays usable.
 */
export function DownloadStrip() {
  const downloads = useActiveDownloads();
  const translate = useTranslate();
  if (downloads.length === 0) return null;
  const hidden = downloads.length - VISIBLE_DOWNLOADS;
  return (
    <View
      className="absolute inset-x-0 top-0 border-b border-neutral-200 bg-white py-1 shadow-sm"
      style={{ zIndex: 10 }}
      testID="download-strip"
      accessibilityLabel={translate('download.strip')}
    >
      {downloads.slice(0, VISIBLE_DOWNLOADS).map((download) => (
        <DownloadRow key={download.id} download={download} />
      ))}
      {hidden > 0 ? (
        <Text className="px-4 text-xs text-neutral-600" testID="download-strip-more">
          {translate('download.more', { count: hidden })}
        </Text>
      ) : null}
    </View>
  );
}

import { router } from 'expo-router';

import { DOWNLOADS_ROUTE } from '@/downloads/records';
import { useTranslate } from '@/core/i18n';
import { Button, Text, View } from '@/ui/basics';

import type { PageFailure } from './page-failure';

export type { PageFailure };

const TEXTS = {
  offline: { title: 'webview.offline.title', message: 'webview.offline.message' },
  server: { title: 'webview.server.title', message: 'webview.server.message' },
  crashed: { title: 'webview.crashed.title', message: 'webview.crashed.message' },
} as const;

/**
 * Shown in the web view's place when the main page fails to load; the header stays usable. It
 * tells a missing connection from a fault of the platform; with no connection it offers the
 * saved files.
 */
export function WebViewErrorView({ failure, onRetry }: { failure: PageFailure; onRetry(): void }) {
  const translate = useTranslate();
  const { title, message } = TEXTS[failure];
  return (
    <View
      className="absolute inset-0 items-center justify-center bg-white px-8"
      testID="web-view-error"
    >
      <Text
        className="mb-2 text-center text-lg font-bold"
        testID="web-view-error-title"
        tx={title}
      />
      <Text className="mb-6 text-center" testID="web-view-error-message" tx={message} />
      <Button label={translate('webview.retry')} onPress={onRetry} testID="web-view-error-retry" />
      {failure === 'offline' ? (
        <Button
          label={translate('webview.myDownloads')}
          variant="outline"
          onPress={() => router.push(DOWNLOADS_ROUTE)}
          testID="web-view-error-downloads"
        />
      ) : null}
    </View>
  );
}

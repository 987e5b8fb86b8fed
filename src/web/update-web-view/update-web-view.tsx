import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useTranslate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { Button, SafeAreaView, Text, View } from '@/ui/basics';

/** The store page of the phone's web view (Android System WebView). */
export const WEB_VIEW_STORE_PAGE =
  'https://play.google.com/store/apps/details?id=com.google.android.webview';

/**
 * Shown instead of the platform on a phone whose web view cannot tell which frame posted a
 * message: there the app could not keep a foreign frame inside a platform page away from the
 * token, so it loads no page at all and asks the user to update the web view.
 */
export function UpdateWebView() {
  const translate = useTranslate();
  const openStorePage = useCallback(() => {
    Linking.openURL(WEB_VIEW_STORE_PAGE).catch((error: unknown) =>
      log.warn('The web view store page could not be opened', describeError(error)),
    );
  }, []);
  return (
    <SafeAreaView className="flex-1 bg-white" testID="update-web-view">
      <View className="flex-1 items-center justify-center px-8">
        <Text
          className="mb-2 text-center text-lg font-bold"
          tx="update_web_view.title"
          testID="update-web-view-title"
        />
        <Text className="mb-6 text-center" tx="update_web_view.message" />
        <Button
          label={translate('update_web_view.button')}
          onPress={openStorePage}
          testID="update-web-view-open-store"
        />
      </View>
    </SafeAreaView>
  );
}

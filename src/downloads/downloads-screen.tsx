import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { device } from '@/core/device';
import { useDownloadRecords, useGoneDownloads, type DownloadRecord } from '@/core/downloads';
import { i18n, useTranslate } from '@/core/i18n';
import { Header } from '@/navigation/header';
import { List, Text, View } from '@/ui';
import { FileArrowDownLight } from '@/ui/icons';

import { DownloadRow } from './download-row';
import { checkSavedFiles } from './saved-file-actions';

function EmptyDownloads() {
  return (
    <View className="flex-1 items-center justify-center px-8 py-16" testID="downloads-empty">
      <FileArrowDownLight size={48} color="#59607D" />
      <Text
        className="mt-4 text-center font-nunito-bold text-lg"
        accessibilityRole="header"
        tx="downloads.empty.title"
      />
      <Text className="mt-2 text-center" tx="downloads.empty.message" />
    </View>
  );
}

const keyOf = (record: DownloadRecord) => record.id;

/**
 * "My downloads": every file the app saved, newest first, with its size and day. A tap opens
 * the file (no connection needed); share and delete beside it. A file deleted elsewhere shows as
 * gone, and its record can be removed. The files are looked at again each time the screen shows.
 */
export function DownloadsScreen() {
  const translate = useTranslate();
  // the language in force; useTranslate draws the screen again when it changes
  const { language } = i18n;
  const records = useDownloadRecords();
  const gone = useGoneDownloads();
  const router = useRouter();
  const { from } = useLocalSearchParams<{ from?: string }>();

  // Back returns where the user came from: the profile, or the main screen (from the download
  // alert or the offline view).
  const goBack = useCallback(() => {
    router.navigate(from === 'profile' ? '/profile' : '/');
  }, [router, from]);

  // While the screen shows: its files are looked at again, and the device's back goes back too
  // (asked before the main layout's handler, which was added first).
  useFocusEffect(
    useCallback(() => {
      void checkSavedFiles();
      return device.onBackPress(() => {
        goBack();
        return true;
      }, 'chrome');
    }, [goBack]),
  );

  const renderItem = useCallback(
    ({ item }: { item: DownloadRecord }) => (
      <DownloadRow record={item} gone={gone.has(item.id)} language={language} />
    ),
    [gone, language],
  );

  return (
    <View className="flex-1 bg-white" testID="downloads">
      <Header title={translate('downloads.title')} variant="alternative" onBack={goBack} />
      {records.length === 0 ? (
        <EmptyDownloads />
      ) : (
        <List
          data={records}
          extraData={gone}
          keyExtractor={keyOf}
          renderItem={renderItem}
          accessibilityLabel={translate('downloads.list')}
          testID="downloads-list"
        />
      )}
    </View>
  );
}

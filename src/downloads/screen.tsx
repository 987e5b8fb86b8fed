import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { device } from '@/core/device';
import { useDownloadRecords, useGoneDownloads, type DownloadRecord } from './records';
import { i18n, useTranslate } from '@/core/i18n';
import { Header } from '@/navigation/header';
import { List, Text, View } from '@/ui';
import { FileArrowDownLight } from '@/ui/icons';

import { DownloadRow } from './row';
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

/** How long the first drawing of the rows waits for the look at the files, at most. */
export const FIRST_CHECK_WAIT_MS = 250;

/**
 * False until the first look at the files has answered (or FIRST_CHECK_WAIT_MS has passed): the
 * rows are drawn once, already showing which files have gone, instead of drawn and then drawn
 * again when the answers come.
 */
function useFirstCheck(): boolean {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let shown = true;
    const done = () => {
      if (shown) setChecked(true);
    };
    const timer = setTimeout(done, FIRST_CHECK_WAIT_MS);
    checkSavedFiles().then(done, done);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
  return checked;
}

/**
 * The saved files, newest first. FlashList draws the rows in the window first, measures them, and
 * draws its buffer of rows below the window only in a later frame, once it has reported its load.
 * State set in its layout commit holds the paint until it is committed: the list answers its first
 * commit by taking the callback away, which draws it again with its layout known, so the buffer
 * comes in the same paint as the rows on screen and the rows are drawn once.
 */
function DownloadList({
  records,
  language,
  label,
}: {
  records: readonly DownloadRecord[];
  language: string;
  label: string;
}) {
  const gone = useGoneDownloads();
  const [committed, setCommitted] = useState(false);
  const onFirstCommit = useCallback(() => setCommitted(true), []);

  const renderItem = useCallback(
    ({ item }: { item: DownloadRecord }) => (
      <DownloadRow record={item} gone={gone.has(item.id)} language={language} />
    ),
    [gone, language],
  );

  return (
    <List
      data={records}
      extraData={gone}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onCommitLayoutEffect={committed ? undefined : onFirstCommit}
      accessibilityLabel={label}
      testID="downloads-list"
    />
  );
}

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
  const router = useRouter();
  const { from } = useLocalSearchParams<{ from?: string }>();
  const checked = useFirstCheck();

  // Back returns where the user came from: the profile, or the main screen (from the download
  // alert or the offline view).
  const goBack = useCallback(() => {
    router.navigate(from === 'profile' ? '/profile' : '/');
  }, [router, from]);

  // While the screen shows: its files are looked at again (the first look is the one above), and
  // the device's back goes back too (asked before the main layout's handler, which was added
  // first).
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) void checkSavedFiles();
      focusedOnce.current = true;
      return device.onBackPress(() => {
        goBack();
        return true;
      }, 'chrome');
    }, [goBack]),
  );

  return (
    <View className="flex-1 bg-white" testID="downloads">
      <Header title={translate('downloads.title')} variant="alternative" onBack={goBack} />
      {records.length === 0 ? (
        <EmptyDownloads />
      ) : !checked ? null : (
        <DownloadList records={records} language={language} label={translate('downloads.list')} />
      )}
    </View>
  );
}

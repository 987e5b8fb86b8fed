import { memo, useState } from 'react';

import type { DownloadRecord } from './records';
import { useTranslate } from '@/core/i18n';
import { Button, Pressable, Text, View } from '@/ui';
import { MIN_TOUCH_TARGET } from '@/ui/touch-target';

import { dateText, sizeText } from './format';
import { deleteSavedFile, openSavedFile, shareSavedFile } from './saved-file-actions';

/** The height of a row: a finger's target, with room for two lines of text. */
export const ROW_HEIGHT = 64;

export interface DownloadRowProps {
  record: DownloadRecord;
  /** the file is no longer there: the row says so and offers only to remove the record */
  gone: boolean;
  language: string;
}

/**
 * One saved file: its name, size and day; a tap opens it. Share and delete beside it; delete
 * asks first, in the row itself.
 */
export const DownloadRow = memo(function DownloadRow({ record, gone, language }: DownloadRowProps) {
  const translate = useTranslate();
  const [confirming, setConfirming] = useState(false);
  const { name } = record;
  const size = sizeText(record.size);
  const details = `${translate(size.key, { value: size.value })} · ${dateText(record.savedAt, language)}`;

  if (confirming) {
    return (
      <View
        className="flex-row items-center border-b border-neutral-200 px-4"
        style={{ minHeight: ROW_HEIGHT }}
        testID="downloads-row-confirm"
      >
        <Text className="flex-1 text-base" numberOfLines={2}>
          {translate('downloads.confirm', { name })}
        </Text>
        <Button
          label={translate('downloads.keep')}
          variant="outline"
          size="sm"
          className="mx-1"
          accessibilityLabel={translate('downloads.keepLabel', { name })}
          onPress={() => setConfirming(false)}
          testID="downloads-row-keep"
        />
        <Button
          label={translate('downloads.confirmDelete')}
          variant="destructive"
          size="sm"
          className="mx-1"
          accessibilityLabel={translate('downloads.confirmDeleteLabel', { name })}
          onPress={() => void deleteSavedFile(record, gone)}
          testID="downloads-row-confirm-delete"
        />
      </View>
    );
  }

  return (
    <View
      className="flex-row items-center border-b border-neutral-200"
      style={{ minHeight: ROW_HEIGHT }}
      testID="downloads-row"
    >
      <Pressable
        className="flex-1 justify-center px-4"
        style={{ minHeight: ROW_HEIGHT }}
        accessibilityRole="button"
        accessibilityLabel={
          gone
            ? translate('downloads.goneRow', { name })
            : translate('downloads.row', {
                name,
                size: translate(size.key, { value: size.value }),
                date: dateText(record.savedAt, language),
              })
        }
        accessibilityState={{ disabled: gone }}
        disabled={gone}
        onPress={() => void openSavedFile(record)}
        android_ripple={{ color: '#E2E5F3' }}
        testID="downloads-row-open"
      >
        <Text
          className={gone ? 'text-base text-neutral-500' : 'text-base'}
          numberOfLines={1}
          testID="downloads-row-name"
        >
          {name}
        </Text>
        <Text
          className={gone ? 'text-sm text-[#B50810]' : 'text-sm text-neutral-600'}
          numberOfLines={1}
          testID={gone ? 'downloads-row-gone' : 'downloads-row-details'}
        >
          {gone ? translate('downloads.gone') : details}
        </Text>
      </Pressable>
      {gone ? null : (
        <Button
          label={translate('downloads.share')}
          variant="ghost"
          size="sm"
          className="my-0"
          style={{ minHeight: MIN_TOUCH_TARGET }}
          accessibilityLabel={translate('downloads.shareLabel', { name })}
          onPress={() => void shareSavedFile(record)}
          testID="downloads-row-share"
        />
      )}
      <Button
        label={translate(gone ? 'downloads.remove' : 'downloads.delete')}
        variant="ghost"
        size="sm"
        className="my-0 me-2"
        style={{ minHeight: MIN_TOUCH_TARGET }}
        accessibilityLabel={translate(gone ? 'downloads.removeLabel' : 'downloads.deleteLabel', {
          name,
        })}
        onPress={() => setConfirming(true)}
        testID="downloads-row-delete"
      />
    </View>
  );
});

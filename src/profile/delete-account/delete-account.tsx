import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/ui/alert';
import { getSignedInUserInfo } from '@/core/auth';
import { useTranslate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { Header } from '@/navigation/header';
import { Button, ScrollView, Text, View } from '@/ui';
import { forgetDownloadsOf } from '@/downloads';
import { useSignOut } from '@/web/session';
import { accountDeletedAddress } from '@/web/url-rules';

import { requestAccountDeletion } from './delete-account-request';
import { DeletionModal } from './deletion-modal';

/** The account-deletion screen: what deleting means, a confirmation, then the API's request. */
export function DeleteAccount() {
  const router = useRouter();
  const signOut = useSignOut();
  const translate = useTranslate();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const underWay = useRef(false);

  // The sheet belongs to this screen: whatever takes the user away from it hides it.
  const hideSheet = useCallback(() => setSheetVisible(false), []);
  useFocusEffect(useCallback(() => hideSheet, [hideSheet]));

  // Only the ids that came with the token held now are sent: never another account's. Without
  // them nothing is sent, and the user is told.
  async function deleteAccount(): Promise<void> {
    const userInfo = await getSignedInUserInfo();
    if (userInfo === null) {
      log.warn('No ids of the signed-in account are stored; nothing was deleted.');
      showAlert(translate('common.error'), translate('delete_account.no_account'));
      return;
    }
    try {
      await requestAccountDeletion(userInfo);
    } catch (error) {
      // Only the failure's kind and text: the request it carries holds the bearer token.
      log.error(`Failed => ${describeError(error)}`);
      showAlert(
        translate('delete_account.failed.title'),
        translate('delete_account.failed.message'),
        [
          {
            label: translate('common.try_again'),
            onPress: startDeletion,
            testID: 'delete-account-try-again',
          },
        ],
      );
      return;
    }
    // The account is gone: so are its downloads' records and the app's copies of them.
    await forgetDownloadsOf(userInfo);
    // The user is told before the sign-out sends the web view on to the sign-in page.
    showAlert(translate('delete_account.done.title'), translate('delete_account.done.message'));
    // The view goes through the provider's log-out to the account-deleted page.
    void signOut(accountDeletedAddress());
    router.back();
  }

  // One request at a time: while it is under way the confirmation shows it and takes no press.
  function startDeletion(): void {
    if (underWay.current) return;
    underWay.current = true;
    setBusy(true);
    void deleteAccount()
      .catch((error: unknown) => log.error(`Failed => ${describeError(error)}`))
      .finally(() => {
        underWay.current = false;
        setBusy(false);
        setSheetVisible(false);
      });
  }

  return (
    <View className="flex-1 bg-white">
      <Header title={translate('delete_account.title')} variant="alternative" />
      <ScrollView contentContainerClassName="gap-4 px-4 py-6">
        <Text className="font-nunito-bold text-lg">{translate('delete_account.question')}</Text>
        <Text>{translate('delete_account.consequences')}</Text>
        <Text>
          {translate('delete_account.subscriptions_before')}{' '}
          <Text className="font-nunito-bold">{translate('delete_account.subscriptions_bold')}</Text>
          {translate('delete_account.subscriptions_after')}
        </Text>
        <Text>{translate('delete_account.revert')}</Text>
        <Button
          label={translate('delete_account.button')}
          variant="destructive"
          testID="delete-account-open"
          loading={busy}
          onPress={() => setSheetVisible(true)}
        />
      </ScrollView>
      <DeletionModal
        visible={sheetVisible}
        busy={busy}
        onDismiss={hideSheet}
        onConfirm={startDeletion}
      />
    </View>
  );
}

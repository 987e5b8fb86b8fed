import { useRouter } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '@/ui/alert';
import { getSignedInUserInfo } from '@/core/auth';
import { describeError, log } from '@/core/log';
import { Header } from '@/navigation/header';
import { Button, ScrollView, Text, View } from '@/ui';
import { useSignOut } from '@/web/session';
import { accountDeletedPage } from '@/web/url-rules';

import { requestAccountDeletion } from './delete-account-request';
import { DeletionModal } from './deletion-modal';

export const NO_SIGNED_IN_ACCOUNT =
  'Your account could not be identified. Open the dashboard, then try again.';

/** The account-deletion screen: what deleting means, a confirmation, then the API's request. */
export function DeleteAccount() {
  const router = useRouter();
  const signOut = useSignOut();
  const [sheetVisible, setSheetVisible] = useState(false);

  // Only the ids of the session's account, bound at its sign-in, are sent: never another
  // account's. Without them nothing is sent, and the user is told.
  const onConfirm = () => {
    getSignedInUserInfo()
      .then((userInfo) => {
        if (userInfo === null) {
          log.warn('No ids of the signed-in account are stored; nothing was deleted.');
          showAlert('Error', NO_SIGNED_IN_ACCOUNT);
          return;
        }
        return requestAccountDeletion(userInfo).then(() => {
          // The view goes through the provider's log-out to the account-deleted page.
          void signOut(accountDeletedPage());
          router.back();
        });
      })
      // Only the failure's kind and text: the request it carries holds the bearer token.
      .catch((error: unknown) => log.error(`Failed => ${describeError(error)}`));
    setSheetVisible(false);
  };

  return (
    <View className="flex-1 bg-white">
      <Header title="Delete your account" variant="alternative" />
      <ScrollView contentContainerClassName="gap-4 px-4 py-6">
        <Text className="font-nunito-bold text-lg">
          Are you sure you want to delete your account?
        </Text>
        <Text>
          Your progress, activity, posts, and other contributions will be deleted permanently, and
          your profile will be removed. If you decide to rejoin later, you will need to create a new
          account.
        </Text>
        <Text>
          By deleting your account,{' '}
          <Text className="font-nunito-bold">active subscriptions will not be canceled</Text>.
        </Text>
        <Text>
          You&apos;ll have 24 hours to contact our support team to revert deleting your account.
          After that, we&apos;ll permanently delete your account.
        </Text>
        <Button
          label="Delete your account"
          variant="destructive"
          testID="delete-account-open"
          onPress={() => setSheetVisible(true)}
        />
      </ScrollView>
      <DeletionModal
        visible={sheetVisible}
        onDismiss={() => setSheetVisible(false)}
        onConfirm={onConfirm}
      />
    </View>
  );
}

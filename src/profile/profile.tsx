import { useRouter } from 'expo-router';

import { Env } from '@/core/config';
import { DOWNLOADS_FROM_PROFILE } from '@/downloads/records';
import { useTranslate } from '@/core/i18n';
import { HorizontalRule, sortSchema, translateMenuText } from '@/navigation/drawer';
import { Header } from '@/navigation/header';
import { Button, ScrollView, Text, View } from '@/ui';
import { useSignOut } from '@/web/session';

import { ProfileItem } from './profile-item';
import { profileSchema } from './profile-schema';
import { PROFILE_TEXT_KEYS } from './profile-texts';
import { useSignedInEmail } from './signed-in-email';

/** The settings (language and theme), with Back returning here. */
const SETTINGS_FROM_PROFILE = '/settings?from=profile';

/** The profile: account and support links, the app's version and sign-out. */
export function Profile() {
  const router = useRouter();
  const translate = useTranslate();
  const signOut = useSignOut();
  const email = useSignedInEmail();
  const groups = [...sortSchema(profileSchema)];
  const text = (english: string) => translateMenuText(english, PROFILE_TEXT_KEYS, translate);

  // The screen closes at once; the web view goes through the provider's log-out once the
  // session has ended.
  const onSignOut = () => {
    void signOut();
    router.back();
  };

  return (
    <View className="flex-1 bg-white">
      <Header title={translate('profile.title')} variant="alternative" />
      <ScrollView contentContainerClassName="px-4 pb-8">
        {email !== null ? (
          <Text className="pt-4 text-base" testID="profile-account">
            {translate('profile.signed_in_as', { email })}
          </Text>
        ) : null}
        {groups.map(([group, items], index) => (
          <View key={group}>
            {index > 0 ? <HorizontalRule /> : null}
            <View className="py-4">
              <Text accessibilityRole="header" className="font-nunito-bold text-lg">
                {text(group)}
              </Text>
              {items.map((item) => (
                <ProfileItem
                  key={item.label}
                  id={item.label}
                  title={text(item.label)}
                  path={item['full-url']}
                  route={item.route}
                />
              ))}
            </View>
          </View>
        ))}
        <ProfileItem
          id="My downloads"
          title={translate('downloads.title')}
          route={DOWNLOADS_FROM_PROFILE}
        />
        <ProfileItem
          id="Settings"
          title={translate('profile.settings')}
          route={SETTINGS_FROM_PROFILE}
        />
        <ProfileItem id="Version" title={translate('profile.version')} text={Env.VERSION} />
        <Button
          label={translate('profile.sign_out')}
          variant="outline"
          testID="profile-sign-out"
          onPress={onSignOut}
        />
      </ScrollView>
    </View>
  );
}

import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { Env } from '@/core/config';
import { device } from '@/core/device';
import { isLanguageRTL, useLanguageInForce, useTranslate } from '@/core/i18n';
import { Header } from '@/navigation/header';
import { FocusAwareStatusBar, ScrollView, Text, View } from '@/ui';
import { useSignOut } from '@/web/session';

import { Item } from './item';
import { ItemsContainer } from './items-container';
import { LanguageItem } from './language-item';
import { ThemeItem } from './theme-item';

// The link rows have no destination yet: a press does nothing.
const doNothing = () => undefined;

/** Language and colour scheme, the app's name and version, links, and logout. */
export function Settings() {
  const fromProfile = useLocalSearchParams<{ from?: string }>().from === 'profile';
  useBackToProfile(fromProfile);
  const signOut = useSignOut();
  const translate = useTranslate();
  const language = useLanguageInForce();
  // The phone lays the app out in the direction it started with: a language written the other
  // way takes its direction at the next start. The web build turns at once.
  const restartNeeded = isLanguageRTL(language) !== device.isLayoutRTL();
  return (
    <>
      <FocusAwareStatusBar />
      {/* Opened from the profile, the screen has the bar's back button to return there. */}
      {fromProfile ? <Header variant="alternative" onBack={goBackToProfile} /> : null}
      <ScrollView>
        <View className={fromProfile ? 'flex-1 px-4 pt-4' : 'flex-1 px-4 pt-16'}>
          <Text className="font-nunito-bold text-xl">{translate('settings.title')}</Text>
          <ItemsContainer title="settings.generale">
            <LanguageItem />
            <ThemeItem />
          </ItemsContainer>
          {restartNeeded ? (
            <Text testID="settings-restart-needed" className="mt-2 text-sm text-neutral-600">
              {translate('layout_direction.restart_needed')}
            </Text>
          ) : null}

          <ItemsContainer title="settings.about">
            <Item text="settings.app_name" value={Env.NAME} testID="settings-app-name" />
            <Item text="settings.version" value={Env.VERSION} testID="settings-version" />
          </ItemsContainer>

          <ItemsContainer title="settings.links">
            <Item text="settings.privacy" onPress={doNothing} testID="settings-privacy" />
            <Item text="settings.terms" onPress={doNothing} testID="settings-terms" />
          </ItemsContainer>

          {/* Logout stands apart, with space above and below. */}
          <View className="my-8">
            <ItemsContainer>
              <Item
                text="settings.logout"
                onPress={() => void signOut()}
                testID="settings-logout"
              />
            </ItemsContainer>
          </View>
        </View>
      </ScrollView>
    </>
  );
}

function goBackToProfile() {
  router.navigate('/profile');
}

/** While the screen shows, opened from the profile: the phone's back returns to the profile. */
function useBackToProfile(fromProfile: boolean) {
  useFocusEffect(
    useCallback(() => {
      if (!fromProfile) return undefined;
      // asked before the main layout's handler, which was added first
      return device.onBackPress(() => {
        goBackToProfile();
        return true;
      }, 'chrome');
    }, [fromProfile]),
  );
}

import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { translate } from '@/core/i18n';
import { Button, SafeAreaView, Text, View } from '@/ui';

import { Cover } from './cover';
import { useIsFirstTime } from './use-is-first-time';

/** The welcome page: the cover, the app's promises and the button into the app. */
export function OnboardingPage() {
  const [, setIsFirstTime] = useIsFirstTime();
  const router = useRouter();
  const getStarted = useCallback(() => {
    setIsFirstTime(false);
    router.push('/');
  }, [setIsFirstTime, router]);

  return (
    <View className="flex h-full items-center justify-center">
      <View className="max-h-72 w-full flex-1">
        <Cover />
      </View>
      <View className="justify-end px-4">
        <Text className="my-3 text-center font-nunito-bold text-5xl leading-[56px]">
          {translate('onboarding.title')}
        </Text>
        <Text className="mb-2 text-center text-lg text-neutral-600">
          {translate('onboarding.description')}
        </Text>
        <Text className="my-1 pt-6 text-left text-lg">{translate('onboarding.details.first')}</Text>
        <Text className="my-1 text-left text-lg">{translate('onboarding.details.second')}</Text>
        <Text className="my-1 text-left text-lg">{translate('onboarding.details.third')}</Text>
        <Text className="my-1 text-left text-lg">{translate('onboarding.details.fourth')}</Text>
      </View>
      <SafeAreaView className="mt-6 w-full px-4">
        <Button
          testID="onboarding-get-started"
          label={translate('onboarding.button')}
          variant="secondary"
          onPress={getStarted}
        />
      </SafeAreaView>
    </View>
  );
}

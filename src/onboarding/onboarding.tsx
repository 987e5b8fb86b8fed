import { FocusAwareStatusBar, View } from '@/ui';

import { OnboardingPage } from './onboarding-page';

/** The welcome screen, reached only by its route. */
export function Onboarding() {
  return (
    <View className="flex h-full items-center justify-center bg-white">
      <FocusAwareStatusBar />
      <OnboardingPage />
    </View>
  );
}

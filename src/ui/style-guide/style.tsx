import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FocusAwareStatusBar } from '../focus-aware-status-bar';
import { Buttons } from './buttons';
import { Colors } from './colors';
import { Inputs } from './inputs';
import { Typography } from './typography';

/** One scrolling page of the kit: type sizes, palette, buttons and form controls. */
export function Style() {
  return (
    <>
      <FocusAwareStatusBar />
      <ScrollView className="px-4">
        <SafeAreaView className="flex-1">
          <Typography />
          <Colors />
          <Buttons />
          <Inputs />
        </SafeAreaView>
      </ScrollView>
    </>
  );
}

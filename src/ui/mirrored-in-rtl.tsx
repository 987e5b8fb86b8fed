import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutRTL } from '../core/i18n';

const MIRRORED = { transform: [{ scaleX: -1 }] } as const;

/**
 * A glyph that points along the reading direction (a back arrow, a row's chevron): drawn as it is
 * left to right, mirrored right to left.
 */
export function MirroredInRTL({ children, testID }: { children: ReactNode; testID?: string }) {
  const rtl = useLayoutRTL();
  return (
    <View testID={testID} style={rtl ? MIRRORED : undefined}>
      {children}
    </View>
  );
}

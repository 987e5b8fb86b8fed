import type { ReactNode, Ref } from 'react';
import type { GestureResponderEvent, View as ViewType } from 'react-native';

import type { TxKeyPath } from '@/core/i18n';
import { colors, MirroredInRTL, Pressable, Text, View } from '@/ui';
import { ArrowLeftLight } from '@/ui/icons';

export interface ItemProps {
  /** translation key of the row's text */
  text: TxKeyPath;
  value?: string;
  icon?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  /** the pressable row's view (a sheet it opens gives the focus back to it) */
  ref?: Ref<ViewType>;
}

// 48 high at least: a finger's target.
const ROW = 'min-h-12 flex-row items-center justify-between px-4 py-2';

/** One settings row; only a row with an action takes touches, and it carries the arrow. */
export function Item({ text, value, icon, onPress, testID, ref }: ItemProps) {
  const pressable = onPress !== undefined;
  const content = (
    <>
      {/* A long text or value wraps (at a large text size) instead of leaving the row. */}
      <View className="shrink flex-row items-center">
        {icon ? <View className="pe-2">{icon}</View> : null}
        <Text tx={text} />
      </View>
      <View className="shrink flex-row items-center ps-2">
        {value ? (
          <Text testID={testID ? `${testID}-value` : undefined} className="shrink text-neutral-600">
            {value}
          </Text>
        ) : null}
        {pressable ? (
          <View testID={testID ? `${testID}-arrow` : undefined} className="ps-2">
            <MirroredInRTL>
              <ArrowLeftLight size={16} color={colors.neutral[600]} />
            </MirroredInRTL>
          </View>
        ) : null}
      </View>
    </>
  );

  if (!pressable) {
    return (
      <View testID={testID} pointerEvents="none" className={ROW}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      className={ROW}
    >
      {content}
    </Pressable>
  );
}

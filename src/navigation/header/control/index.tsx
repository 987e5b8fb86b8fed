import type { PressableProps } from 'react-native';

import { Pressable } from '@/ui/basics';

import { CONTROL_STYLE, RIPPLE } from './look';
import type { HeaderControlProps } from './types';

export type { HeaderControlProps };
export { CONTROL_SIZE } from './look';

/**
 * A press counts as begun the moment the touch goes down: React Native starts at once unless told
 * to wait.
 */
const PRESS_AT_ONCE = { unstable_pressDelay: 0 } as PressableProps;

/** Screen readers and keyboards activate a control without a touch going down. */
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * The phone's header control: it acts when the touch goes down, so sliding off afterwards still
 * counts. A screen reader's double tap (or a keyboard) activates it through its "activate" action.
 */
export function HeaderControl({ testID, label, onActivate, children, ref }: HeaderControlProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onActivate();
      }}
      onPressIn={onActivate}
      {...PRESS_AT_ONCE}
      android_ripple={RIPPLE}
      className="items-center justify-center"
      style={CONTROL_STYLE}
    >
      {children}
    </Pressable>
  );
}

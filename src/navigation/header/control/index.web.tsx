import { Pressable } from '@/ui/basics';

import { CONTROL_STYLE } from './look';
import type { HeaderControlProps } from './types';

export type { HeaderControlProps };
export { CONTROL_SIZE } from './look';

/**
 * The web build's header control: it acts on release, the browser's click. A finger's tap in a
 * browser ends with a click on whatever is under it by then, so a control that acted on touch-down
 * would have that click land on what its own action put there (the drawer's backdrop, or the
 * other header variant). Mouse, touch, keyboard and screen readers all end in that one click.
 */
export function HeaderControl({ testID, label, onActivate, children, ref }: HeaderControlProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onActivate}
      className="items-center justify-center"
      style={CONTROL_STYLE}
    >
      {children}
    </Pressable>
  );
}

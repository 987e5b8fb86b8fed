import { View } from 'react-native';

/** The least width and height of anything a finger presses. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The press area of a control beyond its look, `x` to each side and `y` above and below: an empty
 * layer inside the control. A browser knows nothing of hit slop, but a press on this layer is a
 * press on the control; on the phone the control's hit slop says the same.
 */
export function TouchReach({ x = 0, y = 0 }: { x?: number; y?: number }) {
  if (x <= 0 && y <= 0) return null;
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      style={{ position: 'absolute', top: -y, bottom: -y, left: -x, right: -x }}
    />
  );
}

import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityFocusSeam } from './types';

// TalkBack's focus. A panel takes it where it can, and TalkBack reads on from there.
export const focusOn: AccessibilityFocusSeam['focusOn'] = (target) => {
  const node = target ? findNodeHandle(target) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
};

export const focusFirstIn: AccessibilityFocusSeam['focusFirstIn'] = focusOn;

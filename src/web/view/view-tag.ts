import { findNodeHandle, type View } from 'react-native';

/** The native tag of a drawn view, by which the app's native module finds it; null before. */
export function viewTagOf(view: View | null): number | null {
  return view === null ? null : findNodeHandle(view);
}

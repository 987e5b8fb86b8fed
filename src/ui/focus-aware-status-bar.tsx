import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import { useIsFocused } from 'expo-router';
import { useColorScheme } from 'nativewind';

/** The status bar of the screen in front: dark content, light in the dark scheme. */
export function FocusAwareStatusBar(props: StatusBarProps) {
  const isFocused = useIsFocused();
  const { colorScheme } = useColorScheme();
  if (!isFocused) return null;
  return <StatusBar style={colorScheme === 'dark' ? 'light' : 'dark'} {...props} />;
}

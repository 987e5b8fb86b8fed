import { StatusBar } from 'react-native';

/** The status-bar settings that the web view screen and the navigation tracker change. */
export const statusBar = {
  /** dark icons and text, for the platform's light pages */
  darkContent(): void {
    StatusBar.setBarStyle('dark-content');
  },
  /** light icons and text, for the identity provider's dark pages */
  lightContent(): void {
    StatusBar.setBarStyle('light-content');
  },
  /** the page is drawn beneath a translucent status bar */
  translucent(): void {
    StatusBar.setTranslucent(true);
  },
};

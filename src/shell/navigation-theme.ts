import { DefaultTheme, type Theme } from 'expo-router';

import colors from '@/ui/colors';

/** Light whatever the colour scheme. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary[400],
    background: colors.white,
  },
};

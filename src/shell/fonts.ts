import { ARABIC_FONTS } from '@/ui/fonts/arabic';

/**
 * The app's typefaces in their three weights, under the names the text styles use: subsets of
 * Nunito, and of Tajawal for Arabic (src/ui/fonts/arabic.ts), to the letters the app draws
 * (`npm run fonts` makes them from the fonts' packages; a test checks they hold every character
 * of the translation tables). The bundler takes a font file as an asset by require.
 */
export const APP_FONTS = {
  ...ARABIC_FONTS,
  Nunito_400Regular: require('../../assets/fonts/Nunito_400Regular.ttf') as number,
  Nunito_500Medium: require('../../assets/fonts/Nunito_500Medium.ttf') as number,
  Nunito_700Bold: require('../../assets/fonts/Nunito_700Bold.ttf') as number,
};

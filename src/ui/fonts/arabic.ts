/**
 * The Arabic face: Tajawal, in the three weights the kit uses (Nunito has no Arabic letters).
 * This is the one place that names its files: subsets of the font's package to the letters the
 * Arabic table draws (`npm run fonts` makes them; a test checks they hold every character of the
 * table). The bundler takes a font file as an asset by require.
 */
export const ARABIC_FONTS = {
  Tajawal_400Regular: require('../../../assets/fonts/Tajawal_400Regular.ttf') as number,
  Tajawal_500Medium: require('../../../assets/fonts/Tajawal_500Medium.ttf') as number,
  Tajawal_700Bold: require('../../../assets/fonts/Tajawal_700Bold.ttf') as number,
};

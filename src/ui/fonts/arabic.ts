/**
 * The Arabic face: Tajawal, in the three weights the kit uses (Nunito has no Arabic letters).
 * This is the one place that names its files, imported weight by weight: the package's barrel
 * would bring every weight into the bundle.
 */
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

/** The Arabic face's files by family name, loaded at start beside Nunito's. */
export const ARABIC_FONTS = { Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold };

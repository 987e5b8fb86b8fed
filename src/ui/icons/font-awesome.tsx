/**
 * The two Font Awesome glyphs the app shows, drawn as vector shapes from the app's icon family
 * in its bold weight, which has Font Awesome's solid look. Shipping the Font Awesome font files
 * for two glyphs would add about a megabyte to the app. Each glyph is imported on its own.
 */
import type { IconProps } from 'phosphor-react-native';
import { ArrowLeft } from 'phosphor-react-native/src/icons/ArrowLeft';
import { CaretRight } from 'phosphor-react-native/src/icons/CaretRight';

const FONT_AWESOME_6 = { 'arrow-left': ArrowLeft } as const;
const FONT_AWESOME_5 = { 'chevron-right': CaretRight } as const;

export type FontAwesome6Name = keyof typeof FONT_AWESOME_6;
export type FontAwesome5Name = keyof typeof FONT_AWESOME_5;

export interface GlyphProps<Name extends string = string> {
  /** the glyph's name in Font Awesome, e.g. "arrow-left" */
  name: Name;
  /** the glyph's box, as a font size would give it (Font Awesome's default: 12) */
  size?: number;
  color?: string;
  style?: IconProps['style'];
  testID?: string;
}

/** A glyph of Font Awesome 6 (free, solid) by name. */
export function FontAwesome6Glyph({ name, size = 12, ...rest }: GlyphProps<FontAwesome6Name>) {
  const Glyph = FONT_AWESOME_6[name];
  return <Glyph {...rest} size={size} weight="bold" />;
}

/** A glyph of Font Awesome 5 (free, solid) by name. */
export function FontAwesome5Glyph({ name, size = 12, ...rest }: GlyphProps<FontAwesome5Name>) {
  const Glyph = FONT_AWESOME_5[name];
  return <Glyph {...rest} size={size} weight="bold" />;
}

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphProps {
  /** the glyph's name in the font, e.g. "arrow-left" */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of Font Awesome 6 (free, solid) by name. */
export function FontAwesome6Glyph(props: GlyphProps) {
  return <FontAwesome6 {...props} />;
}

/** A glyph of Font Awesome 5 (free, solid) by name. */
export function FontAwesome5Glyph(props: GlyphProps) {
  return <FontAwesome5 {...props} />;
}

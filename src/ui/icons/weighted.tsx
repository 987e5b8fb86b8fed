import type { Icon, IconProps, IconWeight } from 'phosphor-react-native';

/** An icon of the app's icon family in one fixed style; callers choose size and colour. */
export type AppIcon = Icon;

/** The glyph drawn in one weight; the weight cannot be overridden by the caller. */
export function weighted(Glyph: Icon, weight: IconWeight, displayName: string): AppIcon {
  const Weighted = (props: IconProps) => <Glyph {...props} weight={weight} />;
  Weighted.displayName = displayName;
  return Weighted;
}

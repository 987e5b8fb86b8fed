import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A check mark drawn in a 24 by 24 box. */
export function Tick({ color = '#ffffff', ...props }: SvgProps & { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

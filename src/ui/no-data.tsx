import Svg, { Circle, G, Rect, type SvgProps } from 'react-native-svg';

const SHEET = '#f2f2f2';
const OUTLINE = '#3f3d56';
const GREEN = '#7eb55a';
const WHITE = '#fff';
const PANEL = '#e6e6e6';

/** Two sheets of paper, the one behind tilted: the picture of an empty list. */
export function NoData(props: SvgProps) {
  return (
    <Svg testID="no-data" width={200} height={200} viewBox="0 0 647.636 632.174" {...props}>
      <G rotation={-12} origin="210, 330">
        <Rect
          x={60}
          y={130}
          width={300}
          height={400}
          rx={10}
          fill={SHEET}
          stroke={OUTLINE}
          strokeWidth={3}
        />
        <Rect x={120} y={112} width={180} height={36} rx={6} fill={GREEN} />
        <Circle cx={210} cy={90} r={22} fill={GREEN} />
        <Circle cx={210} cy={90} r={10} fill={WHITE} />
      </G>
      <Rect
        x={290}
        y={180}
        width={310}
        height={420}
        rx={10}
        fill={WHITE}
        stroke={OUTLINE}
        strokeWidth={3}
      />
      <Rect x={322} y={236} width={246} height={332} rx={6} fill={PANEL} />
      <Rect x={355} y={162} width={180} height={36} rx={6} fill={GREEN} />
      <Circle cx={445} cy={140} r={22} fill={GREEN} />
      <Circle cx={445} cy={140} r={10} fill={WHITE} />
    </Svg>
  );
}

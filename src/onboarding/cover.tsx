import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { colors } from '@/ui';

/** The welcome illustration: a phone showing a lesson, with course cards beside it. */
export function Cover(props: SvgProps) {
  return (
    <Svg
      testID="onboarding-cover"
      width="100%"
      height="100%"
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid meet"
      {...props}
    >
      <Circle cx={200} cy={150} r={130} fill={colors.primary[100]} />
      <G>
        <Rect
          x={40}
          y={70}
          width={90}
          height={60}
          rx={8}
          fill={colors.white}
          stroke={colors.primary[300]}
          strokeWidth={2}
        />
        <Rect x={52} y={84} width={50} height={8} rx={4} fill={colors.primary[400]} />
        <Rect x={52} y={100} width={66} height={6} rx={3} fill={colors.neutral[300]} />
        <Rect x={52} y={112} width={40} height={6} rx={3} fill={colors.neutral[300]} />
      </G>
      <G>
        <Rect
          x={270}
          y={160}
          width={90}
          height={60}
          rx={8}
          fill={colors.white}
          stroke={colors.primary[300]}
          strokeWidth={2}
        />
        <Circle cx={292} cy={190} r={10} fill={colors.success[400]} />
        <Path
          d="M287 190l4 4 7-8"
          stroke={colors.white}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Rect x={310} y={180} width={38} height={6} rx={3} fill={colors.neutral[300]} />
        <Rect x={310} y={194} width={26} height={6} rx={3} fill={colors.neutral[300]} />
      </G>
      <Rect x={150} y={40} width={100} height={200} rx={16} fill={colors.charcoal[900]} />
      <Rect x={158} y={56} width={84} height={168} rx={8} fill={colors.white} />
      <Rect x={166} y={66} width={68} height={44} rx={6} fill={colors.primary[500]} />
      <Path d="M194 78v20l16-10z" fill={colors.white} />
      <Rect x={166} y={120} width={60} height={6} rx={3} fill={colors.charcoal[300]} />
      <Rect x={166} y={132} width={44} height={6} rx={3} fill={colors.charcoal[200]} />
      <Rect x={166} y={150} width={68} height={4} rx={2} fill={colors.neutral[200]} />
      <Rect x={166} y={150} width={40} height={4} rx={2} fill={colors.primary[400]} />
      <Rect x={166} y={166} width={68} height={22} rx={6} fill={colors.yellow[200]} />
      <Rect x={166} y={196} width={68} height={18} rx={6} fill={colors.primary[600]} />
      <Circle cx={200} cy={48} r={2.5} fill={colors.charcoal[600]} />
    </Svg>
  );
}

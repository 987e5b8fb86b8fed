import { View } from '@/ui/basics';

export interface HorizontalRuleProps {
  /** colour of the line */
  color?: string;
  /** margin above and below the line */
  space?: number;
}

/** A separator: a line one unit thick with `space` above and below it. */
export function HorizontalRule({ color = '#EEF0F5', space = 0 }: HorizontalRuleProps) {
  return (
    <View
      testID="horizontal-rule"
      style={{ borderBottomWidth: 1, borderBottomColor: color, marginVertical: space }}
    />
  );
}

import { forwardRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type PressableProps, type View } from 'react-native';
import { tv } from 'tailwind-variants';

import { Text } from './text';
import { MIN_TOUCH_TARGET, TouchReach } from './touch-target';

const button = tv({
  slots: {
    container: 'my-2 flex flex-row items-center justify-center rounded-md px-4',
    label: 'text-center font-nunito-bold text-base leading-6',
    indicator: 'h-6 text-white',
  },
  variants: {
    variant: {
      default: { container: 'bg-black', label: 'text-white', indicator: 'text-white' },
      secondary: { container: 'bg-primary-600', label: 'text-white', indicator: 'text-white' },
      outline: {
        container: 'border border-[#CACFE6]',
        label: 'text-[#59607D]',
        indicator: 'text-black',
      },
      destructive: { container: 'bg-[#B50810]', label: 'text-white', indicator: 'text-white' },
      ghost: {
        container: 'bg-transparent',
        label: 'text-black underline',
        indicator: 'text-black',
      },
      link: { container: 'bg-transparent', label: 'text-black', indicator: 'text-black' },
    },
    size: {
      default: { container: 'min-h-10 px-4', label: 'text-sm leading-5' },
      lg: { container: 'min-h-12 px-8', label: 'text-sm leading-5' },
      sm: { container: 'min-h-9 px-2', label: 'text-sm leading-5', indicator: 'h-2' },
      icon: { container: 'h-9 w-9' },
    },
    disabled: {
      true: {
        container: 'bg-neutral-300',
        label: 'text-neutral-600',
        indicator: 'text-neutral-400',
      },
    },
  },
  defaultVariants: { variant: 'default', size: 'default', disabled: false },
});

/**
 * How far each size's press area reaches beyond its look, so that every button is a target of
 * at least 48 by 48: the least drawn height (and an icon button's width) is 40, 36 or 48.
 */
const REACH: Record<ButtonSize, { x: number; y: number }> = {
  default: { x: 0, y: (MIN_TOUCH_TARGET - 40) / 2 },
  lg: { x: 0, y: 0 },
  sm: { x: 0, y: (MIN_TOUCH_TARGET - 36) / 2 },
  icon: { x: (MIN_TOUCH_TARGET - 36) / 2, y: (MIN_TOUCH_TARGET - 36) / 2 },
};

/** The reach layer is placed from inside an outline button's border: it reaches that much further. */
const BORDER = 1;

export type ButtonVariant = 'default' | 'secondary' | 'outline' | 'destructive' | 'ghost' | 'link';
export type ButtonSize = 'default' | 'lg' | 'sm' | 'icon';

export interface ButtonProps extends Omit<PressableProps, 'disabled' | 'children'> {
  label?: string;
  loading?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  className?: string;
  textClassName?: string;
  children?: ReactNode;
}

/** The kit's button: a label, or a spinner while loading, in six variants and four sizes. */
export const Button = forwardRef<View, ButtonProps>(function Button(
  {
    label,
    loading = false,
    variant = 'default',
    size = 'default',
    disabled = false,
    className = '',
    textClassName = '',
    testID,
    children,
    ...props
  },
  ref,
) {
  const styles = button({ variant, size, disabled });
  const reach = REACH[size];
  let content: ReactNode = children;
  if (content === undefined || content === null) {
    content = loading ? (
      <ActivityIndicator
        // the button says it is busy; its name stays the label
        aria-hidden
        size="small"
        className={styles.indicator()}
        testID={testID ? `${testID}-activity-indicator` : undefined}
      />
    ) : (
      <Text
        className={styles.label({ className: textClassName })}
        testID={testID ? `${testID}-label` : undefined}
      >
        {label}
      </Text>
    );
  }
  return (
    <Pressable
      ref={ref}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      // while the spinner stands in for the label, the label still names the button
      accessibilityLabel={loading && !children ? label : undefined}
      aria-busy={loading}
      aria-disabled={disabled || loading}
      className={styles.container({ className })}
      testID={testID}
      hitSlop={{ top: reach.y, bottom: reach.y, left: reach.x, right: reach.x }}
      {...props}
    >
      {content}
      <TouchReach x={reach.x && reach.x + BORDER} y={reach.y && reach.y + BORDER} />
    </Pressable>
  );
});

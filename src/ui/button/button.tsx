import { forwardRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type PressableProps, type View } from 'react-native';
import { tv } from 'tailwind-variants';

import { Text } from '../text';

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
  let content: ReactNode = children;
  if (content === undefined || content === null) {
    content = loading ? (
      <ActivityIndicator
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
      className={styles.container({ className })}
      testID={testID}
      {...props}
    >
      {content}
    </Pressable>
  );
});

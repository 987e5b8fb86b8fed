import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { twMerge } from 'tailwind-merge';

import { device } from '../core/device';
import colors from './colors';
import { Text } from './text';
import { TouchReach } from './touch-target';
import { Tick } from './tick';

const ON = colors.primary[300];
const OFF = colors.charcoal[400];
/** The border a box or circle shows before its first move to its own look. */
const FIRST_BORDER = '#CCCFD6';
const NO_FILL = 'transparent';

export interface RootProps extends Omit<PressableProps, 'onPress' | 'children' | 'disabled'> {
  checked?: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}

/** A toggle's drawn row is 24 high at least: the press area reaches 12 above and below it. */
const TOGGLE_REACH = 12;
const TOGGLE_HIT_SLOP = { top: TOGGLE_REACH, bottom: TOGGLE_REACH };

/** The pressable row of a toggle: a press asks for the opposite of `checked`. */
export function Root({
  checked = false,
  onChange,
  disabled = false,
  className = '',
  children,
  ...props
}: RootProps) {
  const onPress = useCallback(() => onChange(!checked), [onChange, checked]);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={TOGGLE_HIT_SLOP}
      accessibilityState={{ checked, disabled }}
      // the web build reads the state from the aria props
      aria-checked={checked}
      aria-disabled={disabled}
      className={twMerge('flex-row items-center', disabled && 'opacity-50', className)}
      {...props}
    >
      {children}
      <TouchReach y={TOGGLE_REACH} />
    </Pressable>
  );
}

export interface IconProps {
  checked?: boolean;
}

export interface LabelProps {
  text: string;
  testID?: string;
  className?: string;
}

/** A toggle's text, set 8 apart from its icon. */
function Label({ text, testID, className = '' }: LabelProps) {
  return (
    <Text testID={testID} className={twMerge('ps-2', className)}>
      {text}
    </Text>
  );
}

export function CheckboxIcon({ checked = false }: IconProps) {
  const border = useSharedValue(FIRST_BORDER);
  const fill = useSharedValue(NO_FILL);
  const tick = useSharedValue(0);

  useEffect(() => {
    const timing = { duration: 100 };
    border.value = withTiming(checked ? ON : OFF, timing);
    fill.value = withTiming(checked ? ON : NO_FILL, timing);
    tick.value = withTiming(checked ? 1 : 0, timing);
  }, [checked, border, fill, tick]);

  const boxStyle = useAnimatedStyle(() => ({
    borderColor: border.value,
    backgroundColor: fill.value,
  }));
  const tickStyle = useAnimatedStyle(() => ({ opacity: tick.value }));

  return (
    <Animated.View testID="checkbox-icon" style={[styles.box, boxStyle]}>
      <Animated.View testID="checkbox-icon-tick" style={tickStyle}>
        <Tick width={16} height={16} />
      </Animated.View>
    </Animated.View>
  );
}

export function RadioIcon({ checked = false }: IconProps) {
  const border = useSharedValue(FIRST_BORDER);
  const dot = useSharedValue(0);

  useEffect(() => {
    border.value = withTiming(checked ? ON : OFF, { duration: 100 });
    dot.value = withTiming(checked ? 1 : 0, { duration: 50 });
  }, [checked, border, dot]);

  const circleStyle = useAnimatedStyle(() => ({ borderColor: border.value }));
  const dotStyle = useAnimatedStyle(() => ({ opacity: dot.value }));

  return (
    <Animated.View testID="radio-icon" style={[styles.circle, circleStyle]}>
      {/* The dot loses its fill at once; only its opacity moves. */}
      <Animated.View
        testID="radio-icon-dot"
        style={[styles.dot, { backgroundColor: checked ? ON : NO_FILL }, dotStyle]}
      />
    </Animated.View>
  );
}

export function SwitchIcon({ checked = false }: IconProps) {
  // The thumb hangs from the trailing edge (right, or left in right-to-left layout) and is
  // shifted towards the leading edge: 4 when on, 24 when off.
  const shift = checked ? 4 : 24;
  const direction = device.isLayoutRTL() ? 1 : -1;
  const translateX = useSharedValue(direction * shift);

  useEffect(() => {
    translateX.value = withSpring(direction * shift, { overshootClamping: true });
  }, [direction, shift, translateX]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  return (
    <View className="w-[50px] justify-center">
      <View
        testID="switch-icon-track"
        className={twMerge(
          'h-7 w-[50px] rounded-full',
          checked ? 'bg-primary-300' : 'bg-charcoal-400',
        )}
      >
        <Animated.View testID="switch-icon-thumb" style={[styles.thumb, thumbStyle]} />
      </View>
    </View>
  );
}

type ControlProps = RootProps & { label?: string };

function CheckboxRoot({ checked = false, ...props }: RootProps) {
  return <Root checked={checked} accessibilityRole="checkbox" {...props} />;
}

function RadioRoot({ checked = false, ...props }: RootProps) {
  return <Root checked={checked} accessibilityRole="radio" {...props} />;
}

function SwitchRoot({ checked = false, ...props }: RootProps) {
  return <Root checked={checked} accessibilityRole="switch" {...props} />;
}

function CheckboxControl({ checked = false, testID, label, ...props }: ControlProps) {
  return (
    <CheckboxRoot checked={checked} testID={testID} {...props}>
      <CheckboxIcon checked={checked} />
      {label ? (
        <Label text={label} testID={testID ? `${testID}-label` : undefined} className="pe-2" />
      ) : null}
    </CheckboxRoot>
  );
}

function RadioControl({ checked = false, testID, label, ...props }: ControlProps) {
  return (
    <RadioRoot checked={checked} testID={testID} {...props}>
      <RadioIcon checked={checked} />
      {label ? <Label text={label} testID={testID ? `${testID}-label` : undefined} /> : null}
    </RadioRoot>
  );
}

function SwitchControl({ checked = false, testID, label, ...props }: ControlProps) {
  return (
    <SwitchRoot checked={checked} testID={testID} {...props}>
      <SwitchIcon checked={checked} />
      {label ? <Label text={label} testID={testID ? `${testID}-label` : undefined} /> : null}
    </SwitchRoot>
  );
}

/** A checkbox whole, or built from its parts: `Checkbox.Root`, `.Icon`, `.Label`. */
export const Checkbox = Object.assign(CheckboxControl, {
  Root: CheckboxRoot,
  Icon: CheckboxIcon,
  Label,
});

export const Radio = Object.assign(RadioControl, {
  Root: RadioRoot,
  Icon: RadioIcon,
  Label,
});

export const Switch = Object.assign(SwitchControl, {
  Root: SwitchRoot,
  Icon: SwitchIcon,
  Label,
});

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  thumb: {
    position: 'absolute',
    end: 0,
    top: 3,
    width: 22,
    height: 22,
    borderRadius: 13,
    backgroundColor: '#ffffff',
  },
});

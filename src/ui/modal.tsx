import {
  BottomSheetModal,
  useBottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type Ref,
  type RefObject,
} from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { device } from '../core/device';
import { useTranslate } from '../core/i18n';
import { Text } from './text';
import { MIN_TOUCH_TARGET } from './touch-target';

/** A bottom-sheet modal's handle: present (with data for its content) and dismiss. */
export type BottomSheetHandle = BottomSheetModal<unknown>;

export interface BottomSheetController {
  ref: RefObject<BottomSheetHandle | null>;
  /** presents the bound sheet; does nothing while no sheet is bound */
  presentBottomSheet: (data?: unknown) => void;
  /** dismisses the bound sheet, or the host's current sheet while none is bound */
  dismissBottomSheet: () => void;
}

/** A controller for one sheet; the same controller for as long as the caller is shown. */
export function useBottomSheet(): BottomSheetController {
  const ref = useRef<BottomSheetHandle | null>(null);
  const { dismiss } = useBottomSheetModal();
  const presentBottomSheet = useCallback((data?: unknown) => {
    ref.current?.present(data);
  }, []);
  const dismissBottomSheet = useCallback(() => {
    if (ref.current) ref.current.dismiss();
    else dismiss();
  }, [dismiss]);
  return useMemo(
    () => ({ ref, presentBottomSheet, dismissBottomSheet }),
    [presentBottomSheet, dismissBottomSheet],
  );
}

export type BottomSheetProps = Omit<BottomSheetModalProps<unknown>, 'snapPoints'> & {
  snapPoints?: (string | number)[];
  title?: string;
  detached?: boolean;
  ref?: Ref<BottomSheetHandle | null>;
};

const DEFAULT_SNAP_POINTS = ['60%'];

// A floating sheet: lifted off the bottom, kept off the sides, its content clipped.
const DETACHED_STYLE: ViewStyle = { marginHorizontal: 16, overflow: 'hidden' };
const DETACHED = { detached: true, bottomInset: 46, style: DETACHED_STYLE } as const;

/**
 * A modal sheet over a dimmed backdrop, with a grabber bar, an optional title and a close
 * button. A `ref` given by the caller (a controller's `ref`) reaches the same sheet.
 */
export function BottomSheet({
  snapPoints = DEFAULT_SNAP_POINTS,
  title,
  detached = false,
  backdropComponent,
  ref,
  ...props
}: BottomSheetProps) {
  const { ref: ownRef, dismissBottomSheet } = useBottomSheet();

  // Set again after every display, so the caller's handle always reaches the sheet shown.
  useImperativeHandle<BottomSheetHandle | null, BottomSheetHandle | null>(
    ref,
    () => ownRef.current,
  );

  const renderHandle = useCallback(
    () => <SheetHeader title={title} dismiss={dismissBottomSheet} />,
    [title, dismissBottomSheet],
  );

  return (
    <BottomSheetModal
      // The sheet is no single element to a screen reader (the library's default makes it one
      // "adjustable" control, which hides its rows): its rows are met one by one, under its name.
      {...props}
      accessible={false}
      accessibilityRole={null as unknown as undefined}
      accessibilityLabel={title ?? props.accessibilityLabel ?? null}
      {...(detached ? DETACHED : {})}
      ref={ownRef}
      index={0}
      snapPoints={snapPoints}
      handleComponent={renderHandle}
      backgroundComponent={SheetBackground}
      backdropComponent={backdropComponent ?? renderBackdrop}
    />
  );
}

/**
 * The sheet's white card, drawn as the library's own is, but no element of its own to a screen
 * reader: the library's is a control named "Bottom Sheet" in English that does nothing.
 */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[SHEET_BACKGROUND, style]} />;
}

const SHEET_BACKGROUND: ViewStyle = { backgroundColor: 'white', borderRadius: 15 };

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function Backdrop({ style }: BottomSheetBackdropProps) {
  const { dismissAll } = useBottomSheetModal();
  return (
    <AnimatedPressable
      testID="bottom-sheet-backdrop"
      onPress={dismissAll}
      entering={FadeIn.duration(50)}
      exiting={FadeOut.duration(20)}
      style={[style, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]}
    />
  );
}

/** The kit's backdrop: black at 40%; a press dismisses every presented sheet. */
export function renderBackdrop(props: BottomSheetBackdropProps) {
  return <Backdrop {...props} />;
}

/**
 * Drawn only while its sheet is presented: the device's back press closes the sheet before
 * anything else takes it.
 */
function SheetHeader({ title, dismiss }: { title?: string; dismiss: () => void }) {
  useEffect(
    () =>
      device.onBackPress(() => {
        dismiss();
        return true;
      }, 'sheet'),
    [dismiss],
  );
  return (
    <>
      <View
        testID="bottom-sheet-grabber"
        className="mb-8 mt-2 h-1 w-12 self-center rounded-lg bg-neutral-400"
      />
      {title ? (
        <View testID="bottom-sheet-title" className="flex-row px-2 py-4">
          <View className="h-6 w-6" />
          <View className="flex-1">
            <Text className="text-center text-base font-bold text-[#26313D]">{title}</Text>
          </View>
        </View>
      ) : null}
      <CloseButton onPress={dismiss} />
    </>
  );
}

/** The drawn cross: 24 by 24, 12 from the top and the trailing edge of the sheet. */
const CLOSE_ICON_SIZE = 24;
/**
 * The press area reaches 20 beyond the drawn cross on every side: a 48 square around it (the
 * least a finger needs, which the web build knows of too) and hit slop for the rest.
 */
const CLOSE_HIT_SLOP = 20 - (MIN_TOUCH_TARGET - CLOSE_ICON_SIZE) / 2;

function CloseButton({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  return (
    <Pressable
      testID="bottom-sheet-close"
      onPress={onPress}
      hitSlop={CLOSE_HIT_SLOP}
      accessibilityLabel={translate('common.close_modal')}
      accessibilityRole="button"
      accessibilityHint={translate('common.close_modal_hint')}
      className="absolute end-0 top-0 items-center justify-center"
      style={{ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET }}
    >
      <Svg
        testID="bottom-sheet-close-icon"
        className="fill-neutral-300"
        width={CLOSE_ICON_SIZE}
        height={CLOSE_ICON_SIZE}
        viewBox="0 0 24 24"
      >
        <Path d="M18.707 6.707a1 1 0 0 0-1.414-1.414L12 10.586 6.707 5.293a1 1 0 0 0-1.414 1.414L10.586 12l-5.293 5.293a1 1 0 1 0 1.414 1.414L12 13.414l5.293 5.293a1 1 0 0 0 1.414-1.414L13.414 12l5.293-5.293Z" />
      </Svg>
    </Pressable>
  );
}

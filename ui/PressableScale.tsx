import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { isReduceMotion } from '@/core/reduce-motion';
import { webAriaState } from '@/ui/aria-state';
import { haptics, type HapticKind } from '@/ui/haptics';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// The app's own reduced-motion flag picks spring or dip; the runtime must not second-guess it
// (it reads the phone's setting once at launch and would freeze or skip these runs).
const OURS = ReduceMotion.Never;
export const PRESS_IN_SPRING = { damping: 20, stiffness: 420, mass: 0.6, reduceMotion: OURS } as const;
export const PRESS_OUT_SPRING = { damping: 16, stiffness: 320, mass: 0.6, reduceMotion: OURS } as const;
export const REDUCED_PRESS_OPACITY = 0.82;
export const REDUCED_PRESS_IN_MS = 80;
export const REDUCED_PRESS_OUT_MS = 120;

export type PressableScaleProps = Omit<PressableProps, 'style'> & {
  scaleTo?: number;
  haptic?: HapticKind | false;
  style?: StyleProp<ViewStyle>;
};

export function PressableScale({
  scaleTo = 0.97,
  haptic = false,
  onPress,
  onPressIn,
  onPressOut,
  disabled = false,
  style,
  accessibilityRole,
  accessibilityState,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const feedback = useSharedValue(1);
  // The style's own opacity stays in force; feedback only multiplies it.
  const baseOpacity = (StyleSheet.flatten(style)?.opacity as number | undefined) ?? 1;

  const animatedStyle = useAnimatedStyle(
    () => ({
      opacity: baseOpacity * feedback.value,
      transform: [{ scale: scale.value }],
    }),
    [baseOpacity],
  );

  const handlePressIn = (event: GestureResponderEvent) => {
    if (isReduceMotion()) {
      scale.value = 1;
      feedback.value = withTiming(REDUCED_PRESS_OPACITY, { duration: REDUCED_PRESS_IN_MS, reduceMotion: OURS });
    } else {
      scale.value = withSpring(scaleTo, PRESS_IN_SPRING);
    }
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    if (isReduceMotion()) {
      feedback.value = withTiming(1, { duration: REDUCED_PRESS_OUT_MS, reduceMotion: OURS });
    } else {
      scale.value = withSpring(1, PRESS_OUT_SPRING);
    }
    onPressOut?.(event);
  };

  const handlePress = (event: GestureResponderEvent) => {
    if (haptic) haptics[haptic]();
    onPress?.(event);
  };

  const role = accessibilityRole ?? 'button';
  const state = accessibilityState ?? { disabled: !!disabled };
  return (
    <AnimatedPressable
      accessibilityRole={role}
      accessibilityState={state}
      {...webAriaState(role, state)}
      // Pressable folds a defined `disabled` into the state, even over a caller's own state.
      disabled={disabled || undefined}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, animatedStyle]}
      {...rest}
    />
  );
}

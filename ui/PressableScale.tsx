/*
 * Wraps a pressable so that a touch shrinks it on a spring, or dims it briefly when reduced motion
 * is on. The press handlers write to two shared values, one for scale and one for opacity, and a
 * single animated style reads both. What happens on a completed press, haptic included, is left to
 * pressableWiring.
 */
import { Pressable, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { isReduceMotion } from '@/core/reduce-motion';
import {
  baseOpacityOf,
  pressableWiring,
  PRESS_IN_SPRING,
  PRESS_OUT_SPRING,
  REDUCED_PRESS_IN_MS,
  REDUCED_PRESS_OPACITY,
  REDUCED_PRESS_OUT_MS,
  type PressableScaleProps,
} from '@/ui/press-feedback';
import { APP_MOTION } from '@/ui/app-motion';

export type { PressableScaleProps } from '@/ui/press-feedback';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Carrying the app's own motion setting keeps the library from skipping the spring on its own
 * reading of the phone.
 */
const PRESS_IN = { ...PRESS_IN_SPRING, reduceMotion: APP_MOTION };
const PRESS_OUT = { ...PRESS_OUT_SPRING, reduceMotion: APP_MOTION };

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
  // The animated style comes last and would override the caller's opacity, so that opacity is
  // multiplied in: 0.5 dimmed to 0.82 shows as 0.41.
  const baseOpacity = baseOpacityOf(style);

  const animatedStyle = useAnimatedStyle(
    () => ({
      opacity: baseOpacity * feedback.value,
      transform: [{ scale: scale.value }],
    }),
    [baseOpacity],
  );

  const handlePressIn = (event: GestureResponderEvent) => {
    if (isReduceMotion()) {
      // Clears any scale left by an earlier spring, since this branch moves only the opacity.
      scale.value = 1;
      feedback.value = withTiming(REDUCED_PRESS_OPACITY, { duration: REDUCED_PRESS_IN_MS, reduceMotion: APP_MOTION });
    } else {
      scale.value = withSpring(scaleTo, PRESS_IN);
    }
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    if (isReduceMotion()) {
      feedback.value = withTiming(1, { duration: REDUCED_PRESS_OUT_MS, reduceMotion: APP_MOTION });
    } else {
      scale.value = withSpring(1, PRESS_OUT);
    }
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...pressableWiring({ haptic, onPress, disabled, accessibilityRole, accessibilityState })}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, animatedStyle]}
      {...rest}
    />
  );
}

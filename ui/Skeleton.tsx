/*
 * Draws a coloured block whose opacity swings between a floor and 1. An effect drives one shared
 * progress value from 0 to 1 and back, and an animated style turns it into opacity. The app's
 * reduced-motion flag stops the cycle or starts it again.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { APP_MOTION, repeatForever } from '@/ui/app-motion';

export const SKELETON_HALF_PULSE_MS = 900;
export const SKELETON_MIN_OPACITY = 0.55;

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Skeleton({ width = '100%', height = 16, radius = radii.md, style, testID }: SkeletonProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const p = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      // Freeze where the pulse is; a block first drawn this way stays at the floor.
      cancelAnimation(p);
      return;
    }
    // One timing serves both halves, so a full cycle takes 1800 ms.
    const half = { duration: SKELETON_HALF_PULSE_MS, easing: Easing.inOut(Easing.quad), reduceMotion: APP_MOTION };
    p.value = repeatForever(withSequence(APP_MOTION, withTiming(1, half), withTiming(0, half)));
    // The repeat has no end of its own, so it is cancelled on unmount or before the effect runs
    // again.
    return () => cancelAnimation(p);
  }, [reduceMotion, p]);

  const pulse = useAnimatedStyle(() => ({
    opacity: SKELETON_MIN_OPACITY + (1 - SKELETON_MIN_OPACITY) * p.value,
  }));

  // The pulse comes last, so an opacity in the caller's style does not win over it.
  return (
    <Animated.View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.skeleton }, style, pulse]}
    />
  );
}

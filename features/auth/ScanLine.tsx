/*
 * Moves a line supplied by the caller's style, using one shared value that runs between 0 and 1.
 * The effect starts or cancels the loop as the reduced-motion setting changes, and the animated
 * style turns the value into an offset.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { SCAN_HALF_MS, SCAN_TRAVEL } from '@/features/auth/scan-line-motion';
import { APP_MOTION, repeatForever } from '@/ui/app-motion';

/** The viewfinder's scan line, sweeping down and back up. */
export function ScanLine({ style }: { style: StyleProp<ViewStyle> }) {
  const reduceMotion = useReduceMotion();
  const y = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      // Stops where it stands; a line that never moved stays at rest.
      cancelAnimation(y);
      return;
    }
    const ease = { duration: SCAN_HALF_MS, easing: Easing.inOut(Easing.quad), reduceMotion: APP_MOTION };
    // A full cycle takes twice `SCAN_HALF_MS`. Ending the sequence at 0 lets each repeat begin
    // without a jump.
    y.value = repeatForever(withSequence(withTiming(1, ease), withTiming(0, ease)));
    return () => cancelAnimation(y);
  }, [reduceMotion, y]);

  const lineStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value * SCAN_TRAVEL }] }));
  return <Animated.View testID="qr-art-scan-line" style={[style, lineStyle]} />;
}

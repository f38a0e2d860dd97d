import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { SCAN_HALF_MS, SCAN_TRAVEL } from '@/features/auth/scan-line-motion';

// The app's own flag decides; the runtime must not drop the motion on its own.
const OURS = ReduceMotion.Never;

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
    const ease = { duration: SCAN_HALF_MS, easing: Easing.inOut(Easing.quad), reduceMotion: OURS };
    y.value = withRepeat(withSequence(withTiming(1, ease), withTiming(0, ease)), -1, false, undefined, OURS);
    return () => cancelAnimation(y);
  }, [reduceMotion, y]);

  const lineStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value * SCAN_TRAVEL }] }));
  return <Animated.View testID="qr-art-scan-line" style={[style, lineStyle]} />;
}

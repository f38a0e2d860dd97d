import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { dotBox, dotCircle, haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';

export { haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';

// The app's reduced-motion flag decides whether this runs; the runtime, which reads the
// phone's setting only at launch, must not freeze it on its own.
const OURS = ReduceMotion.Never;

export function LiveDot({ color, size = 8, pulse = true }: LiveDotProps) {
  const reduceMotion = useReduceMotion();
  const running = pulse && !reduceMotion;
  const p = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    p.value = 0;
    // Not reversed: each round jumps back to 0 and swells again.
    p.value = withRepeat(
      withTiming(1, { duration: LIVE_DOT_LOOP_MS, easing: Easing.out(Easing.quad), reduceMotion: OURS }),
      -1,
      false,
      undefined,
      OURS,
    );
    return () => {
      cancelAnimation(p);
      p.value = 0;
    };
  }, [running, p]);

  const haloStyle = useAnimatedStyle(() => {
    const halo = haloAt(p.value);
    return { opacity: halo.opacity, transform: [{ scale: halo.scale }] };
  });

  const circle = dotCircle(size, color);
  return (
    <View style={dotBox(size)}>
      <Animated.View style={[circle, { position: 'absolute', top: 0, left: 0 }, haloStyle]} />
      <View style={circle} />
    </View>
  );
}

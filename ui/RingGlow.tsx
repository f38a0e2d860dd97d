import { useEffect } from 'react';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { glowBox, glowLook, RING_GLOW_HALF_MS, RING_GLOW_STILL, type RingGlowProps } from '@/ui/ring-motion';
import { appTiming, repeatForever } from '@/ui/app-motion';

/** The glow behind a charging ring: it breathes, or holds still with reduced motion. */
export function RingGlow(props: RingGlowProps) {
  const reduceMotion = useReduceMotion();
  const g = useSharedValue(0);

  useEffect(() => {
    if (!reduceMotion) {
      // Swings between wherever g is now and 1, reversing on every repeat.
      g.value = repeatForever(appTiming(1, RING_GLOW_HALF_MS, Easing.inOut(Easing.sin)), true);
      return () => cancelAnimation(g);
    }
    cancelAnimation(g);
    g.value = RING_GLOW_STILL;
    return undefined;
  }, [reduceMotion, g]);

  const glowStyle = useAnimatedStyle(() => {
    const look = glowLook(g.value);
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });

  return <Animated.View testID="progress-ring-glow" style={[glowBox(props), glowStyle]} />;
}

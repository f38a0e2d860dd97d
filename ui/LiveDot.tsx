/*
 * Draws a solid dot with a halo behind it that swells on a loop. One shared value runs from 0 to
 * 1, haloAt turns it into an opacity and a scale, and the effect starts or stops that run as the
 * pulse setting and reduced motion decide.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { dotBox, dotCircle, haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';
import { appTiming, repeatForever } from '@/ui/app-motion';

export { haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';

export function LiveDot({ color, size = 8, pulse = true }: LiveDotProps) {
  const reduceMotion = useReduceMotion();
  const running = pulse && !reduceMotion;
  const p = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    p.value = 0;
    // Not reversed: each round jumps back to 0 and swells again.
    p.value = repeatForever(appTiming(1, LIVE_DOT_LOOP_MS, Easing.out(Easing.quad)));
    return () => {
      // This also runs when the pulse is switched off while mounted; the reset after the cancel
      // keeps the halo from freezing mid-swell.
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

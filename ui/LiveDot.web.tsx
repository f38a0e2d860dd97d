// The browser's live dot: the halo's loop as a CSS animation with the phone's curve.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { dotBox, dotCircle, haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';
import { CSS_EASING, ms } from '@/ui/web-motion';

export { haloAt, LIVE_DOT_LOOP_MS, type LiveDotProps } from '@/ui/live-dot-motion';

const frame = (p: number) => {
  const halo = haloAt(p);
  return { opacity: halo.opacity, transform: `scale(${halo.scale})` };
};

export function LiveDot({ color, size = 8, pulse = true }: LiveDotProps) {
  const reduceMotion = useReduceMotion();
  const running = pulse && !reduceMotion;
  const circle = dotCircle(size, color);
  return (
    <View style={dotBox(size)}>
      <View style={[circle, styles.halo, running ? [styles.loop, LOOP_TIMING] : frame(0)]} />
      <View style={circle} />
    </View>
  );
}

// Not reversed: each round jumps back to the dot and swells again.
const LOOP_TIMING = {
  animationDuration: ms(LIVE_DOT_LOOP_MS),
  animationTimingFunction: CSS_EASING.outQuad,
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  halo: { position: 'absolute', top: 0, left: 0 },
  loop: { animationKeyframes: [{ from: frame(0), to: frame(1) }] } as ViewStyle,
});

// The browser's ring glow: the breathing as a CSS animation with the phone's curve.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { glowBox, glowLook, RING_GLOW_HALF_MS, RING_GLOW_STILL, type RingGlowProps } from '@/ui/ring-motion';
import { CSS_EASING, ms } from '@/ui/web-motion';

/**
 * The transform is a CSS string because the same object serves both as a keyframe and as the still
 * style.
 */
const look = (g: number) => {
  const l = glowLook(g);
  return { opacity: l.opacity, transform: `scale(${l.scale})` };
};

/**
 * One iteration is half a breath: `alternate` plays the next one backwards, so a full breath lasts
 * twice RING_GLOW_HALF_MS.
 */
const BREATHE = {
  animationDuration: ms(RING_GLOW_HALF_MS),
  animationTimingFunction: CSS_EASING.inOutSin,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as ViewStyle;

export function RingGlow(props: RingGlowProps) {
  const reduceMotion = useReduceMotion();
  // With reduced motion the animation styles are left out altogether and the glow keeps one fixed
  // look.
  return (
    <View
      testID="progress-ring-glow"
      style={[glowBox(props), reduceMotion ? (look(RING_GLOW_STILL) as ViewStyle) : [styles.breathe, BREATHE]]}
    />
  );
}

const styles = StyleSheet.create({
  breathe: { animationKeyframes: [{ from: look(0), to: look(1) }] } as ViewStyle,
});

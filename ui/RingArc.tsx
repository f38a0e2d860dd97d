/*
 * Draws a progress arc as one SVG circle whose dash offset shows how much of the ring is filled.
 * The percentage lives in a shared value that starts at the first target; an effect moves it
 * whenever the target changes, and the animated props turn its current value into an offset
 * without rendering the component again.
 */
import { useEffect, useRef } from 'react';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { useReduceMotion } from '@/core/reduce-motion';
import { ringDashOffset, RING_PROGRESS_MS, type RingArcProps } from '@/ui/ring-motion';
import { APP_MOTION } from '@/ui/app-motion';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The ring's arc: drawn at once, then each new figure moves it along. */
export function RingArc({ cx, cy, r, circumference, stroke, strokeWidth, percent: target }: RingArcProps) {
  const reduceMotion = useReduceMotion();
  const percent = useSharedValue(target);
  const firstDraw = useRef(true);

  useEffect(() => {
    // The shared value was created with this same target, so the first effect run has nothing to
    // move and only clears the flag.
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (reduceMotion) {
      // Stops a move still under way from an earlier figure, then jumps straight to the new one.
      cancelAnimation(percent);
      percent.value = target;
    } else {
      percent.value = withTiming(target, {
        duration: RING_PROGRESS_MS,
        easing: Easing.out(Easing.cubic),
        reduceMotion: APP_MOTION,
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new figure moves the arc, not a motion-setting change
  }, [target]);

  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: ringDashOffset(circumference, percent.value),
  }));

  return (
    <AnimatedCircle
      testID="progress-ring-arc"
      cx={cx}
      cy={cy}
      r={r}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={[circumference, circumference]}
      animatedProps={arcProps}
    />
  );
}

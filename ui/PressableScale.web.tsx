// The browser's press feedback: the phone's springs as CSS transitions, so that the first screen
// needs no animation runtime. The same props, the same curves.
import { useState } from 'react';
import { Pressable, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { isReduceMotion } from '@/core/reduce-motion';
import { cssSpring, CSS_EASING, ms } from '@/ui/web-motion';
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

export type { PressableScaleProps } from '@/ui/press-feedback';

/**
 * Worked out once at load, since the springs are constants; each result holds a duration and an
 * easing curve.
 */
const IN = cssSpring(PRESS_IN_SPRING);
const OUT = cssSpring(PRESS_OUT_SPRING);

/**
 * 'up' is kept apart from 'rest' because a release must animate, while a control that has not been
 * touched yet must not.
 */
type Press = 'rest' | 'down' | 'up';

/** The CSS of a press phase: springs on the scale, or a short dip of opacity with reduced motion. */
export function pressLook(phase: Press, reduced: boolean, scaleTo: number, baseOpacity: number): ViewStyle {
  // A CSS transition takes its timing from the style being entered, so 'down' carries the press-in
  // timing and the other phases carry the press-out timing.
  const down = phase === 'down';
  if (reduced) {
    // The caller's opacity is scaled, not replaced: 0.5 pressed gives 0.5 × 0.82 = 0.41, and 0.5
    // again on release.
    return {
      opacity: baseOpacity * (down ? REDUCED_PRESS_OPACITY : 1),
      transitionProperty: 'opacity',
      transitionDuration: ms(down ? REDUCED_PRESS_IN_MS : REDUCED_PRESS_OUT_MS),
      transitionTimingFunction: CSS_EASING.inOutQuad,
    } as ViewStyle;
  }
  const spring = down ? IN : OUT;
  // With the default scaleTo the control goes to 0.97 while down and returns to 1. At rest the
  // transition property is 'none', so the first drawing appears in place.
  return {
    transform: [{ scale: down ? scaleTo : 1 }],
    transitionProperty: phase === 'rest' ? 'none' : 'transform',
    transitionDuration: ms(spring.durationMs),
    transitionTimingFunction: spring.easing,
  } as ViewStyle;
}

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
  // The flag is stored beside the phase, so a render between two events keeps the look that the
  // last event chose.
  const [press, setPress] = useState<{ phase: Press; reduced: boolean }>({ phase: 'rest', reduced: false });

  const handlePressIn = (event: GestureResponderEvent) => {
    // Read at the moment of the touch, so a changed setting counts from the next event without a
    // subscription.
    setPress({ phase: 'down', reduced: isReduceMotion() });
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    setPress({ phase: 'up', reduced: isReduceMotion() });
    onPressOut?.(event);
  };

  return (
    <Pressable
      {...pressableWiring({ haptic, onPress, disabled, accessibilityRole, accessibilityState })}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, pressLook(press.phase, press.reduced, scaleTo, baseOpacityOf(style))]}
      {...rest}
    />
  );
}

import { Easing, ReduceMotion, withRepeat, withTiming, type AnimatableValue, type EasingFunction } from 'react-native-reanimated';

// The app's own reduced-motion flag decides whether a piece moves (the pieces read it and stop);
// the runtime, which reads the phone's setting only at launch, must not freeze one on its own.
export const APP_MOTION = ReduceMotion.Never;

/** A timing to `to` under the app's own reduced-motion rule. */
export function appTiming(to: number, duration: number, easing: EasingFunction) {
  return withTiming(to, { duration, easing, reduceMotion: APP_MOTION });
}

/** `animation` run again forever, or back and forth with `reverse`, under the app's own rule. */
export function repeatForever<T extends AnimatableValue>(animation: T, reverse = false): T {
  return withRepeat(animation, -1, reverse, undefined, APP_MOTION);
}

/** The named curves the browser's twins draw in CSS (web-motion's CSS_EASING), by the same names. */
export const APP_CURVES = {
  inOutQuad: Easing.inOut(Easing.quad),
  outQuad: Easing.out(Easing.quad),
  outCubic: Easing.out(Easing.cubic),
  inOutSin: Easing.inOut(Easing.sin),
} as const satisfies Record<string, EasingFunction>;

// The browser's entrance: a CSS animation with the phone's curve, which also plays when the
// welcome is the very first screen the app draws.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssDurationSpring, CSS_EASING, ms } from '@/ui/web-motion';
import type { EntranceProps } from '@/features/auth/Entrance';

export type { EntranceProps } from '@/features/auth/Entrance';

/** How far above its place a `fadeDown` entrance starts. */
export const FADE_DOWN_FROM = -25;

export function entranceLook({ duration, delay = 0, springDamping }: EntranceProps): ViewStyle {
  const spring = springDamping !== undefined ? cssDurationSpring(duration) : null;
  return {
    animationDuration: ms(spring ? spring.durationMs : duration),
    animationDelay: ms(delay),
    animationTimingFunction: spring ? spring.easing : CSS_EASING.inOutQuad,
    animationFillMode: 'both',
  } as ViewStyle;
}

export function Entrance(props: EntranceProps) {
  const { kind, animate = true, style, testID, children } = props;
  return (
    <View testID={testID} style={[style, animate ? [styles[kind], entranceLook(props)] : null]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }] } as ViewStyle,
  fadeDown: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: `translateY(${FADE_DOWN_FROM}px)` },
        to: { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
  } as ViewStyle,
});

// The browser's scan line: the sweep as a CSS animation, down and back up with the phone's curve.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { CSS_EASING, ms } from '@/ui/web-motion';
import { SCAN_HALF_MS, SCAN_TRAVEL } from '@/features/auth/scan-line-motion';

const SWEEP = {
  animationDuration: ms(SCAN_HALF_MS),
  animationTimingFunction: CSS_EASING.inOutQuad,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as ViewStyle;

export function ScanLine({ style }: { style: StyleProp<ViewStyle> }) {
  const reduceMotion = useReduceMotion();
  // With reduced motion the sweep pauses where it stands, as on the phone.
  const motion = { animationPlayState: reduceMotion ? 'paused' : 'running' } as ViewStyle;
  return <View testID="qr-art-scan-line" style={[style, styles.sweep, SWEEP, motion]} />;
}

const styles = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ from: { transform: 'translateY(0px)' }, to: { transform: `translateY(${SCAN_TRAVEL}px)` } }],
  } as ViewStyle,
});

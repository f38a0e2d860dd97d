import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';

export type SlideMotion = { opacity: number; translateX: number; scale: number };

/** How a page looks at a scroll offset: full and still when centred, faded, shifted and shrunk a page away. */
export function slideMotion(offset: number, pageWidth: number, index: number): SlideMotion {
  'worklet';
  const p = pageWidth > 0 ? offset / pageWidth - index : 0;
  const range = [-1, 0, 1];
  return {
    opacity: interpolate(p, range, [0.2, 1, 0.2], Extrapolation.CLAMP),
    translateX: interpolate(p, range, [0.18 * pageWidth, 0, -0.18 * pageWidth], Extrapolation.CLAMP),
    scale: interpolate(p, range, [0.92, 1, 0.92], Extrapolation.CLAMP),
  };
}

export type SlideProps = {
  index: number;
  pageWidth: number;
  offset: SharedValue<number>;
  children?: ReactNode;
};

/** One carousel page; its motion follows the shared offset on the UI thread. */
export function Slide({ index, pageWidth, offset, children }: SlideProps) {
  const reduceMotion = useReduceMotion();
  const motionStyle = useAnimatedStyle(() => {
    if (reduceMotion) return { opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] };
    const m = slideMotion(offset.value, pageWidth, index);
    return { opacity: m.opacity, transform: [{ translateX: m.translateX }, { scale: m.scale }] };
  }, [reduceMotion, pageWidth, index]);

  return (
    <Animated.View testID={`welcome-slide-${index}`} style={[styles.page, { width: pageWidth }, motionStyle]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', paddingVertical: 36 },
});

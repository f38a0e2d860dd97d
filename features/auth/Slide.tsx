/*
 * Wraps one page's content in an animated view whose opacity, shift and scale come from the scroll
 * offset the whole carousel shares. slideMotion turns that offset into numbers, so scrolling
 * restyles the page without a React render.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { SLIDE_PAGE, slideMotion } from '@/features/auth/slide-motion';

export { slideMotion, type SlideMotion } from '@/features/auth/slide-motion';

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
    // The resting values are spelled out so that a shift or fade from the last offset is undone
    // when reduced motion is turned on mid-scroll.
    if (reduceMotion) return { opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] };
    const m = slideMotion(offset.value, pageWidth, index);
    return { opacity: m.opacity, transform: [{ translateX: m.translateX }, { scale: m.scale }] };
  }, [reduceMotion, pageWidth, index]);

  return (
    <Animated.View testID={`welcome-slide-${index}`} style={[slideStyles.page, { width: pageWidth }, motionStyle]}>
      {children}
    </Animated.View>
  );
}

const slideStyles = StyleSheet.create({ page: SLIDE_PAGE });

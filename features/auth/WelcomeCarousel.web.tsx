// The browser's carousel: each page's motion is written to its element as the scroll moves, with
// no animation runtime and no render per scroll event.
import { useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { SLIDE_PAGE, slideMotion } from '@/features/auth/slide-motion';
import type { WelcomeCarouselProps } from '@/features/auth/WelcomeCarousel';

export type { WelcomeCarouselHandle, WelcomeCarouselProps } from '@/features/auth/WelcomeCarousel';

/** A page's motion as the CSS it is written as. */
export function slideCss(offset: number, pageWidth: number, index: number, reduced: boolean) {
  if (reduced) return { opacity: '1', transform: 'translateX(0px) scale(1)' };
  const m = slideMotion(offset, pageWidth, index);
  return { opacity: String(m.opacity), transform: `translateX(${m.translateX}px) scale(${m.scale})` };
}

export function WelcomeCarousel({ pageWidth, pages, onBeginDrag, onMomentumEnd, onScrollAt, ref }: WelcomeCarouselProps) {
  const reduced = useReduceMotion();
  const scrollRef = useRef<ScrollView | null>(null);
  const nodes = useRef<(HTMLElement | null)[]>([]);
  const at = useRef(0);
  useImperativeHandle(ref, () => ({ scrollTo: (x, animated) => scrollRef.current?.scrollTo({ x, y: 0, animated }) }), []);

  const paint = useCallback(
    (x: number) => {
      nodes.current.forEach((node, index) => {
        if (node) Object.assign(node.style, slideCss(x, pageWidth, index, reduced));
      });
    },
    [pageWidth, reduced],
  );

  // A render draws the pages at rest; the offset the scroll has reached is painted over it before
  // the browser shows the frame.
  useLayoutEffect(() => {
    paint(at.current);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    at.current = x;
    paint(x);
    onScrollAt?.(x);
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID="welcome-carousel"
      // A keyboard reaches the slides too: focused, the arrow keys scroll them.
      focusable
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onBeginDrag}
      onMomentumScrollEnd={onMomentumEnd}
      style={{ width: pageWidth, flexGrow: 0 }}
    >
      {pages.map((page, index) => {
        const look = slideCss(0, pageWidth, index, reduced);
        return (
          <View
            key={index}
            testID={`welcome-slide-${index}`}
            ref={(node) => {
              nodes.current[index] = node as unknown as HTMLElement | null;
            }}
            style={[styles.page, { width: pageWidth, opacity: Number(look.opacity) }, { transform: look.transform } as object]}
          >
            {page}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: SLIDE_PAGE });

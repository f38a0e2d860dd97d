import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { Slide } from '@/features/auth/Slide';

export type WelcomeCarouselHandle = { scrollTo(x: number, animated: boolean): void };

export type WelcomeCarouselProps = {
  pageWidth: number;
  /** One node a page. */
  pages: ReactNode[];
  onBeginDrag(): void;
  onMomentumEnd(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Every scroll position, where the platform reports no end of momentum (the browser). */
  onScrollAt?(x: number): void;
  ref?: Ref<WelcomeCarouselHandle>;
};

/** The welcome's paged carousel; each page's motion follows the scroll on the UI thread. */
export function WelcomeCarousel({ pageWidth, pages, onBeginDrag, onMomentumEnd, ref }: WelcomeCarouselProps) {
  const offset = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  useImperativeHandle(ref, () => ({ scrollTo: (x, animated) => scrollRef.current?.scrollTo({ x, y: 0, animated }) }), [scrollRef]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.value = event.contentOffset.x;
    },
  });

  return (
    <Animated.ScrollView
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
      {pages.map((page, index) => (
        <Slide key={index} index={index} pageWidth={pageWidth} offset={offset}>
          {page}
        </Slide>
      ))}
    </Animated.ScrollView>
  );
}

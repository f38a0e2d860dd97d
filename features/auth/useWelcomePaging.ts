// The welcome carousel's paging: it advances by itself until the driver swipes or picks a dot,
// and the page shown follows where the scroll comes to rest.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { WelcomeCarouselHandle } from '@/features/auth/WelcomeCarousel';
import { AUTO_ADVANCE_MS, pageAt } from '@/features/auth/welcome-slides';

// The browser reports no end of momentum: a scroll that rests this long has settled.
const WEB_SETTLE_MS = 140;

export function useWelcomePaging({ count, pageWidth, reduceMotion }: { count: number; pageWidth: number; reduceMotion: boolean }) {
  // Read by the scroll handlers and the auto-advance when they run.
  const pageWidthRef = useRef(pageWidth);
  useLayoutEffect(() => {
    pageWidthRef.current = pageWidth;
  });
  const [active, setActive] = useState(0);
  const [stopped, setStopped] = useState(false);
  const carouselRef = useRef<WelcomeCarouselHandle>(null);
  const programmatic = useRef(false);

  const scrollToPage = useCallback((index: number, animated: boolean) => {
    programmatic.current = true;
    carouselRef.current?.scrollTo(index * pageWidthRef.current, animated);
  }, []);

  useEffect(() => {
    if (stopped || reduceMotion) return;
    const timer = setTimeout(() => {
      const next = (active + 1) % count;
      scrollToPage(next, true);
      setActive(next);
    }, AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [active, stopped, reduceMotion, scrollToPage, count]);

  const settle = useCallback((x: number) => {
    const index = pageAt(x, pageWidthRef.current);
    setActive((current) => (index !== current ? index : current));
  }, []);

  // Web only: settle (and notice a driver's own swipe) once the scroll has rested.
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noteWebScroll = useCallback(
    (x: number) => {
      if (webTimer.current) clearTimeout(webTimer.current);
      webTimer.current = setTimeout(() => {
        webTimer.current = null;
        if (!programmatic.current) setStopped(true);
        programmatic.current = false;
        settle(x);
      }, WEB_SETTLE_MS);
    },
    [settle],
  );
  useEffect(
    () => () => {
      if (webTimer.current) clearTimeout(webTimer.current);
    },
    [],
  );

  return {
    active,
    carouselRef,
    noteWebScroll,
    onBeginDrag: () => {
      programmatic.current = false;
      setStopped(true);
    },
    onMomentumEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      programmatic.current = false;
      settle(event.nativeEvent.contentOffset.x);
    },
    onDot: (index: number) => {
      setStopped(true);
      scrollToPage(index, !reduceMotion);
      setActive(index);
    },
  };
}

// How the carousel comes to rest on whole cards. The phone's scroller snaps by itself.
import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroller's own snapping, at most one interval per fling. */
export function carouselSnap(interval: number, _inset: number): Partial<ScrollViewProps> {
  return { snapToInterval: interval, decelerationRate: 'fast', disableIntervalMomentum: true };
}

/** A card as a snap point: on the phone the card itself. */
export function SnapCell({ children }: { children: ReactElement }): ReactElement {
  return children;
}

// In the browser the scroller ignores snapToInterval: CSS scroll snapping rests it on whole cards,
// one card per swipe.
import { createElement, type ReactElement } from 'react';
import { View, type ScrollViewProps, type ViewStyle } from 'react-native';

export function carouselSnap(_interval: number, inset: number): Partial<ScrollViewProps> {
  return { style: { scrollSnapType: 'x mandatory', scrollPaddingLeft: inset } as ViewStyle };
}

const CELL = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

export function SnapCell({ children }: { children: ReactElement }): ReactElement {
  return createElement(View, { style: CELL }, children);
}

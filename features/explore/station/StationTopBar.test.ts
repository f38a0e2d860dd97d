/*
 * Pins the fade curves of the top bar at the start, middle and end of their ranges.
 */
import { topBarBackground, topBarTitle } from '@/features/explore/station/StationTopBar';

test.each([
  [0, 0, 0, 6],
  [110, 0, 0, 6],
  [140, 0.5, 0, 6],
  [150, 2 / 3, 0, 6],
  [170, 1, 0.5, 3],
  [190, 1, 1, 0],
  [400, 1, 1, 0],
])('at scroll %p the bar is %p opaque and the title %p, %p below its place', (y, bar, title, dy) => {
  // Compared loosely because 40 / 60 has no exact floating-point value.
  expect(topBarBackground(y, 170)).toBeCloseTo(bar);
  expect(topBarTitle(y, 170).opacity).toBeCloseTo(title);
  expect(topBarTitle(y, 170).translateY).toBeCloseTo(dy);
});

test('another threshold moves both curves', () => {
  expect(topBarBackground(70, 100)).toBeCloseTo(0.5);
  expect(topBarTitle(100, 100).opacity).toBeCloseTo(0.5);
});

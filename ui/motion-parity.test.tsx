// The browser's twins move on CSS; these check that their curves and timings are the phone's.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { APP_CURVES } from '@/ui/app-motion';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { EnergyColumn as WebEnergyColumn } from '@/ui/EnergyColumn.web';
import { CSS_EASING } from '@/ui/web-motion';
import { easingOf } from '@/test-support/motion-twins';
import { renderScreen } from '@/test-support/render-screen';

/**
 * Gives 0, 0.05, 0.1 and so on up to 1, so both ends of a curve are compared too.
 */
const STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

test('the browser has a CSS curve for each of the runtime\'s named curves, and no other', () => {
  // Sorting takes declaration order out of it, so a name present on one side only is what fails.
  expect(Object.keys(CSS_EASING).sort()).toEqual(Object.keys(APP_CURVES).sort());
});

test.each(Object.keys(APP_CURVES) as (keyof typeof APP_CURVES)[])('%s: the CSS curve follows the runtime\'s', (name) => {
  const css = easingOf(CSS_EASING[name]);
  for (const x of STEPS) expect(Math.abs(css(x) - APP_CURVES[name](x))).toBeLessThan(0.02);
});

// The column's cells, bottom first; cell 0 pulses in an empty charging column.
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Returns the nearest host elements below a node: text is dropped, and a composite component is
 * replaced by its own host children. Indexes into the result therefore don't shift when a wrapper
 * component is added.
 */
const hostKids = (node: Node): Node[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostKids(child)));
const bottomCell = () => {
  // The frame is picked by position, as the gauge's second host child, and the cell as the frame's
  // last one. Reordering the markup of either column changes what gets measured.
  const frame = hostKids(screen.getByTestId('gauge', { includeHiddenElements: true }))[1];
  return hostKids(frame).at(-1) as Node;
};

type CssAnimation = ViewStyle & {
  animationKeyframes: { from: { opacity: number }; to: { opacity: number } }[];
  animationDuration: string;
  animationTimingFunction: string;
  animationDirection: string;
  animationIterationCount: string;
};

test('the energy pulse in CSS takes the phone\'s path, at the phone\'s pace, back and forth forever', async () => {
  await renderScreen(<WebEnergyColumn fraction={0} charging testID="gauge" />);
  const web = StyleSheet.flatten(bottomCell().props.style) as CssAnimation;
  const [{ from, to }] = web.animationKeyframes;
  // parseFloat drops the unit and the number is then used as milliseconds, so the duration has to
  // be written in ms.
  const halfMs = parseFloat(web.animationDuration);
  const css = easingOf(web.animationTimingFunction);
  expect(web).toMatchObject({ animationDirection: 'alternate', animationIterationCount: 'infinite', opacity: from.opacity });
  // Odd rounds run backwards, as alternate does. With a halfMs of 900, t = 1200 falls in round 1
  // with x = 1/3, so the curve is read at 2/3.
  const webAt = (t: number) => {
    const round = Math.floor(t / halfMs);
    const x = (t - round * halfMs) / halfMs;
    return from.opacity + (to.opacity - from.opacity) * css(round % 2 ? 1 - x : x);
  };
  // The web values are plain data by now, so the tree can go before the phone's column is drawn
  // under the same testID.
  screen.unmount();

  // Switched on before the render so that the animation starts on the fake clock.
  jest.useFakeTimers();
  try {
    await renderScreen(<EnergyColumn fraction={0} charging testID="gauge" />);
    const phoneAt = () => getAnimatedStyle(bottomCell() as never).opacity as number;
    let t = 0;
    // These are increments: the samples fall at 0, 180, 450, 675, 900, 1200, 1560 and 1800 ms.
    for (const step of [0, 180, 270, 225, 225, 300, 360, 240]) {
      act(() => jest.advanceTimersByTime(step));
      t += step;
      expect(Math.abs(phoneAt() - webAt(t))).toBeLessThan(0.03);
    }
  } finally {
    // Runs even when a sample fails, so the fake clock can't leak into a later test.
    jest.useRealTimers();
  }
});

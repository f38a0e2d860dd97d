/*
 * Checks the halo's formula on its own, then the mounted dot as fake timers move the animation
 * along. Helpers walk the rendered tree to the host elements and read the halo's current animated
 * style. The timed tests cover the start, middle, end and restart of a swell, and the resting
 * state with the pulse off or motion reduced.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haloAt, LiveDot } from '@/ui/LiveDot';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, runtimeReducedMotion, setReducedMotion } from '@/test-support/kit-probes';

// Fake timers and the motion flag outlast a test, so both are put back.
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

// Both values run in a straight line with progress: at 0.5, opacity is half of 0.55, or 0.275, and
// scale is 1 + 1.6 × 0.5 = 1.8.
test.each([
  [0, 0.55, 1],
  [0.5, 0.275, 1.8],
  [1, 0, 2.6],
])('at progress %p the halo is at opacity %p and scale %p', (p, opacity, scale) => {
  const halo = haloAt(p);
  expect(halo.opacity).toBeCloseTo(opacity);
  expect(halo.scale).toBeCloseTo(scale);
});

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Returns the nearest host elements below a node, skipping text and looking through component
 * layers, so the tests do not depend on how many wrappers lie between.
 */
function hostKids(node: Node): Node[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostKids(child);
  });
}
// A plain holder gives the dot's own box a known parent.
const held = (dot: ReactElement) => <View testID="holder">{dot}</View>;
/**
 * The box's first host child is the halo and its second the dot, so the halo is painted behind.
 */
const box = () => hostKids(screen.getByTestId('holder'))[0];
const halo = () => {
  const style = getAnimatedStyle(hostKids(box())[0] as never) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
};

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('a dot and its halo in the given colour; the halo swells only with motion', async () => {
    setReducedMotion(reduced);
    jest.useFakeTimers();
    await renderScreen(held(<LiveDot color="#4e9a2f" size={7} />), { scheme });
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width: 7, height: 7 });
    const dot = StyleSheet.flatten(hostKids(box())[1].props.style);
    expect(dot).toMatchObject({ width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#4e9a2f' });
    act(() => jest.advanceTimersByTime(700));
    // Reduced motion leaves the halo at its start values. Otherwise 700 ms is half way, well past
    // the loose limit of 1.5.
    if (reduced) expect(halo()).toEqual({ opacity: 0.55, scale: 1 });
    else expect(halo().scale).toBeGreaterThan(1.5);
  });
});

test('one swell takes 1400 ms and starts again at once', async () => {
  jest.useFakeTimers();
  await renderScreen(held(<LiveDot color="#0a72c2" />));
  expect(halo()).toEqual({ opacity: 0.55, scale: 1 });
  // 10 ms before the end the halo is as good as fully swollen and faded.
  act(() => jest.advanceTimersByTime(1390));
  expect(halo().scale).toBeCloseTo(2.6, 1);
  expect(halo().opacity).toBeCloseTo(0, 1);
  act(() => jest.advanceTimersByTime(100));
  // At 1490 ms the second swell is 90 ms old: p is about 0.12 and scale about 1.2, so there was no
  // pause and no slow shrink back.
  expect(halo().scale).toBeLessThan(1.5);
});

test('turning the pulse off puts the halo back behind the dot', async () => {
  jest.useFakeTimers();
  const view = await renderScreen(held(<LiveDot color="#0a72c2" />));
  act(() => jest.advanceTimersByTime(500));
  await view.rerenderScreen(held(<LiveDot color="#0a72c2" pulse={false} />));
  // A swell still running would be far from rest after these further 500 ms.
  act(() => jest.advanceTimersByTime(500));
  expect(halo()).toEqual({ opacity: 0.55, scale: 1 });
});

test('swells by the app\'s own flag even when the animation runtime believes motion is reduced', async () => {
  jest.useFakeTimers();
  await renderScreen(
    <>
      {runtimeReducedMotion()}
      {held(<LiveDot color="#0a72c2" />)}
    </>,
  );
  // Half way through the 1400-ms swell: p = 1 − 0.5² = 0.75.
  act(() => jest.advanceTimersByTime(700));
  // Scale is 1 + 1.6 × 0.75 = 2.2; a halo held still by the runtime's setting would stay at 1.
  expect(halo().scale).toBeCloseTo(2.2, 1);
});

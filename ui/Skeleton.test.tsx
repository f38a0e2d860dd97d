/*
 * These tests render the pulsing block and read its animated opacity while fake timers move the
 * clock. They pin its size, colour, pulse timing and response to the app's reduced-motion flag.
 * The flag outlives a render, so it is put back after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { palettes } from '@/core/theme';
import { Skeleton } from '@/ui/Skeleton';
import { renderScreen } from '@/test-support/render-screen';
import { animatedStyleOf, KIT_CASES, runtimeReducedMotion, setReducedMotion } from '@/test-support/kit-probes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

/**
 * Reads the animated style anew on each call, so a value taken before a clock step can be compared
 * with one taken after it.
 */
const opacity = () => animatedStyleOf(screen.getByTestId('sk')).opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each(KIT_CASES)('a block in the skeleton role ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<Skeleton testID="sk" />, { scheme });
  expect(animatedStyleOf(screen.getByTestId('sk'))).toMatchObject({
    width: '100%',
    height: 16,
    borderRadius: 8,
    backgroundColor: palettes[scheme].skeleton,
  });
  // No time has passed yet, so progress is 0 and the floor shows with or without reduced motion.
  expect(opacity()).toBeCloseTo(0.55);
});

test('size and radius are the caller\'s', async () => {
  await renderScreen(<Skeleton testID="sk" width={44} height={44} radius={12} />);
  expect(animatedStyleOf(screen.getByTestId('sk'))).toMatchObject({ width: 44, height: 44, borderRadius: 12 });
});

test('pulses from 0.55 to 1 in 900 ms and back in 900 ms, again and again', async () => {
  await renderScreen(<Skeleton testID="sk" />);
  // Halfway through the rise the symmetric easing gives progress 0.5, so opacity is 0.55 + 0.45 *
  // 0.5 = 0.775.
  advance(450);
  expect(opacity()).toBeCloseTo(0.775, 1);
  advance(450);
  expect(opacity()).toBeCloseTo(1, 2);
  advance(900);
  expect(opacity()).toBeCloseTo(0.55, 2);
  advance(900);
  expect(opacity()).toBeCloseTo(1, 2);
});

test('drawn under reduced motion it stays at 0.55', async () => {
  setReducedMotion(true);
  await renderScreen(<Skeleton testID="sk" />);
  // A running pulse would be 200 ms into its second rise by now, at about 0.59, so this check
  // cannot pass by landing on the floor.
  advance(2000);
  expect(opacity()).toBeCloseTo(0.55);
});

test('reduced motion freezes the pulse where it is; turning it off pulses again', async () => {
  await renderScreen(<Skeleton testID="sk" />);
  advance(900);
  setReducedMotion(true);
  const frozen = opacity();
  expect(frozen).toBeGreaterThan(0.9);
  advance(1200);
  expect(opacity()).toBeCloseTo(frozen, 5);
  setReducedMotion(false);
  // The restarted pulse first aims at 1, where it was frozen, so the first 900 ms show little
  // change and the fall comes in the next 900.
  advance(900);
  expect(opacity()).toBeCloseTo(1, 2);
  advance(900);
  expect(opacity()).toBeCloseTo(0.55, 2);
});

test('pulses by the app\'s own flag even when the animation runtime believes motion is reduced', async () => {
  await renderScreen(
    <>
      {runtimeReducedMotion()}
      <Skeleton testID="sk" />
    </>,
  );
  // The block hands the app's own motion setting to its animations, so the midpoint is reached as
  // usual.
  advance(450);
  expect(opacity()).toBeCloseTo(0.775, 1);
  advance(450);
  expect(opacity()).toBeCloseTo(1, 2);
});

/*
 * Checks the haptics helper and the native press feedback by firing press events at a rendered
 * control. The spring and timing functions are spied on but still run, so most tests read the
 * arguments they received, while the last ones read a real animated style between its two ends.
 * The app's reduced-motion flag is a mock that a test sets before rendering, and it decides which
 * of the two feedbacks is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { withSpring, withTiming } from 'react-native-reanimated';

import { isReduceMotion } from '@/core/reduce-motion';
import { AppText } from '@/ui/AppText';
import { haptics } from '@/ui/haptics';
import { PressableScale } from '@/ui/PressableScale';
import { renderScreen } from '@/test-support/render-screen';
import { animatedStyleOf, runtimeReducedMotion } from '@/test-support/kit-probes';

jest.mock('@/core/reduce-motion', () => require('@/jest/mocks').reduceMotionOffMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
// The spies wrap the real functions instead of replacing them, because the tests at the end need
// animations that truly advance.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    withSpring: jest.fn(actual.withSpring),
    withTiming: jest.fn(actual.withTiming),
  };
});

/**
 * The cast holds because the module is mocked above, so each test can choose the flag's answer.
 */
const reduce = isReduceMotion as jest.Mock;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the flag has to be put back to
  // false by hand or a reduced-motion test would leak into the next one.
  jest.clearAllMocks();
  reduce.mockReturnValue(false);
});

test.each([
  ['tap', 'impactAsync', 'light'],
  ['press', 'impactAsync', 'medium'],
  ['select', 'selectionAsync', undefined],
  ['success', 'notificationAsync', 'success'],
  ['warning', 'notificationAsync', 'warning'],
  ['error', 'notificationAsync', 'error'],
] as const)('haptics.%s plays %s(%p)', (kind, fn, arg) => {
  haptics[kind]();
  const mock = Haptics[fn] as jest.Mock;
  expect(mock).toHaveBeenCalledTimes(1);
  // The select row has no argument to compare, so for it the single call is the whole check.
  if (arg) expect(mock).toHaveBeenCalledWith(arg);
});

test('a haptic the platform refuses, sync or async, is swallowed', () => {
  // Two ways to fail are covered: a throw during the call itself, and a promise that rejects
  // afterwards.
  (Haptics.impactAsync as jest.Mock).mockImplementationOnce(() => {
    throw new Error('no vibrator');
  });
  expect(() => haptics.tap()).not.toThrow();
  (Haptics.notificationAsync as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('off')));
  expect(() => haptics.error()).not.toThrow();
});

test('a completed press springs in and out, then fires the haptic before the handler', async () => {
  const log: string[] = [];
  (Haptics.impactAsync as jest.Mock).mockImplementation((style: string) => {
    log.push(`haptic:${style}`);
    return Promise.resolve();
  });
  await renderScreen(
    <PressableScale testID="p" haptic="press" scaleTo={0.9} onPress={() => log.push('press')} onPressIn={() => log.push('in')}>
      <AppText>Ir</AppText>
    </PressableScale>,
  );
  const el = screen.getByRole('button');
  expect(el.props.accessibilityState).toEqual({ disabled: false });
  fireEvent(el, 'pressIn');
  expect(withSpring).toHaveBeenLastCalledWith(0.9, { damping: 20, stiffness: 420, mass: 0.6, reduceMotion: 'never' });
  fireEvent(el, 'pressOut');
  expect(withSpring).toHaveBeenLastCalledWith(1, { damping: 16, stiffness: 320, mass: 0.6, reduceMotion: 'never' });
  // The press event is sent separately from pressIn and pressOut, so the log shows which event
  // causes what: "in" comes from the touch, while the haptic and the handler both wait for the
  // completed press.
  fireEvent.press(el);
  expect(log).toEqual(['in', 'haptic:medium', 'press']);
  expect(withTiming).not.toHaveBeenCalled();
});

test('a finger that slides off springs back and fires neither haptic nor onPress', async () => {
  const onPress = jest.fn();
  const onPressOut = jest.fn();
  await renderScreen(<PressableScale testID="p" haptic="tap" onPress={onPress} onPressOut={onPressOut} />);
  const el = screen.getByTestId('p');
  fireEvent(el, 'pressIn');
  // No press event follows, which is how a finger lifted outside the control looks to the
  // component.
  fireEvent(el, 'pressOut');
  expect(withSpring).toHaveBeenLastCalledWith(1, expect.anything());
  expect(onPressOut).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
});

test('with reduced motion a press dims to 0.82 in 80 ms and back in 120 ms, never scaling', async () => {
  reduce.mockReturnValue(true);
  await renderScreen(<PressableScale testID="p" />, { scheme: 'dark' });
  const el = screen.getByTestId('p');
  fireEvent(el, 'pressIn');
  // The 'never' tells the animation library not to apply its own reduced-motion rule, which would
  // otherwise skip the dim.
  expect(withTiming).toHaveBeenLastCalledWith(0.82, { duration: 80, reduceMotion: 'never' });
  fireEvent(el, 'pressOut');
  expect(withTiming).toHaveBeenLastCalledWith(1, { duration: 120, reduceMotion: 'never' });
  expect(withSpring).not.toHaveBeenCalled();
});

test('a disabled control gives no feedback, haptic or handler and says so', async () => {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  await renderScreen(<PressableScale testID="p" disabled haptic="tap" onPress={onPress} onPressIn={onPressIn} />);
  const el = screen.getByTestId('p');
  expect(el.props.accessibilityState).toEqual({ disabled: true });
  fireEvent(el, 'pressIn');
  fireEvent.press(el);
  expect(onPress).not.toHaveBeenCalled();
  expect(onPressIn).not.toHaveBeenCalled();
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
  expect(withSpring).not.toHaveBeenCalled();
});

test("a caller's role and state replace the defaults whole", async () => {
  await renderScreen(<PressableScale accessibilityRole="tab" accessibilityState={{ selected: true }} />);
  const el = screen.getByRole('tab');
  // An exact match: a merge with the defaults would leave a disabled key here.
  expect(el.props.accessibilityState).toEqual({ selected: true });
});

test("the style's own opacity stays in force at rest", async () => {
  await renderScreen(<PressableScale testID="p" style={{ opacity: 0.5 }} />);
  // At rest the feedback factor is 1, so 0.5 × 1 must come out as 0.5.
  expect(screen.getByTestId('p')).toHaveStyle({ opacity: 0.5 });
});

// The animation runtime reads the phone's setting once at launch; the app's flag is live.
// Whatever the runtime believes, the feedback the app's flag picks must still take its time.
test.each([
  ['the dim', true, (style: Record<string, unknown>) => style.opacity as number, 0.82],
  ['the spring', false, (style: Record<string, unknown>) => (style.transform as { scale: number }[])[0].scale, 0.97],
] as const)('%s runs over time even when the runtime thinks motion is reduced', async (_what, reduced, read, target) => {
  jest.useFakeTimers();
  try {
    reduce.mockReturnValue(reduced);
    await renderScreen(
      <>
        {runtimeReducedMotion()}
        <PressableScale testID="p" />
      </>,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    // 32 ms is well short of the 80 ms dim. An animation that was skipped would already sit at its
    // target of 0.82 or 0.97, and one that never started would still read 1, so only a value
    // strictly between proves movement.
    act(() => jest.advanceTimersByTime(32));
    const midway = read(animatedStyleOf(screen.getByTestId('p')));
    expect(midway).toBeLessThan(1);
    expect(midway).toBeGreaterThan(target);
  } finally {
    // Restored in finally so that a failed expectation cannot leave fake timers on for later
    // tests.
    jest.useRealTimers();
  }
});

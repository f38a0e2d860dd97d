/*
 * Drives SlideToStart with simulated gestures, layout events and fake timers, and checks
 * completion, haptics, the thumb's position and the label's fade. Each drawing test measures the
 * track first through draw, except the one about an unmeasured track. drag then plays a whole
 * gesture from touch to release, and thumbX reads where the animation has put the thumb after the
 * clock is moved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import * as Haptics from 'expo-haptics';

import { labelOpacity, SlideToStart } from '@/features/charging/start/SlideToStart';
import { renderScreen } from '@/test-support/render-screen';
import { setReducedMotion } from '@/test-support/kit-probes';

// The real module stays underneath because a test compares against its NotificationFeedbackType;
// only the two calls being counted are replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

// Track 362 wide: travel 300, armed above 255.
const WIDTH = 362;

/**
 * Sends the layout event by hand, since the test renderer measures nothing, and the empty act lets
 * the effect that stores the travel run before any drag. The returned rerender keeps the first
 * props and overrides only those given.
 */
async function draw(props: Partial<Parameters<typeof SlideToStart>[0]> = {}) {
  const onComplete = jest.fn();
  const ui = (p: Partial<Parameters<typeof SlideToStart>[0]> = {}) => (
    <SlideToStart label="Deslize para iniciar" onComplete={onComplete} {...props} {...p} />
  );
  const r = await renderScreen(ui());
  fireEvent(screen.getByTestId('slide-to-start'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 62 } } });
  await act(async () => {});
  return { onComplete, rerender: (p: Partial<Parameters<typeof SlideToStart>[0]>) => r.rerenderScreen(ui(p)) };
}

// Calls from the UI thread back to the script thread arrive on the next timer turn.
const drag = (...xs: number[]) => {
  // The values are distances from the touch point, not steps, and the release repeats the last
  // one.
  act(() =>
    fireGestureHandler(getByGestureTestId('slide-to-start-thumb'), [
      { state: State.BEGAN, translationX: 0 },
      // The first active event only starts the gesture.
      { state: State.ACTIVE, translationX: 0 },
      ...xs.map((translationX) => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: xs[xs.length - 1] },
    ]),
  );
  act(() => jest.advanceTimersByTime(0));
};

const thumbX = () =>
  (getAnimatedStyle(screen.getByTestId('slide-to-start-thumb') as never) as { transform?: { translateX: number }[] })
    .transform?.[0]?.translateX;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Reduced motion is set back each time because one test turns it on.
  setReducedMotion(false);
});
afterEach(() => jest.useRealTimers());

test('released past 85 % of the travel it completes once, with the success haptic', async () => {
  const { onComplete } = await draw();
  drag(100, 290);
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  // Longer than the 120 ms finishing animation, which carries the thumb from 290 to the end at
  // 300.
  act(() => jest.advanceTimersByTime(500));
  expect(thumbX()).toBe(300);
});

test('a drag completes with the handler of the latest draw', async () => {
  const { onComplete, rerender } = await draw();
  const latest = jest.fn();
  await rerender({ onComplete: latest });
  drag(100, 290);
  expect(latest).toHaveBeenCalledTimes(1);
  expect(onComplete).not.toHaveBeenCalled();
});

test('released at exactly 85 % it springs back without completing', async () => {
  const { onComplete } = await draw();
  // 85 % of 300 is 255, and the comparison is strict, so 255 itself is not enough.
  drag(255);
  expect(onComplete).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(6000));
  expect(thumbX()).toBeCloseTo(0, 1);
});

test('each entry into the armed zone ticks once, leaving it plays nothing', async () => {
  await draw();
  // 260 enters the zone, 200 leaves it, 270 enters again, 280 stays inside and 100 leaves: two
  // entries, two ticks.
  drag(260, 200, 270, 280, 100);
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
});

test('before the track is measured a drag never completes', async () => {
  const onComplete = jest.fn();
  await renderScreen(<SlideToStart label="x" onComplete={onComplete} />);
  // With no layout event the travel is 0, so even a long drag is clamped to 0.
  drag(400);
  expect(onComplete).not.toHaveBeenCalled();
  expect(labelOpacity(0, 0)).toBe(1);
});

test('the accessibility action completes unless disabled or loading', async () => {
  const { onComplete, rerender } = await draw();
  const activate = () =>
    fireEvent(screen.getByTestId('slide-to-start'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  activate();
  expect(onComplete).toHaveBeenCalledTimes(1);
  await rerender({ disabled: true });
  activate();
  await rerender({ disabled: false, loading: true });
  activate();
  // Still the single call from before: neither the disabled nor the loading press added one.
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Iniciando…')).toBeTruthy();
  expect(screen.getByTestId('slide-to-start').props.accessibilityState).toEqual({ disabled: false, busy: true });
});

test('a completed thumb waits at the end while loading and returns when loading ends', async () => {
  const { rerender } = await draw({ resetKey: 1000 });
  drag(300);
  await rerender({ loading: true, resetKey: 1000 });
  // A new resetKey during loading must not pull the thumb back; only the end of loading does.
  await rerender({ loading: true, resetKey: 1001 });
  act(() => jest.advanceTimersByTime(1000));
  expect(thumbX()).toBe(300);
  await rerender({ loading: false, resetKey: 1001 });
  act(() => jest.advanceTimersByTime(6000));
  expect(thumbX()).toBeCloseTo(0, 1);
});

test('under reduced motion a reset puts the thumb back at once', async () => {
  setReducedMotion(true);
  const { rerender } = await draw({ resetKey: 0 });
  drag(300);
  act(() => jest.advanceTimersByTime(200));
  // No timer is advanced after this, so a spring would still be on its way and fail the check.
  await rerender({ resetKey: 1 });
  expect(thumbX()).toBe(0);
});

// The fade ends at 60 % of 300, which is 180: position 90 is half of that and gives 0.5, and
// beyond 180 the result is held at 0.
test.each([
  [0, 300, 1],
  [90, 300, 0.5],
  [180, 300, 0],
  [300, 300, 0],
])('label opacity at %p of %p is %p', (pos, travel, opacity) => expect(labelOpacity(pos, travel)).toBeCloseTo(opacity));

/*
 * Checks the easing as plain numbers, then the component on screen under fake timers, which move
 * the clock and the animation frames together.
 */
import { act, screen } from '@testing-library/react-native';

import { AnimatedMoney, easedFigure } from '@/features/wallet/home/AnimatedMoney';
import { formatBRL } from '@/core/formatters';
import { renderScreen } from '@/test-support/render-screen';
import { setReducedMotion } from '@/test-support/kit-probes';

// Half-way the cubic gives 1 - 0.5³ = 0.875, so 120 + 50 × 0.875 = 163.75; at 5000 ms progress is
// held at 1.
test.each([
  [120, 170, 0, 1100, 'R$ 120,00'],
  [120, 170, 550, 1100, 'R$ 163,75'],
  [120, 170, 1100, 1100, 'R$ 170,00'],
  [120, 170, 5000, 1100, 'R$ 170,00'],
  [120, 170, 300, 900, 'R$ 155,19'],
])('from %p to %p at %p ms of %p reads %p', (start, target, elapsed, duration, text) => {
  expect(formatBRL(Math.round(easedFigure(start, target, elapsed, duration) * 100) / 100)).toBe(text);
});

describe('on screen', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    setReducedMotion(false);
    jest.useRealTimers();
  });

  // Reads the drawn text, which trails the value; the accessibility label has the final amount
  // from the start.
  const figure = () => screen.getByTestId('money').props.children;

  test('eases to a new value, and a change mid-way jumps to the previous target first', async () => {
    const view = await renderScreen(<AnimatedMoney value={100} testID="money" />);
    expect(figure()).toBe('R$ 100,00');
    await view.rerenderScreen(<AnimatedMoney value={200} testID="money" />);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(figure()).not.toBe('R$ 200,00');
    // At 300 of the default 900 ms the figure is near 170. The new run opens at 200, the target of
    // the run it cuts off.
    await view.rerenderScreen(<AnimatedMoney value={150} testID="money" />);
    expect(figure()).toBe('R$ 200,00');
    expect(screen.getByLabelText('R$ 150,00')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(figure()).toBe('R$ 150,00');
  });

  test('starts at from, and reduce motion shows each value at once', async () => {
    const view = await renderScreen(<AnimatedMoney value={170} from={120} duration={1100} testID="money" />);
    expect(figure()).toBe('R$ 120,00');
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(figure()).toBe('R$ 170,00');
    setReducedMotion(true);
    // The new from has no effect after mounting, and 90 appears without moving the timers.
    await view.rerenderScreen(<AnimatedMoney value={90} from={0} testID="money" />);
    expect(figure()).toBe('R$ 90,00');
  });
});

/*
 * Drives the toast host through the real toast store, with fake timers standing in for the passing
 * of time. Toasts are pushed by the public calls, and the tests then check what is drawn, in which
 * order and for how long. The store is shared between tests, so its queue is emptied before each
 * one. The motion hook and haptics are mocked, with motion allowed unless a test says otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { dark, light } from '@/core/theme';
import { toast, useToastStore } from '@/ui/toast';
import { ToastHost } from '@/ui/ToastHost';
import { renderScreen } from '@/test-support/render-screen';

// Jest lifts these mocks above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('@/core/reduce-motion', () => require('@/jest/mocks').reduceMotionOffMock());
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

/**
 * Returns the matching titles in the order they were passed in, not in screen order, so it proves
 * presence only.
 */
const shownTitles = (...candidates: string[]) => candidates.filter((t) => screen.queryByText(t));

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ items: [] });
  (useReduceMotion as jest.Mock).mockReturnValue(false);
});
afterEach(() => {
  // Lets timers that are still waiting fire while the fake clock is in place; act covers the
  // redraws their dismissals cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('an empty queue draws nothing at all', async () => {
  const { drawn } = await renderScreen(<ToastHost />);
  expect(drawn()).toBeNull();
});

test.each(['light', 'dark'] as const)('a card in the %s scheme shows title, message and the tone colour', async (scheme) => {
  await renderScreen(<ToastHost />, { scheme });
  await act(async () => toast.success('Salvo', 'Seu perfil foi atualizado'));
  // Expected colours come from the theme itself, so a card drawn in the wrong scheme fails.
  const palette = scheme === 'dark' ? dark : light;
  const card = screen.getByRole('alert');
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.surfaceRaised,
    borderColor: palette.border,
  });
  expect(screen.getByText('Salvo')).toHaveStyle({ fontFamily: 'IBMPlexSans_600SemiBold', color: palette.foreground });
  expect(screen.getByText('Seu perfil foi atualizado')).toHaveStyle({ fontSize: 13, color: palette.mutedForeground });
  expect(screen.getByTestId('toast-host')).toHaveStyle({ left: 16, right: 16, top: 8, zIndex: 1000 });
});

test('an empty message shows the title alone', async () => {
  await renderScreen(<ToastHost />);
  await act(async () => toast.info('Copiado', ''));
  expect(screen.getByText('Copiado')).toBeTruthy();
  // The card must leave out the message element altogether rather than draw an empty text.
  expect(screen.queryAllByText('', { exact: true })).toHaveLength(0);
  // The store keeps the empty string as given; leaving it out is the card's decision.
  expect(useToastStore.getState().items[0].message).toBe('');
});

test('four toasts leave the newest three, oldest at the top', async () => {
  await renderScreen(<ToastHost />);
  await act(async () => {
    toast.info('1');
    toast.info('2');
    toast.info('3');
    toast.info('4');
  });
  expect(screen.getAllByRole('alert')).toHaveLength(3);
  expect(shownTitles('1', '2', '3', '4')).toEqual(['2', '3', '4']);
  // Matches come back in tree order, which is what proves that the oldest remaining toast is at
  // the top.
  const order = screen.getAllByText(/^[234]$/).map((t) => t.props.children);
  expect(order).toEqual(['2', '3', '4']);
});

test('an error stays 4200 ms, other tones 3200 ms', async () => {
  await renderScreen(<ToastHost />);
  await act(async () => {
    toast.warning('aviso');
    toast.error('erro');
  });
  // Each limit is tested from both sides: 3199 and 3200 ms for the warning, then 3200 + 999 = 4199
  // and 4200 ms for the error.
  act(() => jest.advanceTimersByTime(3199));
  expect(shownTitles('aviso', 'erro')).toEqual(['aviso', 'erro']);
  act(() => jest.advanceTimersByTime(1));
  expect(shownTitles('aviso', 'erro')).toEqual(['erro']);
  act(() => jest.advanceTimersByTime(999));
  expect(shownTitles('erro')).toEqual(['erro']);
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('erro')).toBeNull();
});

test('a tapped card goes at once and its timer never dismisses again', async () => {
  await renderScreen(<ToastHost />);
  await act(async () => toast.info('toque'));
  const dismiss = jest.spyOn(useToastStore.getState(), 'dismiss');
  fireEvent.press(screen.getByRole('alert'));
  expect(screen.queryByText('toque')).toBeNull();
  // Counted after the press, so the comparison below covers only calls made while the clock runs
  // on.
  const calls = dismiss.mock.calls.length;
  act(() => jest.advanceTimersByTime(10000));
  expect(dismiss.mock.calls.length).toBe(calls);
});

test('a toast pushed before the host exists waits, and its time starts when drawn', async () => {
  // With no host there is no card, and it is the card that owns the timer, so these 10000 ms must
  // not use up any of the toast's time.
  toast.info('cedo');
  act(() => jest.advanceTimersByTime(10000));
  await renderScreen(<ToastHost />);
  expect(screen.getByText('cedo')).toBeTruthy();
  // Counted from the first draw, the full 3200 ms are still due.
  act(() => jest.advanceTimersByTime(3199));
  expect(screen.getByText('cedo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('cedo')).toBeNull();
});

test('an evicted card keeps the others on their own clocks', async () => {
  await renderScreen(<ToastHost />);
  await act(async () => toast.info('a'));
  act(() => jest.advanceTimersByTime(1000));
  // Three more toasts bring the queue to four, so "a" is evicted 1000 ms into its own time.
  await act(async () => {
    toast.info('b');
    toast.info('c');
    toast.info('d');
  });
  expect(shownTitles('a', 'b', 'c', 'd')).toEqual(['b', 'c', 'd']);
  // The remaining three were pushed at 1000 ms and are due at 4200. The timer "a" had would have
  // been due at 3200, so it must not decide when they leave.
  act(() => jest.advanceTimersByTime(3200));
  expect(screen.queryAllByRole('alert')).toHaveLength(0);
});

test('with reduced motion cards appear and go at once', async () => {
  // Set before rendering, so the card is first drawn without entry or exit motions.
  (useReduceMotion as jest.Mock).mockReturnValue(true);
  await renderScreen(<ToastHost />);
  await act(async () => toast.error('sem movimento'));
  expect(screen.getByText('sem movimento')).toBeTruthy();
  fireEvent.press(screen.getByRole('alert'));
  // No time is advanced after the press, so an exit that kept the card on screen would fail here.
  expect(screen.queryByText('sem movimento')).toBeNull();
});

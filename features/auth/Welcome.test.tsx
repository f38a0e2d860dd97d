/*
 * Renders the welcome screen under fake timers and checks its paging, theme toggle, sign-in
 * buttons and demo entry. Most cases act through presses, scroll events or elapsed time, then use
 * shows to confirm that headline, text and dot agree on the page. The session store and the
 * scrollTo mock outlive a single test, so the hooks around each test put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setAppReduceMotion } from '@/core/reduce-motion';
import { useSession } from '@/core/session-store';
import { STORAGE_KEYS } from '@/core/storage';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { Welcome } from '@/features/auth/Welcome';
import { pageAt, WELCOME_SLIDES } from '@/features/auth/welcome-slides';
import { renderScreen, resetScreenState, SCREEN_CASES, stored, toasts } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

// The test window is wider than 560 points, so pages are 560 wide.
const PAGE = 560;
/**
 * One mock on the prototype records the scrolls of whichever carousel is rendered, hence the
 * clearing before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Taken at load time, before a test can replace the action, so it can be restored afterwards.
 */
const originalSignIn = useSession.getState().signIn;

beforeEach(() => {
  resetScreenState();
  scrollTo.mockClear();
  // Fake timers must be on before the screen renders, or its auto-advance would start on the real
  // clock.
  jest.useFakeTimers();
});
afterEach(() => {
  useSession.setState({ signIn: originalSignIn });
  jest.useRealTimers();
});

const headline = (i: number) => `${WELCOME_SLIDES[i].pre} ${WELCOME_SLIDES[i].hl} ${WELCOME_SLIDES[i].post}`;
/**
 * Pages count from 0 but labels from 1: shows(1) looks for the second slide's texts and a selected
 * "Passo 2 de 3".
 */
const shows = (i: number) => {
  expect(screen.getByText(headline(i))).toBeTruthy();
  expect(screen.getByText(WELCOME_SLIDES[i].body)).toBeTruthy();
  expect(screen.getByLabelText(`Passo ${i + 1} de 3`).props.accessibilityState.selected).toBe(true);
};
/**
 * The async act also lets promises and renders triggered by the timers finish before the next
 * check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const carousel = () => screen.getByTestId('welcome-carousel');

// With pages of 560, offset 336 is 0.6 of a page and settles on page 1. Offsets 1904 and -40 lie
// outside the pages and settle on the last and the first.
test.each([
  [0, 0],
  [PAGE * 0.6, 1],
  [PAGE * 2, 2],
  [PAGE * 3.4, 2],
  [-40, 0],
])('offset %p settles on page %p', (offset, page) => {
  expect(pageAt(offset, PAGE)).toBe(page);
});

describe.each(SCREEN_CASES)('$scheme palette, reduced motion $reduced', (options) => {
  test('opens on the first page with the sign-in ways and the demo tile', async () => {
    await renderScreen(<Welcome />, options);
    shows(0);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.getByText('Explorar demonstração')).toBeTruthy();
    expect(screen.getByText('Sem cadastro e sem servidor — recarga simulada')).toBeTruthy();
    expect(screen.getByLabelText('Explorar demonstração sem cadastro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-login'));
    fireEvent.press(screen.getByTestId('welcome-register'));
    // Comparing the whole call list also fixes the order and rules out extra navigation.
    expect(router.push.mock.calls).toEqual([['/login'], ['/register']]);
  });

  test('the theme toggle switches to the other scheme and stores it', async () => {
    await renderScreen(<Welcome />, options);
    const dark = options.scheme === 'dark';
    // The label names the scheme a press leads to, so the dark screen offers "Usar tema claro".
    fireEvent.press(screen.getByLabelText(dark ? 'Usar tema claro' : 'Usar tema escuro'));
    // An empty async act gives the stored write and the new render time to settle.
    await act(async () => {});
    expect(stored.get(STORAGE_KEYS.themePreference)).toBe(dark ? 'light' : 'dark');
    expect(screen.getByLabelText(dark ? 'Usar tema escuro' : 'Usar tema claro')).toBeTruthy();
  });
});

// Welcome has three Entrance blocks: the wordmark, the slide text and the actions. Reduced motion
// leaves none of them animated.
test.each([
  [false, 3],
  [true, 0],
])('reduced motion %p: %p parts enter with an animation', async (reduced, count) => {
  await renderScreen(<Welcome />, { reduced });
  // Wrappers hand the same animation down, so count the animations, not the nodes carrying them.
  const entering = screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.entering != null);
  expect(new Set(entering.map((n) => n.props.entering)).size).toBe(count);
});

test('a stored "system" preference becomes "dark" through the moon', async () => {
  await renderScreen(<Welcome />, { preference: 'system' });
  fireEvent.press(screen.getByTestId('welcome-theme'));
  await act(async () => {});
  expect(stored.get(STORAGE_KEYS.themePreference)).toBe('dark');
});

test('auto-advance moves a page every 5200 ms and wraps to the first', async () => {
  await renderScreen(<Welcome />);
  // 5190 + 10 lands exactly on 5200, so the pair of waits pins the interval from both sides.
  await wait(5190);
  shows(0);
  await wait(10);
  shows(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE, y: 0, animated: true });
  await wait(5200);
  shows(2);
  // The step after the last page goes back to x 0 rather than on to a fourth page.
  await wait(5200);
  shows(0);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
});

test('with reduced motion nothing advances and a dot jumps without animation', async () => {
  await renderScreen(<Welcome />, { reduced: true });
  await wait(20000);
  shows(0);
  fireEvent.press(screen.getByLabelText('Passo 3 de 3'));
  shows(2);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * PAGE, y: 0, animated: false });
});

test('turning reduced motion on stops the auto-advance; off again resumes it', async () => {
  await renderScreen(<Welcome />);
  await wait(3000);
  // Without the stop, the 13000 ms passed by the next check would have advanced two pages.
  // Resuming then takes a full 5200 ms; the first 3000 do not count.
  act(() => setAppReduceMotion(true));
  await wait(10000);
  shows(0);
  act(() => setAppReduceMotion(false));
  await wait(5200);
  shows(1);
});

test('a dot tap scrolls there and stops the auto-advance for good', async () => {
  await renderScreen(<Welcome />);
  fireEvent.press(screen.getByLabelText('Passo 2 de 3'));
  shows(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE, y: 0, animated: true });
  await wait(20000);
  shows(1);
});

test('a tap on the active dot stops the auto-advance and changes nothing else', async () => {
  await renderScreen(<Welcome />);
  fireEvent.press(screen.getByLabelText('Passo 1 de 3'));
  await wait(20000);
  shows(0);
});

test('a drag that springs back stops the auto-advance; a swipe settles on its page', async () => {
  await renderScreen(<Welcome />);
  fireEvent(carousel(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // Ending at x 0 means the page never changed, so it is the drag itself that has to stop the
  // timer.
  fireEvent(carousel(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  await wait(20000);
  shows(0);
  fireEvent(carousel(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * PAGE, y: 0 } } });
  shows(2);
});

test('the demo tile enters the demo once, however quickly pressed twice', async () => {
  // Wrapping the real action counts the calls while the session still changes for the checks
  // below.
  const signIn = jest.fn(originalSignIn);
  useSession.setState({ signIn });
  await renderScreen(<Welcome />);
  fireEvent.press(screen.getByTestId('welcome-demo'));
  // Nothing is awaited between the presses, so the second comes while the first entry is still
  // under way.
  fireEvent.press(screen.getByTestId('welcome-demo'));
  await act(async () => {});
  expect(signIn).toHaveBeenCalledTimes(1);
  const state = useSession.getState();
  expect(state.mode).toBe('demo');
  expect(state.user?.email).toBe(DEMO_DRIVER.email);
  expect(state.token).toMatch(/^demo\.[^.]+\.[0-9a-z]+$/);
  // The screen changes the session and does not navigate by itself.
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

test('a failed demo entry says so and frees the tile', async () => {
  useSession.setState({ signIn: jest.fn(async () => Promise.reject(new Error('Armazenamento cheio'))) });
  await renderScreen(<Welcome />);
  fireEvent.press(screen.getByTestId('welcome-demo'));
  // Two rounds let the rejection pass through the toast and the release, and the tile render as
  // enabled again.
  await act(async () => {});
  await act(async () => {});
  expect(toasts()).toEqual([['error', 'Não foi possível abrir a demonstração', 'Armazenamento cheio']]);
  expect(screen.getByTestId('welcome-demo').props.accessibilityState?.disabled).toBe(false);
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { DEFAULT_API_URL } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { setAppReduceMotion } from '@/core/reduce-motion';
import { useSession } from '@/core/session-store';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { DEMO_NOW } from '@/test-support/services';
import { useToastStore } from '@/ui/toast';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').memorySecureStoreMock());
const secureMemory: Map<string, string> = jest.requireMock('@/core/secure-store').__data;

function storeSession(mode: 'remote' | 'demo', signedIn: boolean) {
  secureMemory.set(
    'zor.session',
    JSON.stringify({
      mode,
      token: signedIn ? 'demo.usr.1' : null,
      user: signedIn ? DEMO_DRIVER : null,
      server: mode === 'remote' && signedIn ? DEFAULT_API_URL : null,
    }),
  );
}

beforeEach(() => {
  secureMemory.clear();
  useSession.setState({ mode: 'remote', token: null, user: null, hydrated: false });
  queryClient.clear();
  useToastStore.setState({ items: [] });
  demoTraffic.stop();
});

afterEach(() => {
  jest.useRealTimers();
  demoTraffic.stop();
  act(() => setAppReduceMotion(false));
  jest.restoreAllMocks();
});

// The native screens on view, outermost first, as the stack hands them their settings.
const nativeScreens = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.stackAnimation !== undefined);
const topScreen = () => {
  const { stackAnimation, stackPresentation } = nativeScreens().at(-1)!.props;
  return { animation: stackAnimation, presentation: stackPresentation };
};
// Android's back (button or edge gesture) reaches the stack through the JS side: the stack's own
// swipe setting never shows there, only whether a back press leaves the screen.
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('signed out on "/" shows the welcome screen', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(screen).toHavePathname('/welcome');
});

test('the keyboard provider sits just inside the gesture root, around the safe area and every screen', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  const welcome = await screen.findByTestId('welcome-screen');
  // The welcome screen's ancestors, innermost first (the router keeps a safe area of its own further out).
  const above: unknown[] = [];
  for (let up: ReactTestInstance | null = welcome.parent; up; up = up.parent) above.push(up.type);
  const keyboard = above.indexOf('KeyboardProvider');
  expect(keyboard).toBeGreaterThan(above.indexOf(SafeAreaProvider));
  expect(above.indexOf(GestureHandlerRootView)).toBeGreaterThan(keyboard);
  expect(above.indexOf(SafeAreaProvider)).toBeGreaterThan(-1);
});

test('a stored demo session opens the tabs on Explore and runs demo traffic', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/' });
  expect(await screen.findByTestId('explore-screen')).toBeTruthy();
  expect(demoTraffic.running).toBe(true);
});

test('signing out swaps to welcome and stops demo traffic', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByTestId('explore-screen');
  await act(() => useSession.getState().signOut());
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(demoTraffic.running).toBe(false);
});

test('a 401 to a signed-in screen\'s query signs out to the welcome screen, with no toast', async () => {
  storeSession('remote', true);
  const fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ error: { code: 'UNAUTHORIZED' } }), { status: 401 }));
  renderRouter('./routes', { initialUrl: '/wallet' });
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
  expect(fetchSpy).toHaveBeenCalled();
  expect(useSession.getState()).toMatchObject({ mode: 'remote', token: null, user: null });
  expect(useToastStore.getState().items).toEqual([]);
});

test('remote mode signed in runs no demo traffic', async () => {
  storeSession('remote', true);
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByTestId('explore-screen');
  expect(demoTraffic.running).toBe(false);
});

test.each([
  ['/navigate/site-1', 'welcome-screen'],
  ['/c/ZOR-CWB-001-A-1', 'welcome-screen'],
  ['/wallet', 'welcome-screen'],
])('signed out, %s is replaced by welcome', async (url, testId) => {
  renderRouter('./routes', { initialUrl: url });
  expect(await screen.findByTestId(testId)).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
});

test('an unknown path shows the not-found screen, also signed out', async () => {
  renderRouter('./routes', { initialUrl: '/nada/aqui' });
  expect(await screen.findByText('Página não encontrada')).toBeTruthy();
  expect(screen.getByText('Nada por aqui')).toBeTruthy();
  expect(screen.getByText('O endereço que você abriu não existe no app.')).toBeTruthy();
});

test.each([
  [false, 'its button', () => screen.getByText('Ir para o Explorar'), 'welcome-screen', '/welcome'],
  [false, 'its back control', () => screen.getByLabelText('Voltar'), 'welcome-screen', '/welcome'],
  [true, 'its button', () => screen.getByText('Ir para o Explorar'), 'explore-screen', '/'],
])('opened first, signed in %p, the not-found screen leaves by %s', async (signedIn, _control, control, testId, path) => {
  if (signedIn) storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/nada/aqui' });
  await screen.findByText('Nada por aqui');
  fireEvent.press(control());
  expect(await screen.findByTestId(testId)).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname(path));
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

test.each([
  [
    'login',
    `Olá, ${DEMO_DRIVER.name.split(' ')[0]}!`,
    async () => {
      fireEvent.press(screen.getByTestId('welcome-login'));
      fireEvent.press(await screen.findByTestId('login-mode-demo'));
      fireEvent.press(screen.getByTestId('login-fill-demo'));
      return 'login-submit';
    },
  ],
  [
    'register',
    'Conta criada!',
    async () => {
      fireEvent.press(screen.getByTestId('welcome-register'));
      fireEvent.press(await screen.findByTestId('register-mode-demo'));
      type('register-name', 'Bruna Lima');
      type('register-email', 'bruna.lima@zor.com.br');
      type('register-password', 'abcdefgh');
      return 'register-submit';
    },
  ],
])('signing in from %s swaps to Explore without a navigation call; the toast %p stays', async (_form, toastTitle, fill) => {
  // The demo's sign-in answers after its delay, on fake time.
  jest.useFakeTimers({ now: new Date(DEMO_NOW) });
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByTestId('welcome-screen');
  const submit = await fill();
  const push = jest.spyOn(router, 'push');
  const replace = jest.spyOn(router, 'replace');
  fireEvent.press(screen.getByTestId(submit));
  expect(await screen.findByTestId('explore-screen')).toBeTruthy();
  expect(screen).toHavePathname('/');
  for (const id of ['welcome-screen', 'login-screen', 'register-screen']) expect(screen.queryByTestId(id)).toBeNull();
  expect(push).not.toHaveBeenCalled();
  expect(replace).not.toHaveBeenCalled();
  expect(screen.getByText(toastTitle)).toBeTruthy();
});

test('signing out from the profile tab shows welcome, and login then opens on the demo', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/profile' });
  fireEvent.press(await screen.findByTestId('profile-logout'));
  fireEvent.press(await screen.findByTestId('profile-logout-confirm-confirm'));
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(useSession.getState().token).toBeNull();
  fireEvent.press(screen.getByTestId('welcome-login'));
  expect((await screen.findByTestId('login-mode-demo')).props.accessibilityState.selected).toBe(true);
});

test('a connector link opened signed out is not kept: the demo entry lands on Explore', async () => {
  renderRouter('./routes', { initialUrl: '/c/ZOR-CWB-001-A-1' });
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
  fireEvent.press(screen.getByTestId('welcome-demo'));
  expect(await screen.findByTestId('explore-screen')).toBeTruthy();
  expect(screen).toHavePathname('/');
  expect(screen.queryByTestId('scan-screen')).toBeNull();
});

describe.each([false, true])('reduced motion %p', (reduced) => {
  const motion = (animation: string) => (reduced ? 'none' : animation);
  beforeEach(() => act(() => setAppReduceMotion(reduced)));

  test('the signed-out group fades in', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByTestId('welcome-screen');
    expect(nativeScreens()[0].props.stackAnimation).toBe(motion('fade'));
  });

  test.each([
    ['/scan', 'slide_from_bottom', 'fullScreenModal', true],
    ['/receipt/s1', 'slide_from_bottom', 'push', true],
    ['/charge/s1', 'slide_from_right', 'push', true],
    ['/charge/connecting/s1', 'slide_from_right', 'push', false],
    ['/station/s1', 'slide_from_right', 'push', true],
    ['/navigate/s1', 'fade', 'push', true],
  ])('%s opens with %s as %s; the system back leaves it: %p', async (path, animation, presentation, backLeaves) => {
    storeSession('demo', true);
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByTestId('explore-screen');
    expect(nativeScreens()[0].props.stackAnimation).toBe(motion('fade'));
    await act(async () => router.push(path));
    expect(topScreen()).toEqual({ animation: motion(animation), presentation });
    await pressSystemBack();
    if (backLeaves) await waitFor(() => expect(screen).toHavePathname('/'));
    else expect(screen).toHavePathname(path);
  });
});

test('"/history" opens the charges tab', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/history' });
  expect(await screen.findByTestId('history-screen')).toBeTruthy();
});

test('a connector link opens the scanner with its code', async () => {
  storeSession('demo', true);
  renderRouter('./routes', { initialUrl: '/c/ZOR-CWB-001-A-1' });
  expect(await screen.findByTestId('scan-screen')).toBeTruthy();
  expect(screen).toHavePathname('/scan');
  expect(screen).toHaveSearchParams({ code: 'ZOR-CWB-001-A-1' });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { setAppReduceMotion } from '@/core/reduce-motion';
import { useSession } from '@/core/session-store';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useScreenSession } from '@/test-support/render-screen';
import { DEMO_NOW, useLoopbackServer } from '@/test-support/services';
import { useToastStore } from '@/ui/toast';

const srv = useLoopbackServer({ pointApi: false });

// Every block's session is left on the device, as the app wrote it: the layout reads it at its start.
// Signed out, the app points at the loopback server, so that a screen's read goes nowhere else.
const SIGNED_OUT = [{ token: null, server: srv }, { stored: true }] as const;
const DEMO_STORED = ['demo', { stored: true }] as const;

// Each test's spies are its own.
afterEach(() => jest.restoreAllMocks());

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

async function notFoundLeavesBy(control: () => ReactTestInstance, testId: string, path: string) {
  renderRouter('./routes', { initialUrl: '/nada/aqui' });
  await screen.findByText('Nada por aqui');
  fireEvent.press(control());
  expect(await screen.findByTestId(testId)).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname(path));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('signed out', () => {
  useScreenSession(...SIGNED_OUT);

  test('"/" shows the welcome screen', async () => {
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

  test.each([
    ['/navigate/site-1', 'welcome-screen'],
    ['/c/ZOR-CWB-001-A-1', 'welcome-screen'],
    ['/wallet', 'welcome-screen'],
  ])('%s is replaced by welcome', async (url, testId) => {
    renderRouter('./routes', { initialUrl: url });
    expect(await screen.findByTestId(testId)).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
  });

  test('an unknown path shows the not-found screen', async () => {
    renderRouter('./routes', { initialUrl: '/nada/aqui' });
    expect(await screen.findByText('Página não encontrada')).toBeTruthy();
    expect(screen.getByText('Nada por aqui')).toBeTruthy();
    expect(screen.getByText('O endereço que você abriu não existe no app.')).toBeTruthy();
  });

  test.each([
    ['its button', () => screen.getByText('Ir para o Explorar')],
    ['its back control', () => screen.getByLabelText('Voltar')],
  ])('opened first, the not-found screen leaves by %s for welcome', async (_control, control) => {
    await notFoundLeavesBy(control, 'welcome-screen', '/welcome');
  });

  test('a connector link opened signed out is not kept: the demo entry lands on Explore', async () => {
    renderRouter('./routes', { initialUrl: '/c/ZOR-CWB-001-A-1' });
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    fireEvent.press(screen.getByTestId('welcome-demo'));
    expect(await screen.findByTestId('explore-screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(screen.queryByTestId('scan-screen')).toBeNull();
  });
});

describe('signing in', () => {
  // The demo's sign-in answers after its delay, on fake time.
  useScreenSession(null, { stored: true, now: DEMO_NOW });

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
  ])('from %s swaps to Explore without a navigation call; the toast %p stays', async (_form, toastTitle, fill) => {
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
});

describe('a stored demo session', () => {
  useScreenSession(...DEMO_STORED);

  test('opens the tabs on Explore and runs demo traffic', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByTestId('explore-screen')).toBeTruthy();
    expect(demoTraffic.running).toBe(true);
  });

  test('signing out swaps to welcome and stops demo traffic', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByTestId('explore-screen');
    await act(() => useSession.getState().signOut());
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(demoTraffic.running).toBe(false);
  });

  test('opened first, the not-found screen leaves by its button for Explore', async () => {
    await notFoundLeavesBy(() => screen.getByText('Ir para o Explorar'), 'explore-screen', '/');
  });

  test('signing out from the profile tab shows welcome, and login then opens on the demo', async () => {
    renderRouter('./routes', { initialUrl: '/profile' });
    fireEvent.press(await screen.findByTestId('profile-logout'));
    fireEvent.press(await screen.findByTestId('profile-logout-confirm-confirm'));
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(useSession.getState().token).toBeNull();
    fireEvent.press(screen.getByTestId('welcome-login'));
    expect((await screen.findByTestId('login-mode-demo')).props.accessibilityState.selected).toBe(true);
  });

  test('"/history" opens the charges tab', async () => {
    renderRouter('./routes', { initialUrl: '/history' });
    expect(await screen.findByTestId('history-screen')).toBeTruthy();
  });

  test('a connector link opens the scanner with its code', async () => {
    renderRouter('./routes', { initialUrl: '/c/ZOR-CWB-001-A-1' });
    expect(await screen.findByTestId('scan-screen')).toBeTruthy();
    expect(screen).toHavePathname('/scan');
    expect(screen).toHaveSearchParams({ code: 'ZOR-CWB-001-A-1' });
  });
});

describe('a stored remote session', () => {
  useScreenSession({ token: 'tok-1', user: DEMO_DRIVER, server: srv }, { stored: true });

  test('a 401 to a signed-in screen\'s query signs out to the welcome screen, with no toast', async () => {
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

  test('runs no demo traffic', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByTestId('explore-screen');
    expect(demoTraffic.running).toBe(false);
  });
});

describe.each([false, true])('reduced motion %p', (reduced) => {
  const motion = (animation: string) => (reduced ? 'none' : animation);
  // After the block's session, which starts with the app's motion on.
  const withMotion = () => beforeEach(() => act(() => setAppReduceMotion(reduced)));

  describe('signed out', () => {
    useScreenSession(...SIGNED_OUT);
    withMotion();

    test('the signed-out group fades in', async () => {
      renderRouter('./routes', { initialUrl: '/' });
      await screen.findByTestId('welcome-screen');
      expect(nativeScreens()[0].props.stackAnimation).toBe(motion('fade'));
    });
  });

  describe('a stored demo session', () => {
    useScreenSession(...DEMO_STORED);
    withMotion();

    test.each([
      ['/scan', 'slide_from_bottom', 'fullScreenModal', true],
      ['/receipt/s1', 'slide_from_bottom', 'push', true],
      ['/charge/s1', 'slide_from_right', 'push', true],
      ['/charge/connecting/s1', 'slide_from_right', 'push', false],
      ['/station/s1', 'slide_from_right', 'push', true],
      ['/navigate/s1', 'fade', 'push', true],
    ])('%s opens with %s as %s; the system back leaves it: %p', async (path, animation, presentation, backLeaves) => {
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
});

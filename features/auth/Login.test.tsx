import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useApiConfig, useDevTools } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { STORAGE_KEYS } from '@/core/storage';
import { DEMO_DRIVER, DEMO_PASSWORD } from '@/demo/seed-network';
import { Login } from '@/features/auth/Login';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, resetScreenState, SCREEN_CASES, stored, toasts } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

// Each test chooses the server it talks to, after resetScreenState.
const srv = useLoopbackServer({ pointApi: false });

beforeEach(() => {
  resetScreenState();
  jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  jest.spyOn(realtime, 'sync').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const fill = (e: string, p: string) => {
  fireEvent.changeText(email(), e);
  fireEvent.changeText(password(), p);
};
// Lets the pending promise chain reach its timer before the clock moves.
const advance = async (ms: number) => {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
};
const NETWORK = /^Não foi possível conectar ao servidor/;

describe.each(SCREEN_CASES)('$scheme palette, reduced motion $reduced', (options) => {
  test('shows the form with its texts', async () => {
    await renderScreen(<Login />, options);
    for (const text of [
      'Entrar',
      'Acesse sua carteira, recargas e postos favoritos.',
      'Minha conta',
      'Demonstração',
      'E-mail',
      'Senha',
      'Esqueci minha senha',
      'Ainda não tem conta?',
      'Criar conta',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-mode-remote').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('login-server')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

test('empty fields show both messages and send nothing', async () => {
  await renderScreen(<Login />);
  submit();
  expect(screen.getByText('Informe um e-mail válido')).toBeTruthy();
  expect(screen.getByText('Informe sua senha')).toBeTruthy();
  await act(async () => {});
  expect(srv.requests).toHaveLength(0);
  expect(useSession.getState().token).toBeNull();
});

describe('in demo mode, against the demo accounts', () => {
  beforeEach(() => jest.useFakeTimers());

  test('the switch selects the demo, and "Preencher" fills its account', async () => {
    await renderScreen(<Login />);
    fireEvent.press(screen.getByTestId('login-mode-demo'));
    expect(useSession.getState().mode).toBe('demo');
    await act(async () => {});
    expect(JSON.parse(stored.get(STORAGE_KEYS.session)!).mode).toBe('demo');
    expect(screen.getByText('Conta de demonstração')).toBeTruthy();
    expect(screen.getByText(DEMO_DRIVER.email)).toBeTruthy();
    expect(screen.getByText(`senha ${DEMO_PASSWORD}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-fill-demo'));
    expect(email().props.value).toBe(DEMO_DRIVER.email);
    expect(password().props.value).toBe(DEMO_PASSWORD);
  });

  test('a wrong password is refused after 350 ms and keeps the typed values', async () => {
    useSession.setState({ mode: 'demo' });
    await renderScreen(<Login />);
    fill(DEMO_DRIVER.email, 'errada');
    submit();
    await advance(340);
    expect(screen.queryByTestId('login-error')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('login-error')).toBeTruthy();
    expect(screen.getByText('E-mail ou senha incorretos.')).toBeTruthy();
    expect(screen.queryByText('Usar demonstração')).toBeNull();
    expect(password().props.value).toBe('errada');
    expect(useSession.getState().token).toBeNull();
  });

  test('the right pair signs in after 450 ms with the greeting, and navigates nowhere', async () => {
    useSession.setState({ mode: 'demo' });
    await renderScreen(<Login />);
    fill(`  ${DEMO_DRIVER.email.toUpperCase()} `, DEMO_PASSWORD);
    submit();
    await advance(440);
    expect(useSession.getState().token).toBeNull();
    await advance(20);
    const state = useSession.getState();
    expect(state.user?.email).toBe(DEMO_DRIVER.email);
    expect(state.token).toMatch(/^demo\./);
    expect(toasts()).toEqual([
      ['success', `Olá, ${DEMO_DRIVER.name.split(' ')[0]}!`, 'Você está no modo demonstração.'],
    ]);
    expect(realtime.sync).toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

test.each([
  ['Ana Maria Souza', 'segredo', 'Olá, Ana!'],
  ['Motorista', '   ', 'Olá, Motorista!'],
])('a server sign-in of %p with password %p greets %p without the demo message', async (name, pass, greeting) => {
  useApiConfig.setState({ baseUrl: srv.url });
  srv.route('POST', '/api/v1/auth/login', {
    json: { token: 't1', user: { id: 'u1', name, email: 'ana@zor.com.br' } },
  });
  await renderScreen(<Login />);
  fill(' Ana@Zor.com.br ', pass);
  submit();
  await waitFor(() => expect(useSession.getState().token).toBe('t1'));
  expect(JSON.parse(String(srv.requests[0].body))).toEqual({ email: 'ana@zor.com.br', password: pass });
  await waitFor(() => expect(toasts()).toEqual([['success', greeting, undefined]]));
});

test('the "go" key pressed again while signing in sends no second request; after a failure it may retry', async () => {
  useApiConfig.setState({ baseUrl: srv.url });
  srv.route('POST', '/api/v1/auth/login', { status: 401, delayMs: 150, json: { error: { code: 'INVALID_CREDENTIALS' } } });
  await renderScreen(<Login />);
  fill('ana@zor.com.br', 'segredo');
  fireEvent(password(), 'submitEditing');
  fireEvent(password(), 'submitEditing');
  submit();
  // The refusal shown is the end of the one sign-in under way.
  await screen.findByTestId('login-error');
  expect(srv.requests).toHaveLength(1);
  fireEvent(password(), 'submitEditing');
  await waitFor(() => expect(srv.requests).toHaveLength(2));
});

describe('when the server cannot be reached', () => {
  beforeEach(() => useApiConfig.setState({ baseUrl: 'http://127.0.0.1:1' }));

  test('with developer tools on, offers the server sheet and the demo', async () => {
    useDevTools.setState({ enabled: true });
    await renderScreen(<Login />);
    fill('ana@zor.com.br', 'segredo');
    submit();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    fireEvent.press(screen.getByText('Alterar servidor'));
    expect(await screen.findByTestId('server-sheet')).toBeTruthy();
  });

  test('"Usar demonstração" switches to the demo, drops the card and keeps the typed values', async () => {
    await renderScreen(<Login />);
    fill('ana@zor.com.br', 'segredo');
    submit();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(screen.queryByText('Alterar servidor')).toBeNull();
    const clear = jest.spyOn(queryClient, 'clear');
    fireEvent.press(screen.getByText('Usar demonstração'));
    expect(useSession.getState().mode).toBe('demo');
    expect(clear).toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByText('Conta de demonstração')).toBeTruthy();
    expect(email().props.value).toBe('ana@zor.com.br');
    expect(password().props.value).toBe('segredo');
    fireEvent.press(screen.getByTestId('login-fill-demo'));
    expect(email().props.value).toBe(DEMO_DRIVER.email);
    expect(password().props.value).toBe(DEMO_PASSWORD);
  });

  test('typing removes only that field\'s message; the card stays', async () => {
    await renderScreen(<Login />);
    fill('ana@zor.com.br', 'segredo');
    submit();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    fill('x', '');
    expect(screen.getByTestId('login-error')).toBeTruthy();
    expect(screen.getByText('Usar demonstração')).toBeTruthy();
    submit();
    expect(screen.getByText('Informe um e-mail válido')).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

test('typing in the e-mail field removes its message but leaves the error card', async () => {
  jest.useFakeTimers();
  useSession.setState({ mode: 'demo' });
  await renderScreen(<Login />);
  fill('nobody@zor.com.br', 'x');
  submit();
  await advance(360);
  expect(screen.getByTestId('login-error')).toBeTruthy();
  fireEvent.changeText(password(), '');
  submit();
  expect(screen.getByText('Informe sua senha')).toBeTruthy();
  expect(screen.queryByTestId('login-error')).toBeNull();
  fireEvent.changeText(email(), 'bad');
  submit();
  expect(screen.getByText('Informe um e-mail válido')).toBeTruthy();
  fireEvent.changeText(email(), 'bad2');
  expect(screen.queryByText('Informe um e-mail válido')).toBeNull();
  expect(screen.getByText('Informe sua senha')).toBeTruthy();
});

test('pressing the selected segment removes the messages and stores nothing', async () => {
  await renderScreen(<Login />);
  submit();
  const clear = jest.spyOn(queryClient, 'clear');
  fireEvent.press(screen.getByTestId('login-mode-remote'));
  await act(async () => {});
  expect(screen.queryByText('Informe um e-mail válido')).toBeNull();
  expect(screen.queryByText('Informe sua senha')).toBeNull();
  expect(clear).not.toHaveBeenCalled();
  expect(stored.has(STORAGE_KEYS.session)).toBe(false);
});

test('with developer tools on, the server row shows the address and follows a save', async () => {
  useDevTools.setState({ enabled: true });
  useApiConfig.setState({ baseUrl: 'https://api.zorvivudo.com.br' });
  await renderScreen(<Login />);
  expect(screen.getByText('api.zorvivudo.com.br')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-server'));
  fireEvent.changeText(await screen.findByTestId('server-url'), '10.0.0.7:3501/api/v1/');
  fireEvent.press(screen.getByTestId('server-save'));
  await act(async () => {});
  expect(screen.getByText('10.0.0.7:3501')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-mode-demo'));
  expect(screen.queryByTestId('login-server')).toBeNull();
});

test('"Esqueci minha senha" points to support; "Criar conta" replaces the route', async () => {
  await renderScreen(<Login />);
  fireEvent.press(screen.getByText('Esqueci minha senha'));
  expect(toasts()).toEqual([
    ['info', 'Recuperação de senha', 'Fale com o suporte ZOR pelo e-mail suporte@zorvivudo.com.br.'],
  ]);
  fireEvent.press(screen.getByTestId('login-to-register'));
  expect(router.replace).toHaveBeenCalledWith('/register');
});

test.each([
  [true, 'back', undefined],
  [false, 'replace', '/welcome'],
] as const)('back with a screen beneath %p uses %s', async (beneath, method, arg) => {
  router.canGoBack.mockReturnValue(beneath);
  await renderScreen(<Login />);
  fireEvent.press(screen.getByTestId('auth-back'));
  if (arg) expect(router[method]).toHaveBeenCalledWith(arg);
  else expect(router[method]).toHaveBeenCalled();
});

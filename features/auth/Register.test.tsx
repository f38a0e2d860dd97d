/*
 * Runs the real `Register` screen against a loopback server or the in-memory demo, replacing only
 * the router, the legal pages and the realtime calls. The tests type and press through testIDs,
 * then check the texts on screen, the session store, the toasts and the bodies the server
 * received. State is reset before each test, and a test picks its backend afterwards by setting
 * the base URL or the demo mode.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useApiConfig } from '@/core/api-config';
import { openLegalPage } from '@/core/legal-links';
import { realtime } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { palettes } from '@/core/theme';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { findAccountByEmail } from '@/demo/demo-db';
import { Register } from '@/features/auth/Register';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, resetScreenState, SCREEN_CASES, toasts } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its helper
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('@/core/legal-links', () => ({ openLegalPage: jest.fn(async () => {}) }));

// Each test chooses the server it talks to, after resetScreenState.
const srv = useLoopbackServer({ pointApi: false });

// The reset comes first, because anything a test configured before it would be lost. The realtime
// stubs keep a successful sign-in from starting real connection work.
beforeEach(() => {
  resetScreenState();
  jest.spyOn(realtime, 'restart').mockImplementation(() => {});
  jest.spyOn(realtime, 'sync').mockImplementation(() => {});
  (openLegalPage as jest.Mock).mockClear();
});
// The demo test switches to fake timers; without this the later tests, which wait on real server
// replies, would hang.
afterEach(() => jest.useRealTimers());

const input = (name: string) => screen.getByTestId(`register-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(input(name), text);
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
/**
 * The two spaces inside the name are deliberate input: later assertions expect them to reach the
 * account and the request unchanged, while the greeting still picks out "Bruna".
 */
const fillGood = () => {
  type('name', 'Bruna  Lima Prado');
  type('email', 'bruna@zor.com.br');
  type('password', 'abcdefgh');
};
/**
 * The first empty `act` lets pending promises run, so that a timer they start exists before the
 * clock moves. The last one runs whatever the fired timers resolved.
 */
const advance = async (ms: number) => {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
};
/**
 * Styles are flattened first because each bar's style is an array, with its colour in the last
 * entry.
 */
const barColors = () =>
  [1, 2, 3].map((k) => StyleSheet.flatten(screen.getByTestId(`register-strength-bar-${k}`).props.style).backgroundColor);

describe.each(SCREEN_CASES)('$scheme palette, reduced motion $reduced', (options) => {
  const c = palettes[options.scheme];

  test('shows the form with its texts', async () => {
    await renderScreen(<Register />, options);
    for (const text of [
      'Carteira com cashback de 2% e desconto para motorista de app.',
      'Servidor',
      'Demonstração',
      'Nome completo',
      'CPF (opcional)',
      'Celular (opcional)',
      'O CPF libera descontos por CPF e o comprovante com seus dados. Motorista de app? Valide depois em Conta para ganhar 5% em DC.',
      'Já tem conta?',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The same words are both the screen's title and the button's text.
    expect(screen.getAllByText('Criar conta')).toHaveLength(2);
    // The meter is rendered only once the password is not empty.
    expect(screen.queryByTestId('register-strength')).toBeNull();
  });

  // The rows cover scores 1, 2, 3 and 0 in that order, seen through the bars: the number of filled
  // bars is the score. A password can have a label and no filled bar, as "ab" does.
  test.each([
    ['abcdefgh', 'Razoável', ['warning', 'border', 'border']],
    ['abcdEFGH', 'Boa', ['primary', 'primary', 'border']],
    ['abcdEF1!', 'Forte', ['success', 'success', 'success']],
    ['ab', 'Fraca', ['border', 'border', 'border']],
  ] as const)('password %p rates %p', async (password, label, roles) => {
    await renderScreen(<Register />, options);
    type('password', password);
    expect(screen.getByText(label)).toBeTruthy();
    expect(barColors()).toEqual(roles.map((r) => c[r]));
  });
});

// Surplus digits are dropped from the end: 13 typed CPF digits keep the first 11. The phone mask
// depends on length, so 11 digits split 5-4 after the area code and 10 digits split 4-4.
test('CPF and phone format themselves and keep 11 digits', async () => {
  await renderScreen(<Register />);
  type('cpf', '5299822472599');
  expect(input('cpf').props.value).toBe('529.982.247-25');
  type('phone', '41999998888777');
  expect(input('phone').props.value).toBe('(41) 99999-8888');
  type('phone', '4133334444');
  expect(input('phone').props.value).toBe('(41) 3333-4444');
});

// Every field breaks its own rule here, for example a one-word name and an e-mail domain without a
// dot. The server is reachable, so an empty request list shows that validation stopped the submit.
test('all five checks show at once and nothing is sent', async () => {
  useApiConfig.setState({ baseUrl: srv.url });
  await renderScreen(<Register />);
  type('name', 'Bruna');
  type('email', 'bruna@zor');
  type('cpf', '529982');
  type('phone', '419999');
  type('password', '1!ab');
  submit();
  for (const message of [
    'Informe nome e sobrenome',
    'Informe um e-mail válido',
    'CPF inválido',
    'Telefone incompleto',
    'Mínimo de 8 caracteres',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  await act(async () => {});
  expect(srv.requests).toHaveLength(0);
  // The new CPF is still incomplete, yet its message goes: editing a field clears that field's
  // error without checking it again, and leaves the others alone.
  type('cpf', '5299');
  expect(screen.queryByText('CPF inválido')).toBeNull();
  expect(screen.getByText('Telefone incompleto')).toBeTruthy();
});

// Fake timers must be in place before the screen renders and submits. The two steps, 490 ms and
// then 20 ms more, bracket the 500 ms delay from both sides.
test('in demo mode a new account signs in after 500 ms with the welcome', async () => {
  jest.useFakeTimers();
  useSession.setState({ mode: 'demo' });
  await renderScreen(<Register />);
  fillGood();
  submit();
  await advance(490);
  expect(useSession.getState().token).toBeNull();
  await advance(20);
  expect(useSession.getState().user?.name).toBe('Bruna  Lima Prado');
  expect(findAccountByEmail('bruna@zor.com.br')).toBeTruthy();
  expect(toasts()).toEqual([['success', 'Conta criada!', 'Bem-vindo à ZOR Vivudo, Bruna.']]);
  // The screen does not navigate after a success; it leaves that to whatever reacts to the
  // session.
  expect(router.replace).not.toHaveBeenCalled();
});

test('a taken e-mail shows under the field and in the card; switching mode leaves both', async () => {
  useSession.setState({ mode: 'demo' });
  await renderScreen(<Register />);
  fillGood();
  type('email', DEMO_DRIVER.email);
  submit();
  expect(await screen.findByTestId('register-error')).toBeTruthy();
  // One match is the e-mail field's own error and the other is the card above the button.
  expect(screen.getAllByText('Já existe uma conta com este e-mail.')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('register-mode-remote'));
  expect(useSession.getState().mode).toBe('remote');
  expect(screen.getAllByText('Já existe uma conta com este e-mail.')).toHaveLength(2);
  expect(input('email').props.value).toBe(DEMO_DRIVER.email);
});

// The reply carries both a general message and a detail for `phone`, so one failure has to fill
// the card and the field together.
test('on the server, optional fields go as digits and field errors land under their fields', async () => {
  useApiConfig.setState({ baseUrl: srv.url });
  srv.route('POST', '/api/v1/auth/register', {
    status: 400,
    json: {
      error: {
        code: 'VALIDATION_ERROR',
        message: 'Dados inválidos.',
        details: [{ path: 'phone', message: 'Telefone já usado' }],
      },
    },
  });
  await renderScreen(<Register />);
  fillGood();
  type('cpf', '52998224725');
  type('phone', '41999998888');
  submit();
  expect(await screen.findByText('Telefone já usado')).toBeTruthy();
  expect(screen.getByText('Dados inválidos.')).toBeTruthy();
  // The fields hold masked text such as "(41) 99999-8888", so the punctuation must have been
  // removed on the way from the form to the request.
  expect(JSON.parse(String(srv.requests[0].body))).toEqual({
    name: 'Bruna  Lima Prado',
    email: 'bruna@zor.com.br',
    password: 'abcdefgh',
    cpf: '52998224725',
    phone: '41999998888',
  });
});

test('a second press while the account is being created sends no second request', async () => {
  useApiConfig.setState({ baseUrl: srv.url });
  // The delay keeps the first request open, which gives a wrongly allowed second one time to
  // overlap it.
  srv.route('POST', '/api/v1/auth/register', { status: 409, delayMs: 150, json: { error: { code: 'EMAIL_TAKEN' } } });
  await renderScreen(<Register />);
  fillGood();
  // Both presses land before the spinner shows.
  act(() => {
    submit();
    submit();
  });
  // The refusal ends the one creation under way: the button leaves its busy state.
  await waitFor(() => expect(screen.getByTestId('register-submit').props.accessibilityState?.busy).toBe(false));
  expect(srv.requests).toHaveLength(1);
});

test('empty optional fields are left out of the request', async () => {
  useApiConfig.setState({ baseUrl: srv.url });
  srv.route('POST', '/api/v1/auth/register', {
    json: { token: 't9', user: { id: 'u9', name: 'Bruna', email: 'bruna@zor.com.br' } },
  });
  await renderScreen(<Register />);
  fillGood();
  submit();
  await waitFor(() => expect(useSession.getState().token).toBe('t9'));
  // The key list is compared exactly, so an optional field sent as an empty string or null would
  // fail here as well.
  expect(Object.keys(JSON.parse(String(srv.requests[0].body)))).toEqual(['name', 'email', 'password']);
  await waitFor(() => expect(toasts()).toEqual([['success', 'Conta criada!', 'Bem-vindo à ZOR Vivudo, Bruna.']]));
});

test('the legal links open their pages and "Entrar" replaces the route', async () => {
  await renderScreen(<Register />, { scheme: 'dark' });
  fireEvent.press(screen.getByTestId('register-terms'));
  fireEvent.press(screen.getByTestId('register-privacy'));
  // The second argument is the surface colour of the palette on screen, which is why this test
  // fixes the dark scheme.
  expect((openLegalPage as jest.Mock).mock.calls).toEqual([
    ['terms', palettes.dark.surface],
    ['privacy', palettes.dark.surface],
  ]);
  fireEvent.press(screen.getByTestId('register-to-login'));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { setAppReduceMotion } from '@/core/reduce-motion';
import { AuthLayout } from '@/features/auth/AuthLayout';
import { Login } from '@/features/auth/Login';
import { Register } from '@/features/auth/Register';
import { Welcome } from '@/features/auth/Welcome';
import { resetScreenState, ScreenProviders } from '@/test-support/render-screen';

function Providers({ children }: { children: ReactNode }) {
  return <ScreenProviders>{children}</ScreenProviders>;
}

const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': Welcome,
  '(auth)/login': Login,
  '(auth)/register': Register,
};

beforeEach(() => resetScreenState());
afterEach(() => act(() => setAppReduceMotion(false)));

// The transition the stack gave the screen on top.
const topAnimation = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.stackAnimation !== undefined).at(-1)!.props
    .stackAnimation;

async function start(initialUrl: string) {
  const result = renderRouter(routes, { initialUrl, wrapper: Providers });
  await act(async () => {});
  return result;
}

test('login then "Criar conta" replaces the form, so back returns to the welcome screen', async () => {
  const app = await start('/welcome');
  fireEvent.press(screen.getByTestId('welcome-login'));
  expect(app.getPathname()).toBe('/login');
  fireEvent.press(screen.getByTestId('login-to-register'));
  expect(app.getPathname()).toBe('/register');
  fireEvent.press(screen.getByTestId('auth-back'));
  expect(app.getPathname()).toBe('/welcome');
  expect(screen.getByTestId('welcome-screen')).toBeTruthy();
});

test('a form opened with nothing beneath it goes back to the welcome screen', async () => {
  const app = await start('/register');
  fireEvent.press(screen.getByTestId('auth-back'));
  expect(app.getPathname()).toBe('/welcome');
});

test.each([
  [false, 'slide_from_right'],
  [true, 'none'],
])('reduced motion %p: the forms come in with %p', async (reduced, animation) => {
  act(() => setAppReduceMotion(reduced));
  await start('/welcome');
  fireEvent.press(screen.getByTestId('welcome-register'));
  expect(topAnimation()).toBe(animation);
  fireEvent.press(screen.getByTestId('register-to-login'));
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(topAnimation()).toBe(animation);
});

test('reduced motion turned on while the stack is shown holds for the next move', async () => {
  await start('/welcome');
  act(() => setAppReduceMotion(true));
  fireEvent.press(screen.getByTestId('welcome-login'));
  expect(topAnimation()).toBe('none');
});

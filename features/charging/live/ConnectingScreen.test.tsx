/*
 * Drives the connecting screen through a pending start, a failure, a cancel, a refused cancel and
 * an id that finds nothing, with time moved by hand. `pending` starts a session in the demo
 * engine, `show` points the route at it and renders until the screen appears, and `tick` runs the
 * timers behind polling and the step walk. Outcomes the demo engine is not asked for come from
 * spies on the sessions service. The assertions read the screen, the toasts and the mocked router
 * and haptics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { ApiClientError } from '@/core/api-error';
import type { ChargingSession } from '@/core/session-record';
import { demoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { ConnectingScreen } from '@/features/charging/live/ConnectingScreen';
import * as sessions from '@/services/sessions';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';
import { statusBarStyles } from '@/test-support/kit-probes';

// Jest hoists these calls above the imports, so each factory has to `require` its helper rather
// than use an imported name.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * Time moves in slices of at most 50 ms, each in its own async `act`, so promises and state
 * updates settle before later timers run. `tick(120)` advances 50, 50 and 20.
 */
const tick = async (ms: number) => {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
};

function pending(): ChargingSession {
  const cp = demoDb.getState().sites[0].chargePoints.find((c) => c.connected)!;
  const k = cp.connectors.find((c) => c.availability === 'available')!;
  return demoEngine.start({ connectorId: k.id, paymentMethod: 'PIX', pixAmount: 50 } as never);
}

async function show(session: ChargingSession) {
  setRouteParams({ id: session.id });
  await renderScreen(<ConnectingScreen />);
  // Gives up silently after 2000 ms; a screen that never appeared then fails at the caller's first
  // query.
  for (let t = 0; t < 2000 && !screen.queryByTestId('connecting-screen'); t += 50) await tick(50);
}

useScreenSession('demo');

// Clearing drops recorded calls on the shared mocks; restoring, after each test, puts spied
// service functions back.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('over the navy band the status bar shows light content in the light scheme', async () => {
  await show(pending());
  expect(screen.getByTestId('connecting-screen')).toBeTruthy();
  expect(statusBarStyles()).toEqual(['light-content']);
});

test('a start that fails while authorising marks that step, explains the Pix and offers retry and home', async () => {
  const session = pending();
  const failed = { ...session, status: 'FAILED' as const, failureReason: null };
  let answer: ChargingSession = { ...session, status: 'STARTING' };
  // `answer` is read at call time, so reassigning it below changes what the next poll returns.
  jest.spyOn(sessions, 'getSession').mockImplementation(async () => answer);
  await show(session);
  await tick(800);
  expect(screen.getByTestId('step-auth-active')).toBeTruthy();
  answer = failed;
  await tick(2100);
  expect(screen.getByTestId('step-command-done')).toBeTruthy();
  expect(screen.getByTestId('step-auth-error')).toBeTruthy();
  expect(screen.getByTestId('step-cable-pending')).toBeTruthy();
  expect(screen.getByText('O carregador não respondeu a tempo')).toBeTruthy();
  expect(screen.getByText('Nada foi cobrado: o valor do Pix ficou como saldo na sua carteira.')).toBeTruthy();
  expect(Haptics.notificationAsync).toHaveBeenCalledWith('error');

  fireEvent.press(screen.getByTestId('connecting-retry'));
  expect(router.replace).toHaveBeenCalledWith({
    pathname: '/charge/start',
    params: { connectorId: session.connector.id, siteId: session.site!.id },
  });
  // The mocked router does not navigate, so the screen is still mounted after the retry press.
  fireEvent.press(screen.getByTestId('connecting-home'));
  // Back to the Explore already in the stack, not a second tabs screen over it.
  expect(router.dismissTo).toHaveBeenLastCalledWith('/');
});

test('cancelling a pending start says nothing was charged and goes home', async () => {
  const session = pending();
  await show(session);
  fireEvent.press(screen.getByTestId('connecting-cancel'));
  await tick(400);
  expect(toasts()).toContainEqual(['info', 'Recarga cancelada', 'Nada foi cobrado.']);
  expect(router.dismissTo).toHaveBeenCalledWith('/');
  expect(demoEngine.get(session.id)?.status).toBe('CANCELED');
});

test('a refused cancel shows its toast and the screen stays', async () => {
  const session = pending();
  jest
    .spyOn(sessions, 'cancelSession')
    .mockRejectedValue(new ApiClientError(422, 'CANNOT_CANCEL', 'A recarga já começou. Use "Encerrar".'));
  await show(session);
  fireEvent.press(screen.getByTestId('connecting-cancel'));
  await tick(200);
  expect(toasts()).toContainEqual(['error', 'Não foi possível cancelar', 'A recarga já começou. Use "Encerrar".']);
  expect(router.replace).not.toHaveBeenCalled();
});

test('an unknown session: "Recarga não encontrada" with the error and a way home', async () => {
  setRouteParams({ id: 'sess-nada' });
  await renderScreen(<ConnectingScreen />);
  // Until the lookup settles into its error the screen shows skeletons, hence the wait.
  await tick(3000);
  expect(screen.getByText('Recarga não encontrada')).toBeTruthy();
  expect(screen.getByText('Sessão não encontrada.')).toBeTruthy();
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Connector, Site } from '@/core/records';
import { demoDb, setConnectorStatus } from '@/demo/demo-db';
import { ConnectingScreen } from '@/features/charging/live/ConnectingScreen';
import { LiveCharge } from '@/features/charging/live/LiveCharge';
import { StartCharge } from '@/features/charging/start/StartCharge';
import * as chargeAlerts from '@/services/charge-alerts';
import * as sessions from '@/services/sessions';
import { currentRoute, onRouteChange, router, routeOf, setRoute, type Href } from '@/test-support/router';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
// The hosted card checkout is not opened here; the web view has no native side under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

// The router's calls move the stand-in route, as the stack would; the trail keeps every stop.
let trail: string[] = [];
function go(href: Href): void {
  const { pathname, params } = routeOf(href);
  trail.push(pathname);
  setRoute(pathname, params);
}

/** The routes of one charge, drawn as the stack would show the top one. */
function ChargeRoutes() {
  const route = useSyncExternalStore(
onRouteChange, currentRoute);
  const key = `${route.pathname}:${JSON.stringify(route.params)}`;
  switch (route.pathname) {
    case '/charge/start':
      return <StartCharge key={key} />;
    case '/charge/connecting/[id]':
      return <ConnectingScreen key={key} />;
    case '/charge/[id]':
      return <LiveCharge key={key} />;
    default:
      return <Text testID={`route-${route.pathname}`}>{route.pathname}</Text>;
  }
}

// Small steps, so that answers due inside a step land before the next timers fire.
const tick = async (ms: number) => {
  let left = ms;
  do {
    const step = Math.min(100, left);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    left -= step;
  } while (left > 0);
};
async function until(check: () => boolean, maxMs = 20000, step = 100) {
  for (let t = 0; t < maxMs && !check(); t += step) await tick(step);
  if (!check()) throw new Error(`still waiting after ${maxMs} ms on ${currentRoute().pathname}`);
}
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const at = (pathname: string) => currentRoute().pathname === pathname;

function freeConnector(): { site: Site; connector: Connector } {
  for (const site of demoDb.getState().sites) {
    for (const cp of site.chargePoints) {
      if (!cp.connected) continue;
      const connector = cp.connectors.find((c) => c.availability === 'available' && c.enabled);
      if (connector) return { site, connector };
    }
  }
  throw new Error('the seed has no free connector');
}

const thumbX = () =>
  (getAnimatedStyle(screen.getByTestId('slide-to-start-thumb') as never) as { transform?: { translateX: number }[] })
    .transform?.[0]?.translateX ?? 0;

/** Drags the thumb to the end of a 362-point track and lets go. */
async function slide() {
  fireEvent(screen.getByTestId('slide-to-start'), 'layout', { nativeEvent: { layout: { width: 362, height: 62 } } });
  await tick(0);
  act(() =>
    fireGestureHandler(getByGestureTestId('slide-to-start-thumb'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 200 },
      { state: State.ACTIVE, translationX: 300 },
      { state: State.END, translationX: 300 },
    ]),
  );
  await tick(0);
}

async function openStart() {
  const { site, connector } = freeConnector();
  await renderScreen(<ChargeRoutes />);
  await act(async () => {
    go({ pathname: '/charge/start', params: { connectorId: connector.id, siteId: site.id } });
  });
  await until(() => shown('start-screen'));
  await until(() => screen.queryByText('R$ 162,40') !== null);
  return { site, connector };
}

/** From the connecting screen through the live one to the receipt route. */
async function chargeToReceipt() {
  await until(() => at('/charge/connecting/[id]'), 2000);
  const id = currentRoute().params.id;
  await until(() => at('/charge/[id]'), 20000);
  expect(currentRoute().params.id).toBe(id);
  expect(trail).toContain('/charge/connecting/[id]');

  await until(() => shown('live-screen'));
  await until(() => screen.getByTestId('live-energy-inline').props.children !== '0,00', 10000);
  const energy1 = Number(String(screen.getByTestId('live-energy-inline').props.children).replace(',', '.'));
  const cost1 = screen.getByTestId('live-cost').props.children;
  await tick(3000);
  const energy2 = Number(String(screen.getByTestId('live-energy-inline').props.children).replace(',', '.'));
  expect(energy2).toBeGreaterThan(energy1);
  expect(screen.getByTestId('live-cost').props.children).not.toBe(cost1);

  fireEvent.press(screen.getByTestId('live-stop'));
  await until(() => shown('stop-confirm'));
  fireEvent.press(screen.getByTestId('stop-confirm'));
  await until(() => shown('live-finishing'), 2000, 50);
  await until(() => at('/receipt/[id]'), 10000);
  expect(currentRoute().params).toEqual({ id });
}

useScreenSession('demo');

beforeEach(() => {
  trail = [];
  for (const move of [router.push, router.replace, router.dismissTo]) move.mockImplementation(go);
  jest.spyOn(chargeAlerts, 'ensureChargeNotifications').mockResolvedValue(true);
});

test('a wallet charge runs from the slide through the connection steps and the live screen to the receipt', async () => {
  await openStart();
  expect(screen.getByTestId('pay-wallet').props.accessibilityState.selected).toBe(true);
  await slide();
  // The permission prompt runs beside the start request.
  expect(chargeAlerts.ensureChargeNotifications).toHaveBeenCalledTimes(1);
  await chargeToReceipt();
});

test('a Pix charge pays in the Pix sheet first, then runs to the receipt', async () => {
  await openStart();
  fireEvent.press(screen.getByTestId('pay-pix'));
  expect(screen.getByText('Deslize para pagar com Pix')).toBeTruthy();
  const start = jest.spyOn(sessions, 'startSession');
  await slide();
  await until(() => shown('pix-simulate') && !screen.getByTestId('pix-simulate').props.accessibilityState?.disabled);
  fireEvent.press(screen.getByTestId('pix-simulate'));
  await until(() => start.mock.calls.length > 0, 10000);
  expect(start.mock.calls[0][0]).toMatchObject({ paymentMethod: 'PIX', topupId: expect.any(String) });
  expect(start.mock.calls[0][0]).not.toHaveProperty('cardId');
  await chargeToReceipt();
  expect(start).toHaveBeenCalledTimes(1);
});

test('a refused start shows its toast, brings the thumb back to the start and stays on the screen', async () => {
  const { connector } = await openStart();
  // Taken by someone else after the screen loaded.
  act(() => setConnectorStatus(connector.id, 'CHARGING'));
  await slide();
  expect(thumbX()).toBeGreaterThan(250);
  await tick(600);
  await tick(3000);
  expect(toasts()).toContainEqual(['error', 'Não foi possível iniciar a recarga', expect.stringMatching(/em uso/)]);
  expect(at('/charge/start')).toBe(true);
  expect(thumbX()).toBeLessThan(2);
  expect(screen.getByText('Deslize para iniciar')).toBeTruthy();
});

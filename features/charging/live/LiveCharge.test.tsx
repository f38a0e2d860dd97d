/*
 * Exercises the live charge screen and its neighbours in time: the connecting screen before it and
 * the receipt after it. Some tests let the demo engine run a charge and advance the timers through
 * it; others put a session straight into the query cache and make `getSession` hang, which holds
 * the screen in one chosen state. The cases cover redraw count, the delayed receipt, stopping,
 * minimising, the back button, the texts for each status, and server sessions with fields absent.
 * The mocked router records where the screens try to go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { BackHandler } from 'react-native';

import { ApiClientError } from '@/core/api-error';
import { demoBus } from '@/core/demo-bus';
import { queryClient } from '@/core/query-client';
import { readAnswer } from '@/core/readers';
import { readSession } from '@/core/record-readers';
import type { ChargingSession } from '@/core/session-record';
import { demoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { ConnectingScreen } from '@/features/charging/live/ConnectingScreen';
import { LiveCharge } from '@/features/charging/live/LiveCharge';
import * as sessions from '@/services/sessions';
import { sessionsKeys } from '@/services/sessions-queries';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { LiveDot } from '@/ui/LiveDot';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';

// Jest lifts these mocks above the imports, so the screens load with the fake haptics and router
// already in place. The `require` inside each factory is needed for the same reason.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
const r = router as typeof router & { dismissTo: jest.Mock };
// Gives the shared router mock a fresh `dismissTo` for this file. `r` and `router` are the same
// object, so the screens call this very function.
r.dismissTo = jest.fn();

/**
 * Advances in slices of at most 100 ms, letting promises and effects settle between them. A single
 * large jump would run timers before the state they depend on had been rendered.
 */
const tick = async (ms: number) => {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
};

/**
 * Waits up to 5000 ms and then asserts, so a screen that never comes fails here. A small `step`
 * matters when timers start with the screen: it keeps the time already spent on them below that
 * step.
 */
async function untilShown(testID: string, step = 100) {
  for (let t = 0; t < 5000 && !screen.queryByTestId(testID); t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
  expect(screen.getByTestId(testID)).toBeTruthy();
}

/**
 * Needs a connected charge point with a free connector at the first demo site; without one, the
 * lookup throws before the test proper begins. The wait of 4000 ms in the callers is what takes
 * the new session to CHARGING.
 */
function startDemoCharge(): ChargingSession {
  const cp = demoDb.getState().sites[0].chargePoints.find((c) => c.connected)!;
  const k = cp.connectors.find((c) => c.availability === 'available')!;
  return demoEngine.start({ connectorId: k.id, paymentMethod: 'WALLET' });
}

useScreenSession('demo');

test('the live screen draws at most once per session update event', async () => {
  const session = startDemoCharge();
  await tick(4000);
  expect(demoEngine.get(session.id)?.status).toBe('CHARGING');
  setRouteParams({ id: session.id });
  // Profiler reports each commit inside it, including those of nested components such as the
  // elapsed-time clock. The clock is frozen in demo mode, so it adds none of its own.
  let renders = 0;
  await renderScreen(
    <Profiler id="live" onRender={() => void renders++}>
      <LiveCharge />
    </Profiler>,
  );
  // The wallet and the payment settings land in the first few hundred milliseconds.
  await tick(900);
  expect(screen.getByTestId('live-screen')).toBeTruthy();

  let events = 0;
  // Counts just this session's updates, since the bus carries other event types and may carry
  // other sessions.
  const off = demoBus.on((e) => {
    if (e.type === 'session.update' && (e.data as { id?: string }).id === session.id) events++;
  });
  // Discards the commits from loading, so the comparison covers steady running alone.
  renders = 0;
  // Inside one poll interval, so only live events move the session.
  await tick(3900);
  off();
  expect(events).toBeGreaterThanOrEqual(3);
  // The lower bound above keeps this from passing on a quiet bus: with 0 events and 0 draws it
  // would hold and prove nothing.
  expect(renders).toBeLessThanOrEqual(events);
});

test('a completed session opens the receipt 900 ms later, once', async () => {
  const session = startDemoCharge();
  await tick(4000);
  setRouteParams({ id: session.id });
  await renderScreen(<LiveCharge />);
  await untilShown('live-screen');
  fireEvent.press(screen.getByTestId('live-stop'));
  fireEvent.press(screen.getByTestId('stop-confirm'));
  // The waits follow the stages: 300 ms shows the stop being settled, 1500 ms more shows it
  // completed, and a further 1200 ms outlasts the 900 ms receipt delay.
  await tick(300);
  expect(screen.getByText('Finalizando e calculando o valor final…')).toBeTruthy();
  await tick(1500);
  expect(screen.getByText('Recarga concluída! Abrindo o recibo…')).toBeTruthy();
  await tick(1200);
  expect(router.replace).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/receipt/[id]', params: { id: session.id } });
});

test('leaving within the 900 ms cancels the receipt; reduced motion waits 200 ms', async () => {
  const done = { ...startDemoCharge(), status: 'COMPLETED' as const };
  // The cache already holds the finished session, so the receipt timer starts with the first
  // render. The hanging `getSession` keeps a refetch from replacing it.
  queryClient.setQueryData(sessionsKeys.detail(done.id), done);
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: done.id });
  const first = await renderScreen(<LiveCharge />);
  await tick(500);
  first.unmount();
  // 500 ms mounted plus 1000 ms after is well past the 900 ms delay, so a timer that survived the
  // unmount would have fired by now.
  await tick(1000);
  expect(router.replace).not.toHaveBeenCalled();

  await renderScreen(<LiveCharge />, { reduced: true });
  await tick(200);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/receipt/[id]', params: { id: done.id } });
});

test('a refused stop shows its toast and brings the stop button back', async () => {
  const session = startDemoCharge();
  await tick(4000);
  // Only the stop call is made to fail; the charge itself goes on in the demo engine. The third
  // argument of the error is the text expected in the toast.
  jest.spyOn(sessions, 'stopSession').mockRejectedValue(new ApiClientError(0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.'));
  setRouteParams({ id: session.id });
  await renderScreen(<LiveCharge />);
  await untilShown('live-screen');
  fireEvent.press(screen.getByTestId('live-stop'));
  fireEvent.press(screen.getByTestId('stop-confirm'));
  await tick(100);
  expect(toasts()).toContainEqual(['error', 'Não foi possível encerrar', 'O servidor demorou para responder. Tente novamente.']);
  await tick(100);
  expect(screen.getByTestId('live-stop')).toBeTruthy();
  expect(screen.queryByTestId('live-finishing')).toBeNull();
});

test('minimise returns home without stopping the charge', async () => {
  const session = startDemoCharge();
  await tick(4000);
  setRouteParams({ id: session.id });
  await renderScreen(<LiveCharge />);
  await untilShown('live-screen');
  fireEvent.press(screen.getByTestId('live-minimize'));
  expect(r.dismissTo).toHaveBeenCalledWith('/');
  // The engine is asked directly, because the screen's own text could not prove that the charge
  // goes on.
  expect(demoEngine.get(session.id)?.status).toBe('CHARGING');
});

test('the connecting screen swallows the Android back button in every state, until it goes', async () => {
  const remove = jest.fn();
  let handler: (() => boolean | null | undefined) | undefined;
  // Captures the listener so the test can press back itself. True means the press was consumed;
  // undefined would mean that nothing was registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
    handler = h;
    return { remove };
  });
  // A request that never settles holds the screen in its loading state, which shows that the guard
  // is active before there is any session.
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: 'sess-unknown' });
  const view = await renderScreen(<ConnectingScreen />);
  expect(handler?.()).toBe(true);
  view.unmount();
  expect(remove).toHaveBeenCalled();
});

test('a session already charging walks the four steps, then hands over to the live screen', async () => {
  const session = startDemoCharge();
  await tick(4000);
  setRouteParams({ id: session.id });
  await renderScreen(<ConnectingScreen />);
  // Steps of 10 ms find the screen almost as it appears, before the first step timer has run out.
  await untilShown('connecting-screen', 10);
  expect(screen.getByTestId('step-command-active')).toBeTruthy();
  // One step takes at most 700 ms here: after 700 the first is done, after 2100 three are, and
  // after 2800 the title reads as connected. The last 900 ms cover the pause before the handover,
  // which must not have happened earlier.
  await tick(700);
  expect(screen.getByTestId('step-auth-active')).toBeTruthy();
  await tick(1400);
  expect(screen.getByTestId('step-started-active')).toBeTruthy();
  expect(screen.queryByTestId('connecting-cancel')).toBeNull();
  await tick(700);
  expect(screen.getByText('Conectado')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  await tick(900);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/charge/[id]', params: { id: session.id } });
});

// Each row gives status, charge percentage, headline, whether the screen counts as live, whether
// the idle banner shows, and the bottom bar's text. The two SUSPENDED rows mark a boundary: 99
// reads as a full battery, 98 as a pause.
test.each([
  ['PENDING', undefined, 'Conectando ao carregador', false, false, 'Aguardando o carregador…'],
  ['STARTING', undefined, 'Iniciando recarga', false, false, 'Aguardando o carregador…'],
  ['CHARGING', 40, 'Carregando · ao vivo', true, false, 'Encerrar recarga'],
  ['SUSPENDED', 99, 'Bateria cheia', false, true, 'Encerrar recarga'],
  ['SUSPENDED', 98, 'Recarga pausada', false, true, 'Encerrar recarga'],
  ['FINISHING', 60, 'Finalizando', false, false, 'Finalizando e calculando o valor final…'],
  ['COMPLETED', 60, 'Concluída', false, false, 'Recarga concluída! Abrindo o recibo…'],
  ['FAILED', undefined, 'Não iniciou', false, false, 'Voltar ao Explorar'],
  ['CANCELED', undefined, 'Cancelada', false, false, 'Voltar ao Explorar'],
] as const)('%s, state of charge %p: "%s", live %p, idle banner %p, bar "%s"', async (status, socPct, headline, live, idle, bar) => {
  // Only this copy takes the row's status; the engine keeps its own session. The copy goes into
  // the cache, and the hanging request below stops a refetch from undoing it.
  const session = { ...startDemoCharge(), status, socPct } as ChargingSession;
  queryClient.setQueryData(sessionsKeys.detail(session.id), session);
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: session.id });
  await renderScreen(<LiveCharge />);
  expect(screen.getByTestId('live-status').props.children).toBe(headline);
  expect(screen.UNSAFE_getByType(EnergyColumn).props.charging).toBe(live);
  // The headline's dot and the power strip's "agora" dot.
  expect(screen.UNSAFE_queryAllByType(LiveDot)).toHaveLength(live ? 2 : 0);
  expect(screen.queryByTestId('live-idle') !== null).toBe(idle);
  expect(screen.getByText(bar)).toBeTruthy();
  if (bar === 'Voltar ao Explorar') {
    // Back to the Explore already in the stack, not a second tabs screen over it.
    r.dismissTo.mockClear();
    fireEvent.press(screen.getByTestId('live-home'));
    expect(r.dismissTo).toHaveBeenCalledWith('/');
  }
});

// A charge as a server may send it: no site, no state of charge, no tariff, no vehicle and none
// of the shares no screen reads.
function thinServerSession(): ChargingSession {
  // Destructuring is used to drop fields: the underscored names are discarded and `rest` is what
  // remains.
  const { site: _site, socPct: _soc, socStart: _start, vehicle: _vehicle, platformFee: _fee, hostShare: _host, operatorNet: _net, source: _source, paymentStatus: _paid, ...rest } = {
    ...startDemoCharge(),
    status: 'CHARGING' as const,
    energyKwh: 12,
  };
  // The JSON round trip removes undefined values as a real response would, and `readSession` then
  // has to accept what is left. A reader that insisted on a dropped field would fail here, before
  // any screen is drawn.
  return readAnswer(readSession, JSON.parse(JSON.stringify({ ...rest, tariff: null })));
}

test('a server charge without site, state of charge or tariff is shown with its dashes, not as missing', async () => {
  const session = thinServerSession();
  queryClient.setQueryData(sessionsKeys.detail(session.id), session);
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: session.id });
  await renderScreen(<LiveCharge />);
  // Absent fields must not be taken for an absent session; this is the text the screen shows when
  // it has none.
  expect(screen.queryByText('Recarga não encontrada')).toBeNull();
  // The gauge runs on energy: 12 of 30 kWh.
  expect(screen.UNSAFE_getByType(EnergyColumn).props.fraction).toBeCloseTo(0.4);
  expect(screen.getByTestId('live-soc').props.children).toBe('—');
  // Under the gauge, and the price line.
  expect(screen.getAllByText('—')).toHaveLength(2);
  // The connector line starts with the separator the site name would lead.
  expect(screen.getByText(/· Tomada \d+$/).props.children).toMatch(/^ · .+ · Tomada \d+$/);
});

test('the connecting screen follows a server charge without a site', async () => {
  // PENDING replaces the helper's CHARGING, so the walk has nothing to move on to and the first
  // step is still active when checked.
  const session = { ...thinServerSession(), status: 'PENDING' as const };
  queryClient.setQueryData(sessionsKeys.detail(session.id), session);
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: session.id });
  await renderScreen(<ConnectingScreen />);
  await untilShown('connecting-screen', 10);
  expect(screen.queryByTestId('connecting-missing')).toBeNull();
  expect(screen.getByTestId('step-command-active')).toBeTruthy();
});

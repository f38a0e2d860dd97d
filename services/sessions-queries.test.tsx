import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { demoBus } from '@/core/demo-bus';
import type { ChargingSession, SessionSample } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb, upsertSession } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { meKeys } from '@/services/me-keys';
import { lastElectrical } from '@/services/session-presentation';
import {
  applySessionEvent,
  useActiveSessionPoll,
  sessionPollInterval,
  sessionsKeys,
  useActiveSession,
  useCancelSession,
  useChargeSession,
  useReceipt,
  useStartSession,
  useStopSession,
} from '@/services/sessions-queries';
import {
  queryWrapper,
  signInRemote,
  testQueryClient,
  useLoopbackServer,
  useMicrotaskNotifications,
} from '@/test-support/services';
import { refreshOnce, useLiveEvents } from '@/services/live-events';
import { liveEvent } from '@/test-support/live-event';
import { receiptFixture } from '@/test-support/receipt-fixture';

const T0 = Date.parse('2026-03-10T15:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

function session(id: string, fields: Partial<ChargingSession> = {}): ChargingSession {
  return receiptFixture({ id, status: 'CHARGING', energyKwh: 1, powerKw: 50, socPct: 40, receiptCode: null, stoppedAt: null, ...fields });
}

function sample(t: number, energyKwh = 1): SessionSample {
  return { t: iso(t), energyKwh, powerKw: 50, socPct: 40, currentA: 120, voltageV: 400 };
}

useMicrotaskNotifications();

const newClient = () => testQueryClient({ mutations: { retry: false } });

describe('the session-event merge', () => {
  let client: QueryClient;
  const detail = (id: string) => client.getQueryData<ChargingSession>(sessionsKeys.detail(id));
  beforeEach(() => {
    client = newClient();
  });

  test('a first event is stored as it came, without a sample of the phone', () => {
    const data = session('a');
    applySessionEvent(client, liveEvent('session.update', data), T0);
    expect(detail('a')).toBe(data);
    expect(client.getQueryData(sessionsKeys.active)).toBe(data);
  });

  test.each([
    [900, 1],
    [901, 2],
  ])('a CHARGING event %p ms after the last sample ends with %p samples', (gap, count) => {
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples: [sample(T0)] }));
    applySessionEvent(client, liveEvent('session.update', session('a', { energyKwh: 2.5 })), T0 + gap);
    const samples = detail('a')!.samples!;
    expect(samples).toHaveLength(count);
    if (count === 2) {
      expect(samples[1]).toEqual({ t: iso(T0 + gap), energyKwh: 2.5, powerKw: 50, socPct: 40, currentA: null, voltageV: null });
    }
  });

  test('an unreadable sample time does not stop the phone from sampling', () => {
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples: [{ ...sample(T0), t: 'x' }] }));
    applySessionEvent(client, liveEvent('session.update', session('a')), T0);
    expect(detail('a')!.samples).toHaveLength(2);
  });

  test('one CHARGING event applied twice adds one sample', () => {
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples: [] }));
    const e = liveEvent('session.update', session('a'));
    applySessionEvent(client, e, T0);
    applySessionEvent(client, e, T0);
    expect(detail('a')!.samples).toHaveLength(1);
  });

  test.each(['FINISHING', 'SUSPENDED'] as const)('a %s event adds no sample and keeps no other cached field', (status) => {
    const samples = [sample(T0 - 5000)];
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples, receiptCode: 'old', energyKwh: 3 }));
    const data = session('a', { status, energyKwh: 4 });
    applySessionEvent(client, liveEvent('session.update', data), T0);
    expect(detail('a')).toEqual({ ...data, samples });
    expect(detail('a')!.receiptCode).toBeNull();
  });

  test('300 cached samples drop their oldest for a new one', () => {
    const samples = Array.from({ length: 300 }, (_, i) => sample(T0 - 400000 + i * 1000, i));
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples }));
    applySessionEvent(client, liveEvent('session.update', session('a')), T0);
    const kept = detail('a')!.samples!;
    expect(kept).toHaveLength(300);
    expect(kept[0]).toEqual(samples[1]);
    expect(kept[299].currentA).toBeNull();
  });

  test('an event with its own samples replaces the cached ones', () => {
    client.setQueryData(sessionsKeys.detail('a'), session('a', { samples: [sample(T0 - 5000), sample(T0 - 3000)] }));
    applySessionEvent(client, liveEvent('session.update', session('a', { samples: [] })), T0);
    expect(detail('a')!.samples).toEqual([]);
  });

  test('a COMPLETED update clears the active entry; only session.completed refreshes lists, wallet and notices', () => {
    const lists = [meKeys.history({}), meKeys.stats({}), sessionsKeys.mine({}), ['wallet', 'balance'], ['notifications', 'list']];
    for (const key of lists) client.setQueryData(key, { seeded: true });
    client.setQueryData(['sites', 'list'], []);
    client.setQueryData(sessionsKeys.active, session('a'));
    const done = session('a', { status: 'COMPLETED' });

    refreshOnce(client, applySessionEvent(client, liveEvent('session.update', done), T0));
    expect(client.getQueryData(sessionsKeys.active)).toBeNull();
    expect(lists.map((key) => client.getQueryState(key)!.isInvalidated)).toEqual([false, false, false, false, false]);

    const stale = applySessionEvent(client, liveEvent('session.completed', done), T0);
    expect(stale).toEqual([['sessions', 'mine'], ['wallet'], ['notifications']]);
    refreshOnce(client, stale);
    expect(lists.map((key) => client.getQueryState(key)!.isInvalidated)).toEqual([true, true, true, true, true]);
    expect(client.getQueryState(['sites', 'list'])!.isInvalidated).toBe(false);
  });

  test("an event for session A leaves session B's cached objects as they were", () => {
    const b = session('b', { samples: [sample(T0)] });
    client.setQueryData(sessionsKeys.detail('b'), b);
    client.setQueryData(sessionsKeys.active, b);
    const cachedB = detail('b');
    const activeB = client.getQueryData(sessionsKeys.active);

    applySessionEvent(client, liveEvent('session.update', session('a', { status: 'COMPLETED' })), T0);
    applySessionEvent(client, liveEvent('session.completed', session('a', { status: 'COMPLETED' })), T0);

    expect(detail('b')).toBe(cachedB);
    expect(client.getQueryData(sessionsKeys.active)).toBe(activeB);
    expect(detail('a')!.status).toBe('COMPLETED');
  });

  test('an event of another running session becomes the active entry', () => {
    client.setQueryData(sessionsKeys.active, null);
    const a = session('a', { status: 'PENDING' });
    applySessionEvent(client, liveEvent('session.update', a), T0);
    expect(client.getQueryData(sessionsKeys.active)).toBe(a);
  });

  test.each([
    ['another type', liveEvent('connector.status', session('a'))],
    ['data without an id', liveEvent('session.update', { status: 'CHARGING' })],
    ['no data', liveEvent('session.update', null)],
  ])('%s changes nothing', (_n, e) => {
    applySessionEvent(client, e, T0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

test.each([
  [undefined, false],
  ['PENDING', 2000],
  ['STARTING', 2000],
  ['FINISHING', 2000],
  ['CHARGING', 5000],
  ['SUSPENDED', 5000],
  ['COMPLETED', false],
  ['FAILED', false],
  ['CANCELED', false],
  ['ON_HOLD', false],
])('a session %p is polled every %p ms', (status, interval) => {
  expect(sessionPollInterval(status ? session('a', { status: status as ChargingSession['status'] }) : null)).toBe(interval);
});

describe('demo accessors', () => {
  let client: QueryClient;
  const ULTRA = 'ZOR-CWB-001-A-1';

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    demoEngine.shutdown();
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: { ...DEMO_DRIVER } });
    client = newClient();
  });
  afterEach(() => {
    act(() => client.clear());
    demoEngine.shutdown();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  function held(id: string, status: ChargingSession['status']) {
    const base = demoDb.getState().sessions[0];
    upsertSession({ ...base, id, status, createdAt: iso(T0) });
  }

  test.each([
    ['PENDING', 2000],
    ['FINISHING', 2000],
    ['CHARGING', 5000],
    ['SUSPENDED', 5000],
  ] as const)('a %s session is read again every %p ms', async (status, every) => {
    held('x', status);
    const reads: number[] = [];
    const get = demoEngine.get;
    jest.spyOn(demoEngine, 'get').mockImplementation((id) => {
      reads.push(Date.now() - T0);
      return get(id);
    });
    renderHook(() => useChargeSession('x'), { wrapper: queryWrapper(client) });
    await advance(250);
    await advance(every * 3 + 50);
    // The beat starts with the first answer, which takes 250 ms in demo mode.
    expect(reads).toEqual([0, every + 250, 2 * every + 250, 3 * every + 250]);
  });

  test('live events once a second do not hold back the poll of a charging session', async () => {
    held('x', 'CHARGING');
    const reads: number[] = [];
    const get = demoEngine.get;
    jest.spyOn(demoEngine, 'get').mockImplementation((id) => {
      reads.push(Date.now() - T0);
      return get(id);
    });
    renderHook(() => ({ one: useChargeSession('x'), active: useActiveSession() }), { wrapper: queryWrapper(client) });
    await advance(250);
    for (let i = 1; i <= 11; i++) {
      await act(async () => {
        demoBus.emit(liveEvent('session.update', session('x', { energyKwh: i })), ['session:x']);
      });
      await advance(1000);
    }
    expect(reads).toEqual([0, 5250, 10250]);
  });

  test('a final session is read once on mount, even with a fresh cached copy, and never polled', async () => {
    held('x', 'COMPLETED');
    client.setQueryData(sessionsKeys.detail('x'), session('x', { status: 'COMPLETED' }));
    const spy = jest.spyOn(demoEngine, 'get');
    renderHook(() => useChargeSession('x'), { wrapper: queryWrapper(client) });
    await advance(60000);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('without an id nothing is read', async () => {
    const spy = jest.spyOn(demoEngine, 'get');
    const { result } = renderHook(() => useChargeSession(undefined), { wrapper: queryWrapper(client) });
    await advance(5000);
    expect(spy).not.toHaveBeenCalled();
    expect(result.current.fetchStatus).toBe('idle');
  });

  test("the owner of live events moves a shown session on, and every other session of the driver's too", async () => {
    held('x', 'CHARGING');
    const { result } = renderHook(
      () => {
        useLiveEvents(true);
        return useChargeSession('x');
      },
      { wrapper: queryWrapper(client) },
    );
    await advance(250);
    await act(async () => {
      demoBus.emit(liveEvent('session.update', session('x', { status: 'SUSPENDED', socPct: 100 })), ['session:x', 'user:user-motorista']);
    });
    expect(result.current.data?.status).toBe('SUSPENDED');

    renderHook(() => useActiveSession(), { wrapper: queryWrapper(client) });
    await advance(250);
    await act(async () => {
      demoBus.emit(liveEvent('session.update', session('y', { status: 'PENDING' })), ['session:y', 'user:user-motorista']);
    });
    expect(client.getQueryData<ChargingSession>(sessionsKeys.detail('y'))?.status).toBe('PENDING');
    expect(client.getQueryData<ChargingSession>(sessionsKeys.active)?.id).toBe('y');
  });

  test('the active session is read every 30000 ms, with or without a session', async () => {
    const spy = jest.spyOn(demoEngine, 'getActive');
    const { result } = renderHook(
      () => {
        useActiveSessionPoll(true);
        return useActiveSession();
      },
      { wrapper: queryWrapper(client) },
    );
    await advance(250);
    expect(result.current.data).toBeNull();
    await advance(29749);
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(2);
    await advance(30000);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  test('a receipt that keeps answering 422 is tried 15 more times, 2000 ms apart, then fails', async () => {
    held('x', 'FINISHING');
    const spy = jest.spyOn(demoEngine, 'get');
    const { result } = renderHook(() => useReceipt('x'), { wrapper: queryWrapper(client) });
    await advance(29999);
    expect(spy).toHaveBeenCalledTimes(15);
    expect(result.current.status).toBe('pending');
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(16);
    expect(result.current.error).toMatchObject({ status: 422, code: 'NOT_COMPLETED' });
    await advance(10000);
    expect(spy).toHaveBeenCalledTimes(16);
  });

  test('a receipt that comes once the charge completes ends the retries', async () => {
    held('x', 'FINISHING');
    const { result } = renderHook(() => useReceipt('x'), { wrapper: queryWrapper(client) });
    await advance(4000);
    held('x', 'COMPLETED');
    await advance(2250);
    expect(result.current.data?.status).toBe('COMPLETED');
  });

  test('a 404 receipt is not tried again', async () => {
    const spy = jest.spyOn(demoEngine, 'get');
    const { result } = renderHook(() => useReceipt('nope'), { wrapper: queryWrapper(client) });
    await advance(10000);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(result.current.error).toMatchObject({ status: 404, message: 'Recibo não encontrado.' });
  });

  test('a whole demo charge: start, live, stop, receipt', async () => {
    client.setQueryData(['sites', 'list'], []);
    client.setQueryData(meKeys.history({}), { seeded: true });
    client.setQueryData(['wallet', 'balance'], { seeded: true });
    const controls = renderHook(
      () => {
        useLiveEvents(true);
        return { start: useStartSession(), stop: useStopSession(), active: useActiveSession() };
      },
      { wrapper: queryWrapper(client) },
    );
    await advance(250);

    let id = '';
    await act(async () => {
      const started = controls.result.current.start.mutateAsync({
        connectorId: findConnectorByCode(ULTRA)!.connector.id,
        paymentMethod: 'WALLET',
      });
      await jest.advanceTimersByTimeAsync(250);
      id = (await started).id;
    });
    expect(controls.result.current.active.data).toMatchObject({ id, status: 'PENDING' });
    expect(client.getQueryData<ChargingSession>(sessionsKeys.detail(id))?.status).toBe('PENDING');
    expect(client.getQueryState(['sites', 'list'])!.isInvalidated).toBe(true);

    const live = renderHook(() => useChargeSession(id), { wrapper: queryWrapper(client) });
    await advance(3500);
    expect(live.result.current.data?.status).toBe('CHARGING');
    await advance(8000);
    const running = live.result.current.data!;
    expect(running.energyKwh).toBeGreaterThan(0);
    expect(running.samples!.length).toBeGreaterThan(0);
    // The poll brings the engine's samples, which carry the electrical reading.
    expect(lastElectrical(running)).not.toBeNull();

    await act(async () => {
      const stopped = controls.result.current.stop.mutateAsync(id);
      await jest.advanceTimersByTimeAsync(250);
      expect((await stopped)?.status).toBe('FINISHING');
    });
    expect(live.result.current.data?.status).toBe('FINISHING');
    expect(live.result.current.data!.samples!.length).toBeGreaterThan(0);

    await advance(1500);
    expect(live.result.current.data?.status).toBe('COMPLETED');
    expect(controls.result.current.active.data).toBeNull();
    expect(client.getQueryState(meKeys.history({}))!.isInvalidated).toBe(true);
    expect(client.getQueryState(['wallet', 'balance'])!.isInvalidated).toBe(true);

    const receipt = renderHook(() => useReceipt(id), { wrapper: queryWrapper(client) });
    await advance(250);
    expect(receipt.result.current.data).toMatchObject({ id, status: 'COMPLETED' });
    expect(receipt.result.current.data!.receiptCode).toMatch(/^ZOR-2026-\d{6}$/);

    const reads = jest.spyOn(demoEngine, 'get');
    await advance(30000);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('remote mutations', () => {
  const srv = useLoopbackServer();
  let client: QueryClient;

  beforeEach(() => {
    signInRemote('tok-1');
    client = newClient();
    client.setQueryData(['sites', 'list'], []);
  });
  afterEach(() => client.clear());

  // The cache is written before the call settles; the hook's own state follows on the notify
  // timer, so the tests that read it wait for it.
  const run = (call: () => Promise<unknown>) =>
    act(async () => {
      await call().catch(() => undefined);
    });

  function mutations() {
    return renderHook(() => ({ start: useStartSession(), stop: useStopSession(), cancel: useCancelSession() }), {
      wrapper: queryWrapper(client),
    }).result;
  }

  test('a start writes the detail and the active session and refreshes the sites', async () => {
    const created = session('n1', { status: 'PENDING' });
    srv.route('POST', '/api/v1/sessions', { status: 201, json: created });
    const result = mutations();
    await run(() => result.current.start.mutateAsync({ connectorId: 'c-1', paymentMethod: 'WALLET' }));
    expect(client.getQueryData(sessionsKeys.detail('n1'))).toEqual(created);
    expect(client.getQueryData(sessionsKeys.active)).toEqual(created);
    expect(client.getQueryState(['sites', 'list'])!.isInvalidated).toBe(true);
  });

  test.each([
    ['without samples keeps the cached ones', session('s1', { status: 'FINISHING' }), 2],
    ['with an empty list replaces them', session('s1', { status: 'FINISHING', samples: [] }), 0],
  ])('a stop answer %s and leaves the active session alone', async (_n, answer, kept) => {
    const running = session('s1', { samples: [sample(T0), sample(T0 + 1000)] });
    client.setQueryData(sessionsKeys.detail('s1'), running);
    client.setQueryData(sessionsKeys.active, running);
    srv.route('POST', '/api/v1/sessions/s1/stop', { json: answer });
    const result = mutations();
    await run(() => result.current.stop.mutateAsync('s1'));
    const cached = client.getQueryData<ChargingSession>(sessionsKeys.detail('s1'))!;
    expect(cached.status).toBe('FINISHING');
    expect(cached.samples).toHaveLength(kept);
    expect(client.getQueryData(sessionsKeys.active)).toBe(running);
  });

  test('a stop the server answers with no body still succeeds and rereads the session', async () => {
    client.setQueryData(sessionsKeys.detail('s1'), session('s1'));
    srv.route('POST', '/api/v1/sessions/s1/stop', { status: 204 });
    const result = mutations();
    await run(() => result.current.stop.mutateAsync('s1'));
    await waitFor(() => expect(result.current.stop.isSuccess).toBe(true));
    expect(client.getQueryState(sessionsKeys.detail('s1'))!.isInvalidated).toBe(true);
  });

  test('a cancel writes the detail, clears the active session and refreshes the sites', async () => {
    client.setQueryData(sessionsKeys.active, session('s1', { status: 'STARTING' }));
    srv.route('POST', '/api/v1/sessions/s1/cancel', { json: session('s1', { status: 'CANCELED' }) });
    const result = mutations();
    await run(() => result.current.cancel.mutateAsync('s1'));
    expect(client.getQueryData<ChargingSession>(sessionsKeys.detail('s1'))?.status).toBe('CANCELED');
    expect(client.getQueryData(sessionsKeys.active)).toBeNull();
    expect(client.getQueryState(['sites', 'list'])!.isInvalidated).toBe(true);
  });

  test('a refused start writes nothing', async () => {
    srv.route('POST', '/api/v1/sessions', {
      status: 422,
      json: { error: { code: 'INSUFFICIENT_FUNDS', message: 'Saldo insuficiente.' } },
    });
    const result = mutations();
    await run(() => result.current.start.mutateAsync({ connectorId: 'c-1', paymentMethod: 'WALLET' }));
    await waitFor(() => expect(result.current.start.error).toMatchObject({ code: 'INSUFFICIENT_FUNDS' }));
    expect(client.getQueryData(sessionsKeys.active)).toBeUndefined();
    expect(client.getQueryState(['sites', 'list'])!.isInvalidated).toBe(false);
  });
});

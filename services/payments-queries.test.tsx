/*
 * Exercises the React Query side of payments: which card flow applies, how a top-up is cached,
 * polled and merged, and which other queries a payment makes stale. The pure helpers are called
 * directly; the hooks run against a loopback HTTP server in the remote group and against the demo
 * store in the demo group. Tests share one query client, replaced before each of them, and a log
 * of invalidated keys that stands for "what was refreshed". The demo group runs on fake timers, so
 * polling and answer delays move only when a test advances the clock.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiClientError } from '@/core/api-error';
import { demoBus } from '@/core/demo-bus';
import { readRealtimeEvent, realtime } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import {
  applyTopupEvent,
  cardFlowKind,
  isCardUnavailable,
  markCardUnavailable,
  mergeTopup,
  paymentsKeys,
  useCardFlow,
  useConfirmTopup,
  useCreateTopup,
  useTopup,
} from '@/services/payments-queries';
import { createLiveEventOwner } from '@/services/live-events';
import { notificationsKeys } from '@/services/notifications-queries';
import { walletKeys } from '@/services/wallet-queries';
import { confirmTopup, normalizeTopup, SANDBOX_PAYMENTS_CONFIG, type Topup } from '@/services/payments';
import { queryWrapper, signInRemote, testQueryClient, useLoopbackServer } from '@/test-support/services';

let client: QueryClient;
let invalidated: string[];
/**
 * Takes a function because beforeEach assigns the client later; at this point the variable is
 * still undefined.
 */
const wrapper = queryWrapper(() => client);

beforeEach(() => {
  client = testQueryClient();
  invalidated = [];
  // Captured before the spy goes in, so the mock can log the key and still run the real
  // invalidation without calling itself.
  const original = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters?: any, options?: any) => {
    invalidated.push(JSON.stringify(filters?.queryKey));
    return original(filters, options);
  });
  // The flag lives in a module-level store, so a value set by one test would otherwise leak into
  // the next.
  markCardUnavailable(false);
});
afterEach(() => {
  realtime.teardown();
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing inside act lets the renders caused by timers and answers finish before the next
 * assertion reads the hook.
 */
const flush = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Overrides are laid on after normalization and so are not checked, which is why placeholder
 * values such as expiresAt 'e' get through.
 */
const topup = (over: Partial<Topup> = {}): Topup => ({ ...normalizeTopup({ id: 't1', amount: 20 }), ...over });

// The order of the checks shows in the third row: the provider decides before the card switch is
// read, so card: false still gives 'checkout'. That switch counts for the sandbox alone, as the
// last two rows show.
test.each([
  ['demo', undefined, 'checkout'],
  ['remote', undefined, 'checkout'],
  ['remote', { ...SANDBOX_PAYMENTS_CONFIG, provider: 'abacatepay', card: false }, 'checkout'],
  ['remote', { ...SANDBOX_PAYMENTS_CONFIG }, 'saved'],
  ['remote', { ...SANDBOX_PAYMENTS_CONFIG, card: false }, 'off'],
] as const)('in %s mode with configuration %j cards are paid by %p', (mode, config, flow) => {
  expect(cardFlowKind(mode, config)).toBe(flow);
});

test('the top-up merge keeps a known Pix code and checkout page', () => {
  const cached = topup({ checkoutUrl: 'https://pay/x', pix: { copyPaste: 'c', qrCodeBase64: null, expiresAt: 'e' } });
  // The fresh record has null for both parts, and the merge takes the cached value for null, while
  // status, which is set, overwrites.
  const merged = mergeTopup(cached, topup({ status: 'COMPLETED' }));
  expect(merged).toMatchObject({ status: 'COMPLETED', checkoutUrl: 'https://pay/x', pix: { copyPaste: 'c' } });
  expect(mergeTopup(undefined, topup({ amount: 3 })).amount).toBe(3);
});

// Both errors have status 422, so the code alone tells them apart.
test('isCardUnavailable names the activation failure only', () => {
  expect(isCardUnavailable(new ApiClientError(422, 'CARD_UNAVAILABLE', ''))).toBe(true);
  expect(isCardUnavailable(new ApiClientError(422, 'CARD_EXPIRED', ''))).toBe(false);
});

describe('remote', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));

  test('a configuration that fails twice leaves the flow at checkout, and the flag then counts', async () => {
    srv.route('GET', '/api/v1/payments/config', { status: 500 });
    const { result } = renderHook(() => useCardFlow(), { wrapper });
    // The mounted hook subscribes to the flag's store, so the change renders it again and belongs
    // inside act.
    await act(async () => {
      markCardUnavailable(true);
    });
    // The read is given up after its retry: the query settles as failed, and only then is it judged.
    await waitFor(() => expect(client.getQueryState(paymentsKeys.config('remote', srv.url))?.status).toBe('error'));
    // One first attempt plus the single retry of usePaymentsConfig.
    expect(srv.requests.filter((r) => r.path === '/api/v1/payments/config')).toHaveLength(2);
    expect(result.current).toEqual({ flow: 'checkout', simulated: false, config: undefined, unavailable: true });
  });

  test('a sandbox server without cards turns cards off, whatever the flag', async () => {
    srv.route('GET', '/api/v1/payments/config', { json: { provider: 'sandbox', card: false } });
    markCardUnavailable(true);
    const { result } = renderHook(() => useCardFlow(), { wrapper });
    // Until the configuration arrives the flow is 'checkout' and the flag counts; once card: false
    // is known the flow is 'off', and unavailable needs 'checkout' to be true.
    await waitFor(() => expect(result.current.flow).toBe('off'));
    expect(result.current.unavailable).toBe(false);
    expect(client.getQueryData(paymentsKeys.config('remote', srv.url))).toMatchObject({ card: false });
  });

  test('a poll answer without a Pix code keeps the cached code and checkout page', async () => {
    srv.route('GET', '/api/v1/me/wallet/topups/t1', { json: { id: 't1', status: 'PENDING', checkoutUrl: '' } });
    client.setQueryData(
      paymentsKeys.topup('t1'),
      topup({ checkoutUrl: 'https://pay/x', pix: { copyPaste: 'c1', qrCodeBase64: 'data:q', expiresAt: 'e' } }),
    );
    // The data looks the same before and after the read, so a newer timestamp is the sign that the
    // answer has landed.
    const cachedAt = client.getQueryState(paymentsKeys.topup('t1'))!.dataUpdatedAt;
    const { result } = renderHook(() => useTopup('t1'), { wrapper });
    await waitFor(() => expect(result.current.dataUpdatedAt).toBeGreaterThan(cachedAt));
    // Mounting reads once because cached data is stale at once; the next poll is 3 s away.
    expect(srv.requests.filter((r) => r.path.includes('/topups/'))).toHaveLength(1);
    expect(result.current.data).toMatchObject({
      status: 'PENDING',
      checkoutUrl: 'https://pay/x',
      pix: { copyPaste: 'c1', qrCodeBase64: 'data:q' },
    });
  });

  test('a confirmation merges over the cached top-up and refreshes wallet and notifications', async () => {
    // The answer names neither status nor method: COMPLETED comes from the confirmation itself,
    // CARD from the cached top-up passed as its hint.
    srv.route('POST', '/api/v1/me/wallet/topups/t1/confirm', { json: { amount: 40 } });
    client.setQueryData(paymentsKeys.topup('t1'), topup({ amount: 40, checkoutUrl: 'https://pay/x', method: 'CARD' }));
    const { result } = renderHook(() => useConfirmTopup(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('t1');
    });
    expect(client.getQueryData(paymentsKeys.topup('t1'))).toMatchObject({
      id: 't1',
      status: 'COMPLETED',
      method: 'CARD',
      checkoutUrl: 'https://pay/x',
    });
    expect(invalidated).toEqual(expect.arrayContaining(['["wallet"]', '["notifications"]']));
  });
});

describe('demo', () => {
  let appStateListener: ((s: AppStateStatus) => void) | null;

  beforeEach(() => {
    jest.useFakeTimers();
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
    appStateListener = null;
    // Keeps the hook's listener so that tests can play the app state changes themselves; null
    // means nobody is subscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: any) => {
      appStateListener = listener;
      return { remove: () => (appStateListener = null) };
    }) as any);
  });

  test('demo cards go through the simulated checkout, flag or not', async () => {
    markCardUnavailable(true);
    const { result } = renderHook(() => useCardFlow(), { wrapper });
    // Long enough for the demo configuration, which answers after 60 ms.
    await flush(100);
    expect(result.current).toMatchObject({ flow: 'checkout', simulated: true, unavailable: false });
    expect(result.current.config).toMatchObject({ provider: 'sandbox' });
  });

  async function createdTopup(): Promise<Topup> {
    const { result } = renderHook(() => useCreateTopup(), { wrapper });
    let created: Topup | undefined;
    await act(async () => {
      // The promise is held and the clock moved past the 520 ms demo delay before awaiting;
      // awaiting first would hang under fake timers.
      const p = result.current.mutateAsync({ amount: 30, method: 'PIX', purpose: 'SESSION' });
      await jest.advanceTimersByTimeAsync(600);
      created = await p;
    });
    return created!;
  }

  test('a new top-up is cached and refreshes the wallet', async () => {
    const created = await createdTopup();
    expect(client.getQueryData(paymentsKeys.topup(created.id))).toEqual(created);
    // Exact equality: nothing is paid yet, so notifications must not be refreshed.
    expect(invalidated).toEqual(['["wallet"]']);
  });

  test('a pending top-up is polled every 3 s until a live event completes it, then refreshes once', async () => {
    const created = await createdTopup();
    // Drops the wallet refresh made by the creation, so it is not counted below.
    invalidated = [];
    // The payment's own event, as the app's owner of live events applies it.
    const owner = createLiveEventOwner(client);
    const off = realtime.subscribe([], (event) => {
      if (event.type === 'payment.updated') owner.apply(event);
    });
    const { result } = renderHook(() => useTopup(created.id), { wrapper });
    // The first read lands within these 200 ms and the next starts 3000 ms after it. At 3000 ms
    // from mounting nothing new can have landed; at 3400 ms it has.
    await flush(200);
    const firstUpdate = result.current.dataUpdatedAt;
    await flush(2800);
    expect(result.current.dataUpdatedAt).toBe(firstUpdate);
    await flush(400);
    expect(result.current.dataUpdatedAt).toBeGreaterThan(firstUpdate);

    // An event for another top-up changes nothing.
    await act(async () => {
      // No top-up is cached under 'other', so the patch finds nothing to merge into and creates no
      // entry.
      demoBus.emit({ type: 'payment.updated', data: { id: 'other', status: 'COMPLETED' } }, ['user:user-motorista']);
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.data?.status).toBe('PENDING');
    // (That one is still money moved: the wallet's own rule refreshes it.)
    invalidated = [];

    await act(async () => {
      // Called directly, not through useConfirmTopup, whose own refreshes would blur the count. It
      // is not awaited because the live event goes out before the delayed answer.
      void confirmTopup(created.id, created);
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.data?.status).toBe('COMPLETED');
    expect(result.current.data?.pix?.copyPaste).toBe(created.copyPaste);
    expect(invalidated.filter((k) => k === '["wallet"]')).toHaveLength(1);
    expect(invalidated.filter((k) => k === '["notifications"]')).toHaveLength(1);

    // No more polling once final.
    const settled = result.current.dataUpdatedAt;
    // Three polling intervals; the interval is switched off once the status is no longer PENDING.
    await flush(9000);
    expect(result.current.dataUpdatedAt).toBe(settled);

    // Coming back to the app with a completed top-up reads nothing.
    const before = result.current.dataUpdatedAt;
    await act(async () => appStateListener?.('active'));
    await flush(500);
    expect(result.current.dataUpdatedAt).toBe(before);
    off();
  });

  test('a live payment of the server is read whole, with the cached top-up as its hint', () => {
    const pix = { copyPaste: '000201-pix', qrCodeBase64: null, expiresAt: '2026-03-05T18:00:00.000Z' };
    client.setQueryData(paymentsKeys.topup('t7'), topup({ id: 't7', amount: 30, method: 'PIX', pix, copyPaste: pix.copyPaste }));
    const event = readRealtimeEvent({
      type: 'payment.updated',
      data: { id: 't7', status: 'COMPLETED', paidAt: '2026-03-05T17:40:00.000Z', externalId: 'pix-77' },
    });
    // The function patches the cache and returns the stale keys; invalidating them is left to its
    // caller.
    expect(applyTopupEvent(client, event!)).toEqual([walletKeys.all, notificationsKeys.all]);
    expect(client.getQueryData(paymentsKeys.topup('t7'))).toMatchObject({
      id: 't7',
      amount: 30,
      status: 'COMPLETED',
      paidAt: '2026-03-05T17:40:00.000Z',
      externalId: 'pix-77',
      pix,
    });
  });

  // The refresh belongs to the mount effect, so two mounts give two. The status was already
  // COMPLETED, so no change to paid is involved.
  test('mounting again on a completed top-up refreshes wallet and notifications again', async () => {
    client.setQueryData(paymentsKeys.topup('t-done'), topup({ id: 't-done', status: 'COMPLETED' }));
    const first = renderHook(() => useTopup('t-done'), { wrapper });
    first.unmount();
    renderHook(() => useTopup('t-done'), { wrapper });
    expect(invalidated.filter((k) => k === '["wallet"]')).toHaveLength(2);
    expect(invalidated.filter((k) => k === '["notifications"]')).toHaveLength(2);
  });

  test('coming back to the app reads a pending top-up at once', async () => {
    const created = await createdTopup();
    const { result } = renderHook(() => useTopup(created.id), { wrapper });
    await flush(200);
    const before = result.current.dataUpdatedAt;
    await act(async () => appStateListener?.('background'));
    await flush(200);
    expect(result.current.dataUpdatedAt).toBe(before);
    // About 600 ms have passed since mounting, well short of the 3 s poll, so the newer timestamp
    // can only come from the foreground read. The 'background' change before it is ignored.
    await act(async () => appStateListener?.('active'));
    await flush(200);
    expect(result.current.dataUpdatedAt).toBeGreaterThan(before);
  });

  test('without an id nothing is read or followed', async () => {
    const { result } = renderHook(() => useTopup(undefined), { wrapper });
    await flush(500);
    expect(result.current.fetchStatus).toBe('idle');
    // The effect returns before subscribing when the id is empty.
    expect(appStateListener).toBeNull();
  });
});

/*
 * Checks the checkout's pure helpers in tables, then runs the hook itself against the demo
 * backend. The tables fix how a phase, a lifetime and an expiry are derived from a record. The
 * hook tests start a top-up with begin, move the fake clock until the answer lands, and then
 * simulate the payment, let it expire or reset. They also cover what must not happen: a payment
 * acted on twice, or an outdated answer replacing a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { realtime } from '@/core/realtime';
import { demoDb } from '@/demo/demo-db';
import {
  topupExpiry,
  topupPhase,
  totalSecOf,
  useTopupCheckout,
  type PhaseInput,
} from '@/features/wallet/topup/useTopupCheckout';
import * as payments from '@/services/payments';
import { normalizeTopup, type Topup } from '@/services/payments';
import { markCardUnavailable, paymentsKeys, useCardFlow } from '@/services/payments-queries';
import { queryWrapper, testQueryClient, useDemoDriver, useMicrotaskNotifications } from '@/test-support/services';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

/**
 * normalizeTopup fills in the fields left out, and the overrides are spread last so that they win,
 * even over the status.
 */
const record = (over: Partial<Topup> = {}): Topup => ({ ...normalizeTopup({ id: 't1', amount: 20, status: 'PENDING' }), ...over });
const base: PhaseInput = { creating: false, createError: null, record: null, remaining: null, idHeld: false, readFailed: false };

// Several rows set two signals at once to fix their precedence: a running creation beats an old
// error, an error beats a paid record, a paid record beats a clock at 0, and the EXPIRED status
// beats time left.
test.each<[string, Partial<PhaseInput>, string]>([
  ['nothing held', {}, 'idle'],
  ['a create running', { creating: true, createError: new Error('x') }, 'creating'],
  ['a failed create', { createError: new Error('x'), record: record({ status: 'COMPLETED' }) }, 'error'],
  ['a paid record after the clock ran out', { record: record({ status: 'COMPLETED' }), remaining: 0 }, 'paid'],
  ['an EXPIRED record', { record: record({ status: 'EXPIRED' }), remaining: 100 }, 'expired'],
  ['a pending record at 0 s', { record: record(), remaining: 0 }, 'expired'],
  ['a pending record with time left', { record: record(), remaining: 1 }, 'pending'],
  ['a pending record without expiry', { record: record(), remaining: null }, 'pending'],
  ['a FAILED record', { record: record({ status: 'FAILED' }) }, 'failed'],
  ['a CANCELED record', { record: record({ status: 'CANCELED' }) }, 'failed'],
  ['an id whose record is on its way', { idHeld: true }, 'creating'],
  ['an id whose record cannot be read', { idHeld: true, readFailed: true }, 'error'],
])('%s gives the phase %p', (_name, input, phase) => {
  expect(topupPhase({ ...base, ...input })).toBe(phase);
});

// The lifetime is the span from creation to the Pix expiry, but a span of 30 s gives 60. Without a
// Pix it is 1800.
test.each([
  [{ createdAt: '2026-12-17T12:00:00.000Z', pix: { copyPaste: 'c', qrCodeBase64: null, expiresAt: '2026-12-17T12:00:30.000Z' } }, 60],
  [{ createdAt: '2026-12-17T12:00:00.000Z', pix: { copyPaste: 'c', qrCodeBase64: null, expiresAt: '2026-12-17T12:30:00.000Z' } }, 1800],
  [{ createdAt: '2026-12-17T12:00:00.000Z', pix: { copyPaste: 'c', qrCodeBase64: null, expiresAt: '2026-12-17T13:00:00.000Z' } }, 3600],
  [{ pix: null }, 1800],
])('the lifetime of %j is %p s', (over, total) => {
  expect(totalSecOf(record(over as Partial<Topup>))).toBe(total);
});

// The letters P and E are no dates; they only show which of the two fields was returned unchanged.
test('the expiry is the Pix one while pending, the own one without Pix, none once settled', () => {
  const pix = { copyPaste: 'c', qrCodeBase64: null, expiresAt: 'P' };
  expect(topupExpiry(record({ pix, expiresAt: 'E' }))).toBe('P');
  expect(topupExpiry(record({ pix: null, expiresAt: 'E' }))).toBe('E');
  expect(topupExpiry(record({ pix, status: 'COMPLETED' }))).toBeNull();
});

describe('against the demo backend', () => {
  let client: QueryClient;
  useMicrotaskNotifications();
  useDemoDriver('2026-12-17T15:00:00.000Z');
  beforeEach(() => {
    // A new client for each test, so no cached top-up carries over.
    client = testQueryClient();
    markCardUnavailable(false);
  });
  afterEach(() => {
    // The live connection is shared by the whole module and does not end with a test's hook, so it
    // is torn down here along with the cache.
    realtime.teardown();
    client.clear();
  });
  // The async variant lets promises settle between timers, which a chain of delayed answers and
  // polls needs; act applies the state changes they cause.
  const flush = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // The default mock is created anew on each call, so every mount counts its own payments.
  function mount(method: 'PIX' | 'CARD', onPaid = jest.fn()) {
    // The callback arrives as a prop so that a test can swap it by rerendering.
    const hook = renderHook(
      ({ paid }: { paid: jest.Mock }) => ({ checkout: useTopupCheckout({ method, purpose: 'WALLET', onPaid: paid }), flow: useCardFlow() }),
      { wrapper: queryWrapper(client), initialProps: { paid: onPaid } },
    );
    return { ...hook, onPaid };
  }

  test('a Pix top-up is created, counts down, is simulated and paid, and acted on once', async () => {
    const { result, onPaid } = mount('PIX');
    expect(result.current.checkout.phase).toBe('idle');

    let begun: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited, because it cannot settle until the fake clock is moved
    // below.
    act(() => {
      begun = result.current.checkout.begin(50);
    });
    expect(result.current.checkout.phase).toBe('creating');
    await flush(520);
    await act(() => begun);
    const { checkout } = result.current;
    expect(checkout.phase).toBe('pending');
    expect(checkout.topup).toMatchObject({ amount: 50, method: 'PIX', status: 'PENDING' });
    // The countdown is already one second below the lifetime once the creation has landed, while
    // totalSec stays at the full 1800.
    expect(checkout.remaining).toBe(1799);
    expect(checkout.totalSec).toBe(1800);

    await flush(5000);
    expect(result.current.checkout.remaining).toBe(1794);

    act(() => {
      void result.current.checkout.simulate();
    });
    await flush(700);
    expect(result.current.checkout.phase).toBe('paid');
    expect(onPaid).toHaveBeenCalledTimes(1);
    // The callback receives the paid version of the same top-up, recognised by its id.
    expect(onPaid.mock.calls[0][0]).toMatchObject({ id: checkout.topup!.id, status: 'COMPLETED' });
    expect(demoDb.getState().wallet.balance).toBeGreaterThan(0);

    // The poll, the live event and a re-read all bring the paid record again.
    act(() => {
      // A manual read on top of ten seconds of polling gives the paid record several chances to be
      // reported again.
      void result.current.checkout.refresh();
    });
    await flush(10000);
    expect(onPaid).toHaveBeenCalledTimes(1);

    // After a reset, a new paid top-up is acted on again.
    act(() => result.current.checkout.reset());
    expect(result.current.checkout.phase).toBe('idle');
    act(() => {
      begun = result.current.checkout.begin(20);
    });
    await flush(520);
    await act(() => begun);
    act(() => {
      void result.current.checkout.simulate();
    });
    await flush(700);
    // The reset forgets the first payment, so the second is reported too and the total becomes 2.
    expect(onPaid).toHaveBeenCalledTimes(2);
  });

  test('a pending Pix whose clock runs out turns expired; a later payment still ends paid', async () => {
    const { result, onPaid } = mount('PIX');
    await act(async () => {
      const run = result.current.checkout.begin(30);
      await jest.advanceTimersByTimeAsync(520);
      await run;
    });
    // The clock moves a whole lifetime after the creation has landed, so the time left is surely
    // used up and stops at 0.
    await flush(1800 * 1000);
    expect(result.current.checkout.remaining).toBe(0);
    expect(result.current.checkout.phase).toBe('expired');
    expect(onPaid).not.toHaveBeenCalled();

    // The bank confirms after the phone's clock ran out, as a live update would bring it.
    const late = { ...result.current.checkout.topup!, status: 'COMPLETED' as const };
    act(() => {
      // Writing the record under its query key is enough, since the hook follows the cached
      // record. The paid status then outweighs the clock that still stands at 0.
      client.setQueryData(paymentsKeys.topup(late.id), late);
    });
    await flush(10);
    expect(result.current.checkout.phase).toBe('paid');
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  test('the newest onPaid is the one called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = mount('CARD', first);
    await act(async () => {
      const run = result.current.checkout.begin(40);
      await jest.advanceTimersByTimeAsync(650);
      await run;
    });
    // A card charge has no Pix expiry, so there is no countdown and it cannot run out on the
    // phone.
    expect(result.current.checkout.remaining).toBeNull();
    // Swapped between creation and payment: a callback remembered from the time of begin would
    // call the first mock.
    rerender({ paid: second });
    act(() => {
      void result.current.checkout.simulate();
    });
    await flush(700);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a refused creation is an error with its failure, and begin resolves with it', async () => {
    const { result } = mount('PIX');
    let outcome: unknown;
    await act(async () => {
      // begin resolves with the refusal instead of rejecting, so no catch is needed. The clock is
      // not moved, because an amount of 1 is refused without a delay.
      outcome = await result.current.checkout.begin(1);
    });
    expect(result.current.checkout.phase).toBe('error');
    expect(outcome).toMatchObject({ error: { code: 'VALIDATION_ERROR' } });
    expect(result.current.checkout.error).toMatchObject({ code: 'VALIDATION_ERROR' });
  });

  test('simulate without a top-up sends nothing; confirming a settled one stores the failure', async () => {
    const { result } = mount('PIX');
    act(() => {
      void result.current.checkout.simulate();
    });
    // With no top-up held, simulate does nothing and leaves no error behind.
    expect(result.current.checkout.simError).toBeNull();
    await act(async () => {
      const run = result.current.checkout.begin(30);
      await jest.advanceTimersByTimeAsync(520);
      await run;
    });
    await flush(1801 * 1000);
    act(() => {
      void result.current.checkout.simulate();
    });
    await flush(10);
    // A failed simulation is kept apart in simError, so the phase stays expired instead of turning
    // into error.
    expect(result.current.checkout.simError).toMatchObject({ code: 'PIX_EXPIRED' });
    expect(result.current.checkout.phase).toBe('expired');
  });

  test('an answer that lands after a reset is dropped', async () => {
    const { result } = mount('PIX');
    act(() => {
      void result.current.checkout.begin(30);
    });
    // Resets while the creation is still running; the 600 ms that follow are enough for its answer
    // to land.
    act(() => result.current.checkout.reset());
    await flush(600);
    expect(result.current.checkout.phase).toBe('idle');
    expect(result.current.checkout.topup).toBeNull();
  });

  test('of two overlapping creations the later one wins, whichever answer lands last', async () => {
    // Collects the resolvers in call order, so index 0 answers the older creation and index 1 the
    // newer.
    const answers: ((topup: Topup) => void)[] = [];
    const made = new Map<string, Topup>();
    jest.spyOn(payments, 'createTopup').mockImplementation(() => new Promise((r) => answers.push(r)));
    // Reads of a record come from the same map, so a poll returns what the creation answered.
    jest.spyOn(payments, 'getTopup').mockImplementation(async (id) => made.get(id)!);
    const { result } = mount('PIX');
    let older: Promise<unknown> = Promise.resolve();
    let newer: Promise<unknown> = Promise.resolve();
    act(() => {
      older = result.current.checkout.begin(30);
    });
    act(() => {
      newer = result.current.checkout.begin(60);
    });
    await flush(0);
    // Both requests are really open: the second begin did not wait for the first or get dropped.
    expect(answers).toHaveLength(2);
    // The record goes into the map before the answer is released, because the hook may read it by
    // id as soon as it holds that id.
    const land = async (index: number, topup: Topup, begun: Promise<unknown>) => {
      made.set(topup.id, topup);
      answers[index](topup);
      await act(() => begun);
    };
    // The newer answer lands first and the older last, the order in which simply keeping the
    // latest arrival would leave 30 on a sheet that asked for 60.
    await land(1, record({ id: 't-60', amount: 60 }), newer);
    await land(0, record({ id: 't-30', amount: 30 }), older);
    await flush(10);
    expect(result.current.checkout.phase).toBe('pending');
    expect(result.current.checkout.topup).toMatchObject({ id: 't-60', amount: 60 });
    // The older caller still gets a result, marked as superseded, so its await ends and it can
    // tell this from a failure.
    await expect(older).resolves.toEqual({ superseded: true });
  });
});

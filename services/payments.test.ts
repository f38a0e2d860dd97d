/*
 * Covers the payments service on both of its branches and the normalizer that their records share.
 * The remote group checks requests, time limits and thin answers against a loopback server. The
 * normalizer group checks how a loose record is completed from a hint or refused. The demo group
 * follows a top-up through its life on fake timers: created as pending, then paid or expired, and,
 * if bought for a session, consumed once. There the demo database holds wallet, ledger and
 * notifications, while a bus listener records the live events.
 */
import { ApiClientError } from '@/core/api-error';
import { DEFAULT_API_URL, useApiConfig, useDevTools } from '@/core/api-config';
import { demoBus } from '@/core/demo-bus';
import type { RealtimeEvent } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb } from '@/demo/demo-db';
import { DEMO_ACCOUNTS, DEMO_DRIVER } from '@/demo/seed-network';
import { consumeDemoTopup, expireDemoTopups, markDemoTopupConsumed } from '@/demo/demo-topups';
import {
  confirmTopup,
  createTopup,
  getPaymentsConfig,
  getTopup,
  isPaymentPending,
  isTopupGone,
  normalizeTopup,
  type Topup,
} from '@/services/payments';
import { signInRemote, useLoopbackServer } from '@/test-support/services';
import type { LoopbackReply } from '@/test-support/loopback-server';

/**
 * 1,800,000 ms, the life of a pending demo top-up and the expiry assumed for a bare Pix code.
 */
const PIX_TTL_MS = 30 * 60 * 1000;

/**
 * Returns the ApiClientError of a failing call so that its fields can be checked. A function is
 * accepted because consumeDemoTopup throws synchronously: called inside the try, it is caught like
 * a rejection. Another kind of error is thrown on, so an unrelated failure keeps its own message.
 */
async function rejection(promise: Promise<unknown> | (() => unknown)): Promise<ApiClientError> {
  try {
    await (typeof promise === 'function' ? promise() : promise);
  } catch (error) {
    if (error instanceof ApiClientError) return error;
    throw error;
  }
  // Outside the try, so a call that succeeds fails the test instead of being caught above.
  throw new Error('expected a failure');
}

describe('remote branches', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));

  test('the configuration is read without the token and laid over the sandbox defaults', async () => {
    // The answer sets provider and card, the defaults supply the other settings, and a field the
    // defaults do not have, fee, is kept.
    srv.route('GET', '/api/v1/payments/config', { json: { provider: 'abacatepay', card: false, fee: 0.5 } });
    await expect(getPaymentsConfig()).resolves.toEqual({
      provider: 'abacatepay',
      devMode: true,
      pix: true,
      card: false,
      minTopup: 5,
      maxTopup: 2000,
      fee: 0.5,
    });
    // A driver is signed in here, so the missing header shows that this request leaves the token
    // out on purpose of the call, not for lack of one.
    expect(srv.requests[0].headers.authorization).toBeUndefined();
  });

  // Of the two failures only the 404 is turned into defaults; a 500 must reach the caller, or a
  // broken server would look like a sandbox.
  test('a server without payments (404) means the sandbox; a 500 is an error', async () => {
    srv.route('GET', '/api/v1/payments/config', { status: 404 });
    await expect(getPaymentsConfig()).resolves.toMatchObject({ provider: 'sandbox', card: true, maxTopup: 2000 });
    srv.route('GET', '/api/v1/payments/config', { status: 500 });
    expect((await rejection(getPaymentsConfig())).status).toBe(500);
  });

  test('a creation sends the request and survives a thin answer through its hint', async () => {
    // The numeric id becomes the text '77'; amount, method and purpose are absent from the answer
    // and come from the request.
    srv.route('POST', '/api/v1/me/wallet/topups', { status: 201, json: { id: 77 } });
    const topup = await createTopup({ amount: 30, method: 'CARD', purpose: 'SESSION', cardId: 'card-1' });
    const req = srv.requests[0];
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.json()).toEqual({ amount: 30, method: 'CARD', purpose: 'SESSION', cardId: 'card-1' });
    expect(topup).toMatchObject({ id: '77', amount: 30, method: 'CARD', purpose: 'SESSION', status: 'PENDING' });
  });

  test('a read percent-encodes the id and keeps what the caller held', async () => {
    // Encoded, the slash stays inside one path segment; sent raw, 'a/b' would address a different
    // route. The empty checkoutUrl counts as no page, so the cached one survives.
    srv.route('GET', '/api/v1/me/wallet/topups/a%2Fb', { json: { status: 'PENDING', checkoutUrl: '' } });
    const cached = normalizeTopup({
      id: 'a/b',
      amount: 50,
      copyPaste: '000201abc',
      checkoutUrl: 'https://pay.example/x',
    });
    const topup = await getTopup('a/b', cached);
    expect(srv.requests[0].path).toBe('/api/v1/me/wallet/topups/a%2Fb');
    expect(topup).toMatchObject({
      id: 'a/b',
      amount: 50,
      method: 'PIX',
      copyPaste: '000201abc',
      checkoutUrl: 'https://pay.example/x',
    });
  });

  // A successful reply with no usable record still means the payment went through, so the id comes
  // from the argument and the hint, and the status becomes COMPLETED.
  test.each<[string, LoopbackReply]>([
    ['a record without a status', { json: {} }],
    ['204', { status: 204 }],
    ['an empty body', { text: '' }],
    ['null', { json: null }],
  ])('a confirmation answered with %s counts as completed, paid now', async (_name, reply) => {
    srv.route('POST', '/api/v1/me/wallet/topups/t1/confirm', reply);
    const before = Date.now();
    const topup = await confirmTopup('t1', normalizeTopup({ id: 't1', amount: 20 }));
    expect(srv.requests[0].body).toBe('{}');
    expect(topup.id).toBe('t1');
    expect(topup.status).toBe('COMPLETED');
    // None of these replies carries a payment time, so paidAt must be filled in when the answer is
    // handled.
    expect(Date.parse(topup.paidAt!)).toBeGreaterThanOrEqual(before - 1);
  });

  // COMPLETED is a default for a missing status; one named by the server wins, and no payment time
  // is made up for it.
  test('a confirmation that the server names FAILED stays FAILED', async () => {
    srv.route('POST', '/api/v1/me/wallet/topups/t1/confirm', { json: { status: 'FAILED' } });
    await expect(confirmTopup('t1', normalizeTopup({ id: 't1', amount: 20 }))).resolves.toMatchObject({ status: 'FAILED', paidAt: null });
  });

  // The limits differ by call: 10 s for the configuration, 15 s for a read and 30 s for the two
  // POST requests.
  test.each([
    ['the configuration', () => getPaymentsConfig(), 'GET', '/api/v1/payments/config', 10000],
    ['a creation', () => createTopup({ amount: 30, method: 'PIX', purpose: 'WALLET' }), 'POST', '/api/v1/me/wallet/topups', 30000],
    ['a read', () => getTopup('t1', null), 'GET', '/api/v1/me/wallet/topups/t1', 15000],
    ['a confirmation', () => confirmTopup('t1', null), 'POST', '/api/v1/me/wallet/topups/t1/confirm', 30000],
  ])('%s waits %p ms for the server', async (_n, call, method, path, limit) => {
    srv.route(method, path, { raw: 'hang' });
    // Only the timers may stand still. The request still goes through a real socket, which needs
    // nextTick, setImmediate and microtasks to keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Both handlers are attached before the clock moves, so the time-out is never an unhandled
      // rejection, and either ending becomes a plain text to compare.
      const outcome = (call() as Promise<unknown>).then(
        () => 'answered',
        (e: ApiClientError) => e.code,
      );
      await jest.advanceTimersByTimeAsync(limit - 1);
      // Racing against an already resolved promise reads the state without waiting: an open
      // request gives 'pending'. For the configuration that is checked at 9,999 ms, and the
      // time-out is due at 10,000.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('TIMEOUT');
    } finally {
      // Restored even when an assertion fails, because the other remote tests need real timers.
      jest.useRealTimers();
    }
  });

  test('an answer that is not JSON is a clear error', async () => {
    srv.route('GET', '/api/v1/me/wallet/topups/t1', { text: '<html>' });
    expect((await rejection(getTopup('t1', null))).code).toBe('BAD_RESPONSE');
  });
});

describe('normalizeTopup', () => {
  // The least a record needs to be accepted without a hint; tests spread it and add the field
  // under test.
  const T = { id: 't-1', amount: 10 };

  test('an amount sent as a numeric text is read as its number', () => {
    expect(normalizeTopup({ id: 't', amount: '12.50' }).amount).toBe(12.5);
  });

  describe('the checkout page', () => {
    // The page rule reads both stores, which outlive a test, so they are put back to their
    // defaults.
    afterEach(() => {
      useApiConfig.setState({ baseUrl: DEFAULT_API_URL });
      useDevTools.setState({ enabled: false });
    });

    test.each<[string, string, boolean, string | null]>([
      ['https://pay.example/c/1', 'https://api.example', false, 'https://pay.example/c/1'],
      ['http://pay.example/c/1', 'https://api.example', false, null],
      ['http://pay.example/c/1', 'http://192.168.0.10:3501', false, null],
      ['http://127.0.0.1:47821/c/1', 'http://127.0.0.1:47821', false, 'http://127.0.0.1:47821/c/1'],
      ['http://pay.example/c/1', 'http://localhost:3501', false, 'http://pay.example/c/1'],
      ['http://pay.example/c/1', 'http://192.168.0.10:3501', true, 'http://pay.example/c/1'],
      ['javascript:alert(1)', 'http://localhost:3501', true, null],
      ['intent://pay#Intent;end', 'https://api.example', false, null],
    ])('%p from %p (developer tools %p) is opened as %p', (url, baseUrl, tools, expected) => {
      useApiConfig.setState({ baseUrl });
      useDevTools.setState({ enabled: tools });
      expect(normalizeTopup({ ...T, checkoutUrl: url }).checkoutUrl).toBe(expected);
    });

    test('a refused page keeps the one already known', () => {
      useApiConfig.setState({ baseUrl: 'https://api.example' });
      const cached = normalizeTopup({ ...T, checkoutUrl: 'https://pay.example/c/1' });
      // The second page is plain http under an https API, so it is refused and the hint's page is
      // used instead of null.
      expect(normalizeTopup({ ...T, checkoutUrl: 'http://pay.example/c/2' }, cached).checkoutUrl).toBe('https://pay.example/c/1');
    });
  });

  // The assumed expiry is counted from the moment of reading, hence the range around 30 minutes.
  // It is given to the Pix part alone; the top-level field stays null because the record named
  // none.
  test('a bare top-level code gives a Pix part expiring in 30 minutes and no top-level expiry', () => {
    const before = Date.now();
    const t = normalizeTopup({ ...T, copyPaste: '000201xyz' });
    expect(t.method).toBe('PIX');
    expect(t.pix?.copyPaste).toBe('000201xyz');
    expect(Date.parse(t.pix!.expiresAt) - before).toBeGreaterThanOrEqual(PIX_TTL_MS - 5);
    expect(Date.parse(t.pix!.expiresAt) - before).toBeLessThanOrEqual(PIX_TTL_MS + 1000);
    expect(t.expiresAt).toBeNull();
    expect(t.copyPaste).toBe('000201xyz');
  });

  // Bare base64 gets the data URI prefix; an image that already has it is left as it is, not
  // prefixed twice.
  test.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('the QR image %p becomes %p', (image, expected) => {
    expect(normalizeTopup({ ...T, pix: { copyPaste: 'c', qrCodeBase64: image } }).pix?.qrCodeBase64).toBe(expected);
  });

  // A top-up the app cannot name or price is no top-up: never one of R$ 0,00 with no id.
  test.each([null, undefined, 'oops', [1, 2], 42, {}, { id: 't' }, { amount: 5 }, { id: 't', amount: 'dez' }])(
    'an answer %p with no hint is BAD_RESPONSE',
    (raw) => {
      // Matching on the code matters: a TypeError from reading a field of null would also throw,
      // but would not pass here.
      expect(() => normalizeTopup(raw)).toThrow(expect.objectContaining({ code: 'BAD_RESPONSE' }));
    },
  );

  // With no Pix code in the record or the hint, the method defaults to CARD; compare the bare code
  // above, which gives PIX.
  test('a thin record takes its id and amount from the hint, and defaults the rest', () => {
    const t = normalizeTopup({}, { id: 't', amount: 5 });
    expect(t).toMatchObject({
      id: 't',
      amount: 5,
      method: 'CARD',
      purpose: 'WALLET',
      status: 'PENDING',
      provider: 'sandbox',
      devMode: true,
      pix: null,
      paidAt: null,
    });
  });

  test('values of the wrong kind fall back to the hint', () => {
    // Each field is judged by itself: 'PAID' is not a known status, 'dez' is not a number and 'no'
    // is not a boolean, so the hint's value stands in for each.
    const t = normalizeTopup(
      { status: 'PAID', amount: 'dez', purpose: 'X', provider: 'stripe', devMode: 'no', method: 'BOLETO' },
      { id: 't', status: 'PENDING', amount: 12, purpose: 'SESSION', provider: 'abacatepay', devMode: false, method: 'PIX' },
    );
    expect(t).toMatchObject({
      status: 'PENDING',
      amount: 12,
      purpose: 'SESSION',
      provider: 'abacatepay',
      devMode: false,
      method: 'PIX',
    });
  });
});

describe('demo branches', () => {
  let events: RealtimeEvent[];
  let offBus: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
    events = [];
    // The bus is shared by the whole module, so the listener is removed after the test; left on,
    // it would go on collecting later events.
    offBus = demoBus.on((e) => events.push(e));
  });
  afterEach(() => {
    offBus();
    jest.useRealTimers();
  });

  /** Resolves a demo promise by running its delay. */
  async function settle<T>(promise: Promise<T>, ms = 1000): Promise<T> {
    let result: { v: T } | null = null;
    let failure: unknown = null;
    promise.then((v) => (result = { v }), (e) => (failure = e));
    await jest.advanceTimersByTimeAsync(ms);
    if (failure) throw failure;
    if (!result) throw new Error('still waiting');
    return (result as { v: T }).v;
  }

  // Creates and confirms a top-up of 40, the amount the consumption tests expect back.
  async function paidTopup(purpose: 'WALLET' | 'SESSION', method: 'PIX' | 'CARD' = 'PIX'): Promise<Topup> {
    const created = await settle(createTopup({ amount: 40, method, purpose }));
    return settle(confirmTopup(created.id, created));
  }

  test('the configuration is the sandbox after 60 ms', async () => {
    const p = getPaymentsConfig();
    let done = false;
    void p.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(59);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toMatchObject({ provider: 'sandbox', devMode: true });
  });

  // The bounds fail by one cent, 4.99 and 2000.01. The text '10' is refused although its number
  // would fit, and NaN and Infinity get the minimum's message too, so a value that is not a finite
  // number is turned away before the maximum is considered.
  test.each([
    [4.99, 'Valor mínimo R$ 5,00'],
    [2000.01, 'Valor máximo R$ 2.000'],
    ['10' as unknown as number, 'Valor mínimo R$ 5,00'],
    [Number.NaN, 'Valor mínimo R$ 5,00'],
    [Infinity, 'Valor mínimo R$ 5,00'],
  ])('an amount of %p is refused at once with %p', async (amount, message) => {
    const before = demoDb.getState().transactions.length;
    // Awaited without moving the fake clock: a refusal placed behind the demo delay would hang
    // here.
    const e = await rejection(createTopup({ amount, method: 'PIX', purpose: 'WALLET' }));
    expect(e).toMatchObject({ status: 400, code: 'VALIDATION_ERROR', message });
    expect(e.fieldErrors).toEqual({ amount: message });
    expect(demoDb.getState().transactions).toHaveLength(before);
  });

  // Both bounds are inclusive.
  test.each([5, 2000])('an amount of %p is accepted', async (amount) => {
    await expect(settle(createTopup({ amount, method: 'PIX', purpose: 'SESSION' }))).resolves.toMatchObject({ amount });
  });

  test('a wallet Pix top-up shares its id with a pending ledger entry and carries a BR Code', async () => {
    const p = createTopup({ amount: 25.005, method: 'PIX', purpose: 'WALLET' });
    // Read before the promise is awaited: the ledger entry is written during the call, not after
    // the delay.
    const entry = demoDb.getState().transactions[0];
    // 25.005 is rounded to whole cents, 25.01, and the ledger, the top-up and the Pix code must
    // agree on it.
    expect(entry).toMatchObject({ type: 'TOPUP', amount: 25.01, status: 'PENDING', method: 'PIX', description: 'Recarga via Pix' });
    let done = false;
    void p.then(() => (done = true));
    // 519 ms is not enough and one more completes the delay of 520 ms.
    await jest.advanceTimersByTimeAsync(519);
    expect(done).toBe(false);
    const t = await settle(p, 1);
    expect(t).toMatchObject({ id: entry.id, amount: 25.01, status: 'PENDING', method: 'PIX', provider: 'sandbox' });
    expect(t.externalId).toMatch(/^ZOR[0-9A-F]{22}$/);
    // The code is a chain of fields, each a two-digit id, a two-digit length and the value. Here
    // 02 is followed by 27, the length of the text; 54 by 05 for '25.01'; and 05 by 25, the length
    // of 'ZOR' plus 22 hex digits. A changed text needs its length changed with it.
    expect(t.copyPaste).toContain('0227Recarga carteira ZOR Vivudo');
    expect(t.copyPaste).toContain('540525.01');
    expect(t.copyPaste).toContain(`0525${t.externalId}`);
    expect(t.pix).toEqual({ copyPaste: t.copyPaste, qrCodeBase64: null, expiresAt: t.expiresAt });
    expect(Date.parse(t.expiresAt!) - Date.parse(t.createdAt)).toBe(PIX_TTL_MS);
  });

  test('a card top-up for a session makes no ledger entry and names its checkout reference', async () => {
    const before = demoDb.getState().transactions.length;
    const t = await settle(createTopup({ amount: 60, method: 'CARD', purpose: 'SESSION' }));
    // A session top-up has no ledger entry to share an id with, so it gets one of its own form,
    // and the checkout reference is built from it.
    expect(t.id).toMatch(/^top-[0-9a-z]+-\d{1,4}$/);
    expect(t).toMatchObject({ method: 'CARD', externalId: `CHK-${t.id}`, pix: null, copyPaste: null });
    expect(demoDb.getState().transactions).toHaveLength(before);
  });

  test('confirming a wallet top-up credits once, completes its entry at the front and tells the driver', async () => {
    const other = demoDb.getState().transactions[0];
    const created = await settle(createTopup({ amount: 40, method: 'CARD', purpose: 'WALLET' }));
    // Another entry lands in front before the payment.
    demoDb.setState((s) => ({ transactions: [{ ...other, id: 'wtx-later' }, ...s.transactions] }));
    const startBalance = demoDb.getState().wallet.balance;
    const cashback = demoDb.getState().wallet.cashbackBalance;

    // Not awaited yet: wallet, ledger and events are dealt with during the call, so both events
    // are already recorded while the answer is still waiting on its delay.
    const p = confirmTopup(created.id, created);
    // The live event goes out before the answer.
    expect(events.map((e) => e.type)).toEqual(['notification', 'payment.updated']);
    const paid = await settle(p);
    const state = demoDb.getState();
    expect(paid.status).toBe('COMPLETED');
    expect(state.wallet).toEqual({ balance: startBalance + 40, cashbackBalance: cashback });
    expect(state.transactions[0]).toMatchObject({ id: created.id, status: 'COMPLETED', balanceAfter: startBalance + 40 });
    // The entry is moved to the front, not copied there.
    expect(state.transactions.filter((tx) => tx.id === created.id)).toHaveLength(1);
    expect(state.notifications[0]).toMatchObject({
      type: 'wallet.topup',
      title: 'Pagamento confirmado',
      body: 'Cartão de R$ 40,00 creditado na sua carteira.',
      data: { transactionId: created.id, amount: 40 },
    });
    expect(events[1].data).toMatchObject({ id: created.id, status: 'COMPLETED' });

    // A repeated confirmation succeeds without crediting again: the balance stays at the start
    // plus 40, not plus 80.
    const again = await settle(confirmTopup(created.id, created));
    expect(again.status).toBe('COMPLETED');
    expect(demoDb.getState().wallet.balance).toBe(startBalance + 40);
  });

  test('a Pix wallet payment is announced as "Pix recebido" to the signed-in driver', async () => {
    const channels: string[][] = [];
    const off = demoBus.on((_e, c) => channels.push(c));
    const created = await settle(createTopup({ amount: 20, method: 'PIX', purpose: 'WALLET' }));
    await settle(confirmTopup(created.id, created));
    off();
    expect(demoDb.getState().notifications[0]).toMatchObject({
      title: 'Pix recebido',
      body: 'Pix de R$ 20,00 creditado na sua carteira.',
    });
    // Two sends, the notification and the payment event, both addressed to the driver's own
    // channel.
    expect(channels).toEqual([['user:user-motorista'], ['user:user-motorista']]);
  });

  test('a session top-up is paid without credit, entry or notification, but still announced', async () => {
    const before = demoDb.getState();
    await paidTopup('SESSION');
    const after = demoDb.getState();
    // The money is set aside for a session, so the wallet must not change; the payment event still
    // goes out because the screen following the top-up waits for it.
    expect(after.wallet).toEqual(before.wallet);
    expect(after.transactions).toHaveLength(before.transactions.length);
    expect(after.notifications).toHaveLength(before.notifications.length);
    expect(events.map((e) => e.type)).toEqual(['payment.updated']);
  });

  test('a pending top-up read after 30 minutes is expired, with its ledger entry, and cannot be paid', async () => {
    const created = await settle(createTopup({ amount: 30, method: 'PIX', purpose: 'WALLET' }));
    // The creation has already used 1000 ms, so the top-up is now older than its 30 minutes.
    await jest.advanceTimersByTimeAsync(PIX_TTL_MS);
    expect((await settle(getTopup(created.id, null))).status).toBe('EXPIRED');
    expect(demoDb.getState().transactions.find((tx) => tx.id === created.id)?.status).toBe('EXPIRED');
    // The confirmation is refused without the clock moving, although the caller still passes a
    // record that says PENDING: the stored state decides, not the hint.
    const e = await rejection(confirmTopup(created.id, created));
    expect(e).toMatchObject({ status: 422, code: 'PIX_EXPIRED', message: 'O Pix expirou. Gere uma nova cobrança.' });
  });

  test('an expired top-up stays EXPIRED hours later: read as it was, and its confirmation still PIX_EXPIRED', async () => {
    const created = await settle(createTopup({ amount: 30, method: 'PIX', purpose: 'WALLET' }));
    const balance = demoDb.getState().wallet.balance;
    await jest.advanceTimersByTimeAsync(PIX_TTL_MS);
    const expired = await settle(getTopup(created.id, null));
    expect(expired.status).toBe('EXPIRED');
    // Three more hours. The later read must equal the earlier one in full, so expiring happens
    // once and changes nothing afterwards.
    await jest.advanceTimersByTimeAsync(PIX_TTL_MS * 6);
    expect(await settle(getTopup(created.id, null))).toEqual(expired);
    expect(await rejection(confirmTopup(created.id, created))).toMatchObject({
      status: 422,
      code: 'PIX_EXPIRED',
      message: 'O Pix expirou. Gere uma nova cobrança.',
    });
    expect(demoDb.getState().transactions.find((tx) => tx.id === created.id)?.status).toBe('EXPIRED');
    expect(demoDb.getState().wallet.balance).toBe(balance);
  });

  test('a top-up never read before it lapsed long ago still marks its ledger line expired as it goes', async () => {
    const created = await settle(createTopup({ amount: 30, method: 'PIX', purpose: 'WALLET' }));
    await jest.advanceTimersByTimeAsync(PIX_TTL_MS * 3);
    // Nobody read the top-up during these 90 minutes, so it is the sweep that has to mark the
    // ledger line; otherwise the line would stay PENDING.
    expireDemoTopups();
    expect(demoDb.getState().transactions.find((tx) => tx.id === created.id)?.status).toBe('EXPIRED');
    expect((await settle(getTopup(created.id, null))).status).toBe('EXPIRED');
    expect(await rejection(confirmTopup(created.id, created))).toMatchObject({ status: 422, code: 'PIX_EXPIRED' });
  });

  test('a paid top-up never expires', async () => {
    const paid = await paidTopup('SESSION');
    // A full hour, twice the life of a pending top-up; the sweep must pass over a completed one.
    await jest.advanceTimersByTimeAsync(PIX_TTL_MS * 2);
    expireDemoTopups();
    expect((await settle(getTopup(paid.id, null))).status).toBe('COMPLETED');
  });

  test('an unknown top-up is not found, to read and to confirm', async () => {
    // Neither call is given a hint, and both fail before any demo delay, so the clock is not
    // moved.
    for (const call of [getTopup('nope', null), confirmTopup('nope', null)]) {
      expect(await rejection(call)).toMatchObject({
        status: 404,
        code: 'TOPUP_NOT_FOUND',
        message: 'Cobrança não encontrada. Gere um novo Pix.',
      });
    }
  });

  test('a paid session top-up prepays one session only', async () => {
    const paid = await paidTopup('SESSION');
    // Consuming hands back the amount, 40, and marking records which session used it. The second
    // attempt meets that record and is refused with 409; a later read shows the session's id.
    expect(consumeDemoTopup(paid.id)).toBe(40);
    markDemoTopupConsumed(paid.id, 'ses-1');
    expect(await rejection(() => consumeDemoTopup(paid.id))).toMatchObject({
      status: 409,
      code: 'TOPUP_ALREADY_USED',
      message: 'Este pagamento já foi usado em outra recarga.',
    });
    expect((await settle(getTopup(paid.id, null))).consumedBySessionId).toBe('ses-1');
  });

  test('an unpaid session top-up cannot prepay a session', async () => {
    const created = await settle(createTopup({ amount: 40, method: 'PIX', purpose: 'SESSION' }));
    // Created but not confirmed, so it is still PENDING.
    expect(await rejection(() => consumeDemoTopup(created.id))).toMatchObject({ status: 422, code: 'TOPUP_NOT_PAID' });
  });

  test('a paid wallet top-up cannot prepay a session: its money is already in the wallet', async () => {
    const paid = await paidTopup('WALLET');
    const e = await rejection(() => consumeDemoTopup(paid.id));
    expect(e).toMatchObject({
      status: 422,
      code: 'TOPUP_WRONG_PURPOSE',
      message: 'Este pagamento foi uma recarga de carteira — use o saldo da carteira.',
    });
    // The wrong purpose counts as gone too: this top-up can never pay for a session, so trying it
    // again is pointless.
    expect(isTopupGone(e)).toBe(true);
  });

  test("another demo account cannot spend the driver's top-up, which outlives sign-out and reset", async () => {
    const paid = await paidTopup('SESSION');
    // The top-ups are kept apart from the demo database, so a reset does not lose one that is
    // already paid.
    resetDemoDb();
    useSession.setState({ token: 'demo.user-operador.y', user: DEMO_ACCOUNTS[1].user });
    const e = await rejection(() => consumeDemoTopup(paid.id));
    expect(e).toMatchObject({ status: 403, code: 'TOPUP_FORBIDDEN', message: 'Este pagamento pertence a outra conta.' });
    useSession.setState({ token: 'demo.user-motorista.z', user: DEMO_DRIVER });
    // The refusal to the other account left the top-up unused, so its owner still gets the full
    // amount.
    expect(consumeDemoTopup(paid.id)).toBe(40);
  });

  test('consumption outside demo mode is refused', async () => {
    const paid = await paidTopup('SESSION');
    // Only the mode changes; the driver and the token stay, so the refusal can come from nothing
    // else.
    useSession.setState({ mode: 'remote' });
    expect(await rejection(() => consumeDemoTopup(paid.id))).toMatchObject({ status: 400, code: 'DEMO_ONLY' });
  });

  test('answers are copies: changing one does not change the store', async () => {
    const created = await settle(createTopup({ amount: 40, method: 'PIX', purpose: 'SESSION' }));
    created.status = 'CANCELED';
    // The nested Pix part is changed as well, so a shallow copy would not pass.
    created.pix!.copyPaste = 'x';
    const read = await settle(getTopup(created.id, null));
    expect(read.status).toBe('PENDING');
    expect(read.pix!.copyPaste).not.toBe('x');
  });
});

// Each row has the same status, 409, so the code alone decides. A code is gone, pending or
// neither: a busy connector says nothing about the payment, which can still be used.
test.each([
  ['TOPUP_NOT_FOUND', true, false],
  ['TOPUP_FORBIDDEN', true, false],
  ['PIX_EXPIRED', true, false],
  ['TOPUP_NOT_PAID', true, false],
  ['PAYMENT_PENDING', false, true],
  ['CONNECTOR_BUSY', false, false],
])('%s: gone %p, pending %p', (code, gone, pending) => {
  const e = new ApiClientError(409, code, 'x');
  expect(isTopupGone(e)).toBe(gone);
  expect(isPaymentPending(e)).toBe(pending);
  // A plain Error whose message equals the code is not enough; the check needs an ApiClientError.
  expect(isTopupGone(new Error(code))).toBe(false);
});

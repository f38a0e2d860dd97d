/*
 * Checks the session service in both of its modes. The remote block signs in with a token, scripts
 * replies on a loopback server and looks at the requests sent and at what the readers make of the
 * answers. The demo block runs the same functions against the in-memory demo store and engine
 * under faked time. There the order within a test matters: a call takes effect as soon as it is
 * made, and its answer arrives only once the clock is moved on, so the tests start a call, advance
 * the timers and then await it.
 */
import { ApiClientError } from '@/core/api-error';
import { isSessionActive, sessionStatusLabel } from '@/core/domain';
import type { ChargingSession } from '@/core/session-record';
import { demoDb, findConnectorByCode, setConnectorStatus, upsertSession } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { confirmTopup, createTopup, getTopup } from '@/services/payments';
import {
  cancelReservation,
  cancelSession,
  createReservation,
  getActiveSession,
  getReceipt,
  getSession,
  listMySessions,
  startSession,
  stopSession,
  type SessionListQuery,
} from '@/services/sessions';
import { sessionHeadline } from '@/services/session-presentation';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { apiFailure, signInRemote, useDemoDriver, useLoopbackServer } from '@/test-support/services';

const ULTRA = 'ZOR-CWB-001-A-1';
const AC = 'ZOR-CWB-001-C-1';
/**
 * Looked up when called, not when the file loads, so it reads the store as the running test has
 * it. An unknown code throws here, as the result is used without a check.
 */
const connectorId = (code: string) => findConnectorByCode(code)!.connector.id;

describe('remote', () => {
  const srv = useLoopbackServer();
  // The slash and the space in the id are deliberate: they must arrive as `s%2F1%20x`, a single
  // path segment, or the slash would split the path.
  const SESSION = receiptFixture({ id: 's/1 x', status: 'CHARGING', energyKwh: 3.2 });
  const RESERVATION = { id: 'r-1', expiresAt: '2026-03-05T18:00:00.000Z' };

  beforeEach(() => signInRemote('tok-1'));
  // The timeout test below swaps in fake timers; without this reset they would stay on for the
  // tests after it.
  afterEach(() => jest.useRealTimers());

  // Each row holds a name, the call, then the expected method, path and body. Stop and cancel post
  // an empty object, while the GET rows expect no body at all.
  test.each([
    ['startSession', () => startSession({ connectorId: 'c-1', paymentMethod: 'PIX', topupId: 'top-9' }), 'POST', '/api/v1/sessions', { connectorId: 'c-1', paymentMethod: 'PIX', topupId: 'top-9' }],
    ['getSession', () => getSession('s/1 x'), 'GET', '/api/v1/sessions/s%2F1%20x', undefined],
    ['stopSession', () => stopSession('s/1 x'), 'POST', '/api/v1/sessions/s%2F1%20x/stop', {}],
    ['cancelSession', () => cancelSession('s/1 x'), 'POST', '/api/v1/sessions/s%2F1%20x/cancel', {}],
    ['getReceipt', () => getReceipt('s/1 x'), 'GET', '/api/v1/sessions/s%2F1%20x/receipt', undefined],
    ['createReservation', () => createReservation({ connectorId: 'c-1', minutes: 20 }), 'POST', '/api/v1/reservations', { connectorId: 'c-1', minutes: 20 }],
  ])('%s sends its request with the token and hands the answer on as read', async (name, call, method, path, body) => {
    const answer = name === 'createReservation' ? RESERVATION : SESSION;
    // The added `extra` member is not in the expected answer, so the test passes only if the
    // reader drops members it does not know.
    srv.route(method, path, { json: { ...answer, extra: 'left out' } });
    await expect(call()).resolves.toEqual(answer);
    const [req] = srv.requests;
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.json()).toEqual(body);
  });

  // Encoding does not help with dot ids, because dots stay as they are and URL resolution removes
  // them: `/sessions/../stop` would turn into `/stop`.
  test.each([
    ['stopSession', () => stopSession('..')],
    ['cancelSession', () => cancelSession('..')],
    ['getSession', () => getSession('.')],
    ['cancelReservation', () => cancelReservation('..')],
  ])('%s with a dot id fails before any request, so it cannot reach a neighbouring endpoint', async (_n, call) => {
    // These routes answer with success on purpose. Were a dot id to get through to one of them,
    // the call would resolve and the test would fail, instead of passing on a chance 404.
    for (const path of ['/api/v1/stop', '/api/v1/cancel', '/api/v1/sessions', '/api/v1/sessions/', '/api/v1/reservations']) {
      srv.route('POST', path, { json: SESSION });
      srv.route('GET', path, { json: SESSION });
      srv.route('DELETE', path, { status: 204 });
    }
    // The remote functions are async, so an id refused while the path is being built shows up as a
    // rejected promise and not as a synchronous throw.
    expect(await apiFailure(call())).toMatchObject({ code: 'INVALID_ID' });
    expect(srv.requests).toEqual([]);
  });

  test('cancelReservation sends DELETE with the id encoded and resolves with no value', async () => {
    srv.route('DELETE', '/api/v1/reservations/r%2F1', { status: 204 });
    await expect(cancelReservation('r/1')).resolves.toBeUndefined();
    expect(srv.requests[0].method).toBe('DELETE');
  });

  // Three ways for the server to say that nothing is running; callers need to handle only null.
  test.each([
    ['204', { status: 204 }],
    ['an empty 200 body', { status: 200, text: '' }],
    ['JSON null', { json: null }],
  ])('an active-session answer of %s is no session', async (_n, reply) => {
    srv.route('GET', '/api/v1/sessions/active', reply);
    await expect(getActiveSession()).resolves.toBeNull();
  });

  // An unknown status must not make the whole session unreadable. The helpers each fall back in
  // their own way: false, undefined and an empty string.
  test('a session in a status the app does not know is read as it came: not active, without a headline or label', async () => {
    srv.route('GET', '/api/v1/sessions/s%2F1%20x', { json: { ...SESSION, status: 'ON_HOLD' } });
    const held = await getSession('s/1 x');
    expect(held).toEqual({ ...SESSION, status: 'ON_HOLD' });
    expect([isSessionActive(held.status), sessionHeadline(held), sessionStatusLabel(held.status)]).toEqual([false, undefined, '']);
  });

  test('the active session comes back as read; an unreadable body is BAD_RESPONSE', async () => {
    srv.route('GET', '/api/v1/sessions/active', { json: SESSION });
    await expect(getActiveSession()).resolves.toEqual(SESSION);
    // Routing the same path again replaces the earlier reply, so the second read gets JSON that is
    // cut off.
    srv.route('GET', '/api/v1/sessions/active', { text: '{"id":' });
    expect(await apiFailure(getActiveSession())).toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('the session list sends its query in order and leaves absent members out', async () => {
    srv.route('GET', '/api/v1/me/sessions', { json: { items: [], total: 0, page: 1, pageSize: 20 } });
    // The members are given in a mixed order on purpose. The service names its keys in a fixed
    // order before spreading the query, and a spread does not move keys already present, so `from`
    // still comes first and `status` last.
    await listMySessions({ status: 'COMPLETED', pageSize: 20, page: 2, to: '2026-03-31T02:59:59.999Z', from: '2026-03-01T03:00:00.000Z' });
    await listMySessions();
    // An empty `from` is left out just like an absent one, which leaves only `page=1`.
    await listMySessions({ page: 1, from: '' });
    expect(srv.requests.map((r) => r.query.toString())).toEqual([
      'from=2026-03-01T03%3A00%3A00.000Z&to=2026-03-31T02%3A59%3A59.999Z&page=2&pageSize=20&status=COMPLETED',
      '',
      'page=1',
    ]);
  });

  test("server refusals reach the caller with the server's code and message", async () => {
    srv.route('POST', '/api/v1/sessions', {
      status: 409,
      json: { error: { code: 'SESSION_ALREADY_ACTIVE', message: 'Você já tem uma recarga em andamento.' } },
    });
    // The status comes from the HTTP reply, the code and message from the `error` object in its
    // body.
    const error = await apiFailure(startSession({ connectorId: 'c-1', paymentMethod: 'WALLET' }));
    expect(error).toBeInstanceOf(ApiClientError);
    expect(error).toMatchObject({ status: 409, code: 'SESSION_ALREADY_ACTIVE', message: 'Você já tem uma recarga em andamento.' });
  });

  test.each([
    ['startSession', () => startSession({ connectorId: 'c-1', paymentMethod: 'WALLET' }), '/api/v1/sessions'],
    ['stopSession', () => stopSession('s1'), '/api/v1/sessions/s1/stop'],
  ])('%s waits 35000 ms for the server, not the usual 15000 ms', async (_n, call, path) => {
    srv.route('POST', path, { raw: 'hang' });
    // Must come before the call, so that the client's timeout is set on the faked clock. The three
    // functions named stay real so that promise and socket work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Both outcomes become plain strings, so the rejection is handled from the start and can be
    // compared in the race below.
    const outcome = call().then(
      () => 'answered',
      (e: ApiClientError) => e.code,
    );
    await jest.advanceTimersByTimeAsync(34999);
    // `outcome` stands first, so had it already settled it would win over the resolved 'pending'.
    // At 34999 ms it must not have; one more millisecond makes 35000 and the timeout fires.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TIMEOUT');
  });

  test('a dropped connection is a network failure with status 0', async () => {
    srv.route('GET', '/api/v1/sessions/s1', { raw: 'destroy' });
    expect(await apiFailure(getSession('s1'))).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });

  // The plug type is an open set of words: 'MCS' passes through unchanged, but an empty string
  // does not count as a type.
  test('a session on a plug type the app does not know is read as it came; one without a type is unreadable', async () => {
    const odd = { ...SESSION, connector: { ...SESSION.connector, type: 'MCS' } };
    srv.route('GET', '/api/v1/sessions/s1', { json: odd });
    await expect(getSession('s1')).resolves.toEqual(odd);
    srv.route('GET', '/api/v1/sessions/s1', { json: { ...SESSION, connector: { ...SESSION.connector, type: '' } } });
    expect(await apiFailure(getSession('s1'))).toMatchObject({ code: 'BAD_RESPONSE' });
  });
});

describe('demo', () => {
  // The block moves faked time without installing the fake timers itself, so it depends on this
  // call for them.
  useDemoDriver();

  // The argument has already been called by the time this runs, so its 250 ms answer timer is
  // pending and the advance releases it. Immediate refusals go to `apiFailure` instead, with no
  // time passing.
  async function settle<T>(promise: Promise<T>): Promise<T> {
    await jest.advanceTimersByTimeAsync(250);
    return promise;
  }

  // Creating and confirming have delays of their own, so the clock moves 520 ms and then 650 ms.
  // The id is known only after the first step, which is why the two cannot overlap.
  async function paidTopup(amount = 40): Promise<string> {
    const created = createTopup({ amount, method: 'PIX', purpose: 'SESSION' });
    await jest.advanceTimersByTimeAsync(520);
    const { id } = await created;
    const confirmed = confirmTopup(id);
    await jest.advanceTimersByTimeAsync(650);
    await confirmed;
    return id;
  }

  // Reads the top-up afresh, so a test sees whether a session has used it up since it was paid.
  async function topupState(id: string) {
    const read = getTopup(id);
    await jest.advanceTimersByTimeAsync(120);
    return read;
  }

  test('a start takes effect at the call and answers a copy after exactly 250 ms', async () => {
    let answer: ChargingSession | undefined;
    // Storing the answer in a variable lets the test see that nothing has arrived at 249 ms
    // without awaiting the promise, which would hang while the clock stands still.
    const pending = startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }).then((s) => (answer = s));
    // The engine already holds the session, so a second start in the wait is refused at once.
    const second = await apiFailure(startSession({ connectorId: connectorId(AC), paymentMethod: 'WALLET' }));
    expect(second).toMatchObject({ status: 409, code: 'SESSION_ALREADY_ACTIVE' });
    await jest.advanceTimersByTimeAsync(249);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(answer!.status).toBe('PENDING');
    // Changes the answer at the top level and inside `site`. The engine's own session must keep
    // its values in both places, which a shallow copy would not ensure for the nested one.
    answer!.status = 'FAILED';
    answer!.site!.name = 'mudado';
    const held = demoEngine.get(answer!.id)!;
    expect(held.status).toBe('PENDING');
    expect(held.site!.name).not.toBe('mudado');
  });

  // No time is advanced here, so a refusal that waited for the demo delay would leave the test
  // hanging.
  test('getSession and getReceipt of an unknown id fail at once with their own texts', async () => {
    expect(await apiFailure(getSession('nope'))).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'Sessão não encontrada.' });
    expect(await apiFailure(getReceipt('nope'))).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'Recibo não encontrado.' });
  });

  test('a receipt of a running session is 422 NOT_COMPLETED; a completed one is the session', async () => {
    const { id } = await settle(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }));
    expect(await apiFailure(getReceipt(id))).toMatchObject({
      status: 422,
      code: 'NOT_COMPLETED',
      message: 'O recibo fica disponível quando a recarga termina.',
    });
    // Lets the charge get under way before the stop. The stop itself only leads to FINISHING; the
    // receipt can be read after the further 1500 ms, once the status is COMPLETED.
    await jest.advanceTimersByTimeAsync(3500 + 5000);
    const stopped = await settle(stopSession(id));
    expect(stopped).toMatchObject({ status: 'FINISHING', stopReason: 'Remote' });
    await jest.advanceTimersByTimeAsync(1500);
    const receipt = await settle(getReceipt(id));
    expect(receipt.status).toBe('COMPLETED');
    expect(receipt.receiptCode).toMatch(/^ZOR-2026-\d{6}$/);
  });

  test('the active session is the running one, and none after a cancel', async () => {
    const { id } = await settle(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }));
    expect((await settle(getActiveSession()))?.id).toBe(id);
    expect((await settle(cancelSession(id)))?.status).toBe('CANCELED');
    expect(await settle(getActiveSession())).toBeNull();
  });

  // The top-up is created but not confirmed. It is checked before the engine is asked to start, so
  // the refusal leaves no active session behind.
  test('a start with a pending top-up fails with TOPUP_NOT_PAID and starts nothing', async () => {
    const created = createTopup({ amount: 40, method: 'PIX', purpose: 'SESSION' });
    await jest.advanceTimersByTimeAsync(520);
    const { id } = await created;
    const error = await apiFailure(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'PIX', topupId: id }));
    expect(error).toMatchObject({ status: 422, code: 'TOPUP_NOT_PAID' });
    expect(demoEngine.getActive()).toBeNull();
    expect((await topupState(id)).consumedBySessionId).toBeNull();
  });

  // With a top-up, only CARD keeps its name; anything else runs as PIX, so a start asked as WALLET
  // does too.
  test.each([
    ['CARD', 'CARD'],
    ['WALLET', 'PIX'],
    ['PIX', 'PIX'],
  ] as const)('a prepaid start asked as %s runs as %s and uses the top-up up', async (asked, runs) => {
    const topupId = await paidTopup(40);
    const session = await settle(startSession({ connectorId: connectorId(ULTRA), paymentMethod: asked, topupId }));
    expect(session.paymentMethod).toBe(runs);
    expect((await topupState(topupId)).consumedBySessionId).toBe(session.id);
    await settle(cancelSession(session.id));
    // Cancelling the session does not free the top-up: a second start with the same id is refused.
    const again = await apiFailure(startSession({ connectorId: connectorId(ULTRA), paymentMethod: asked, topupId }));
    expect(again.code).toBe('TOPUP_ALREADY_USED');
  });

  test("the top-up's amount is the session's limit: a refund of a cancel gives it back", async () => {
    const topupId = await paidTopup(37.5);
    // Read after the top-up is paid, so the difference measured is the refund alone: 37.5 more
    // than before.
    const before = demoDb.getState().wallet.balance;
    const { id } = await settle(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'PIX', topupId }));
    await settle(cancelSession(id));
    expect(demoDb.getState().wallet.balance).toBeCloseTo(before + 37.5, 2);
  });

  test('a start the engine refuses leaves the top-up unused for a later start', async () => {
    const topupId = await paidTopup(40);
    // Makes the engine refuse after the top-up has passed its own check. The top-up is marked as
    // used only once a session exists, so it still works on the other connector.
    setConnectorStatus(connectorId(ULTRA), 'CHARGING');
    const refused = await apiFailure(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'PIX', topupId }));
    expect(refused.code).toBe('CONNECTOR_BUSY');
    expect((await topupState(topupId)).consumedBySessionId).toBeNull();
    const later = await settle(startSession({ connectorId: connectorId(AC), paymentMethod: 'PIX', topupId }));
    expect((await topupState(topupId)).consumedBySessionId).toBe(later.id);
  });

  test('the list holds only finished sessions, without samples, 20 a page', async () => {
    // Started only so that a running session exists, which the list must then leave out.
    await settle(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }));
    const finished = demoDb.getState().sessions.filter((s) => !['PENDING', 'STARTING', 'CHARGING', 'SUSPENDED', 'FINISHING'].includes(s.status));
    const page = await settle(listMySessions());
    expect(page).toMatchObject({ total: finished.length, page: 1, pageSize: 20 });
    expect(page.items.map((s) => s.id)).toEqual(finished.slice(0, 20).map((s) => s.id));
    // Tests for the key itself, so `samples` set to undefined would fail too.
    expect(page.items.every((s) => !('samples' in s))).toBe(true);
    // Page 0 is answered as page 1, with the first five sessions.
    const first = await settle(listMySessions({ page: 0, pageSize: 5 }));
    expect(first.page).toBe(1);
    expect(first.items.map((s) => s.id)).toEqual(finished.slice(0, 5).map((s) => s.id));
  });

  test('from and to bound createdAt inclusively; status is not applied', async () => {
    const base = demoDb.getState().sessions[0];
    const at = '2026-03-09T10:00:00.000Z';
    upsertSession({ ...base, id: 'x-at', createdAt: at, status: 'FAILED' });
    upsertSession({ ...base, id: 'x-after', createdAt: '2026-03-09T10:00:00.001Z', status: 'COMPLETED' });
    // Both bounds equal `at`, so the session created at that instant is in and the one a
    // millisecond later is out. The one returned is FAILED although COMPLETED was asked for, which
    // shows that the demo list ignores `status`.
    const same = await settle(listMySessions({ from: at, to: at, status: 'COMPLETED' }));
    expect(same.items.map((s) => s.id)).toEqual(['x-at']);
  });

  test.each([
    ['empty', ''],
    ['null', null],
  ])('%s bounds are no bounds, as the server never receives them', async (_n, bound) => {
    const all = await settle(listMySessions());
    // The cast is needed because the query type does not allow null, though the demo list accepts
    // it.
    const unbounded = await settle(listMySessions({ from: bound, to: bound } as unknown as SessionListQuery));
    // Without this, two empty lists would agree and prove nothing.
    expect(all.total).toBeGreaterThan(0);
    expect(unbounded.total).toBe(all.total);
  });

  test('reservations hold a free connector; cancelling an unknown one changes nothing', async () => {
    const held = await settle(createReservation({ connectorId: connectorId(AC), minutes: 20 }));
    // Twenty minutes are 1200000 ms, so a clock at 15:00 gives 15:20. The 250 ms that `settle`
    // adds do not count, because the reservation is made at the moment of the call.
    expect(held.expiresAt).toBe(new Date(Date.parse('2026-03-10T15:00:00.000Z') + 20 * 60000).toISOString());
    expect(findConnectorByCode(AC)!.connector.status).toBe('RESERVED');
    await expect(settle(cancelReservation('resv-unknown'))).resolves.toBeUndefined();
    // The connector must still be held here; only cancelling with the real id below frees it.
    expect(findConnectorByCode(AC)!.connector.status).toBe('RESERVED');
    await settle(cancelReservation(held.id));
    expect(findConnectorByCode(AC)!.connector.status).toBe('AVAILABLE');
  });
});

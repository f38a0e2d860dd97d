/*
 * Exercises the live event client against a loopback server that answers HTTP calls and accepts
 * WebSockets, and the mode-dependent wrapper and React hook mostly through the demo bus. Before
 * each test the session is signed out in remote mode and a fresh client starts recording its
 * statuses; after it, both clients are torn down before the server drops its sockets. Network
 * traffic runs in real time, so tests poll for its effects, while tests of timeouts, pings and
 * back-off put the client's timers on a fake clock that they advance by hand. Those tests must
 * install the clock before subscribing, because a timer belongs to the clock it was created on.
 */
import { setTimeout as realSetTimeout } from 'node:timers';
import { act, renderHook } from '@testing-library/react-native';
import { useApiConfig } from '@/core/api-config';
import { demoBus } from '@/core/demo-bus';
import {
  REALTIME_EVENT_TYPES,
  RemoteRealtime,
  realtime,
  useRealtime,
  ticketSocketUrl,
  withTicket,
  type RealtimeEvent,
  type RealtimeEventType,
  type RealtimeStatus,
} from '@/core/realtime';
import * as reporting from '@/core/report-error';
import { useSession } from '@/core/session-store';
import { liveEvent } from '@/test-support/live-event';
import { receiptFixture } from '@/test-support/receipt-fixture';
import { signInRemote, useLoopbackServer } from '@/test-support/services';

/**
 * The path as the server receives it. The client itself asks for "/realtime/ticket", so the prefix
 * is added on the way out.
 */
const TICKET = '/api/v1/realtime/ticket';

/** Data each event type can be read from. */
const READABLE: Record<RealtimeEventType, unknown> = {
  'connector.status': { connectorId: 'c1', siteId: 's1', status: 'CHARGING' },
  'chargepoint.connection': { siteId: 's1', connected: false },
  'session.update': receiptFixture({ id: 's-9' }),
  'session.completed': receiptFixture({ id: 's-9' }),
  notification: { id: 'n1', type: 'promo', title: 'Oi', body: '', data: null, readAt: null, createdAt: '2026-01-01T00:00:00Z' },
  'ocpp.message': { action: 'Heartbeat' },
  'payment.updated': { id: 't1', status: 'COMPLETED' },
};

const srv = useLoopbackServer();
let rt: RemoteRealtime;
let statuses: RealtimeStatus[];

// Real waits, untouched by fake timers: socket traffic runs on the real event loop.
const pause = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));
/**
 * Polls up to 600 times with 5 ms real pauses, so a condition gets about three seconds before the
 * error names it. The first check comes before any pause.
 */
async function until(check: () => boolean, what = 'condition') {
  for (let i = 0; i < 600; i++) {
    if (check()) return;
    await pause(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}
/**
 * Messages of every socket in the test, in order of arrival. A test that reopens the socket has to
 * filter by client instead.
 */
const sent = () => srv.wsMessages.map((m) => m.data);
const wsBase = () => srv.url.replace(/^http/, 'ws');

// The status listener is attached before any subscription: a listener is not told the current
// status, only later changes, so attaching it afterwards would lose the first 'connecting'.
beforeEach(() => {
  signInRemote(null);
  rt = new RemoteRealtime();
  statuses = [];
  rt.onStatus((s) => statuses.push(s));
});

// The clients go first. A teardown detaches their sockets, so the closes that the server then
// causes find no current socket and schedule no reconnection.
afterEach(async () => {
  rt.teardown();
  realtime.teardown();
  jest.useRealTimers();
  jest.restoreAllMocks();
  srv.closeWsClients();
  await until(() => srv.wsClients.length === 0, 'clients to leave');
});

/**
 * These three stay real because Node's socket and promise work depends on them; faking them would
 * stall the traffic the tests wait for.
 */
function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('ticket', () => {
  test('asks for a ticket with the token and opens the socket with it', async () => {
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', TICKET, { json: { ticket: 'tk-1' } });
    rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'open');
    expect(srv.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(srv.wsClients[0].url).toBe('/ws?ticket=tk-1');
    // 'connecting' is set before the ticket is asked for, so the ticket call shows no status of
    // its own.
    expect(statuses).toEqual(['connecting', 'open']);
  });

  test('joins a ticket to a socket address that already has a query, encoded', async () => {
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', TICKET, { json: { ticket: 'a b&c=d', wsUrl: `${wsBase()}/ws?region=sp` } });
    rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'open');
    // The ticket is escaped as one value: the space becomes %20, "&" becomes %26 and "=" becomes
    // %3D. Unescaped, "a b&c=d" would split into a ticket "a b" and a stray parameter "c".
    expect(srv.wsClients[0].url).toBe('/ws?region=sp&ticket=a%20b%26c%3Dd');
    expect(srv.wsClients[0].query.get('region')).toBe('sp');
    expect(srv.wsClients[0].query.get('ticket')).toBe('a b&c=d');
  });

  test.each([
    ['wss://h/ws', 'wss://h/ws?ticket=t%2F1'],
    ['wss://h/ws?a=1', 'wss://h/ws?a=1&ticket=t%2F1'],
    ['wss://h/ws?', 'wss://h/ws?ticket=t%2F1'],
    ['wss://h/ws?a=1&', 'wss://h/ws?a=1&ticket=t%2F1'],
    ['wss://h/ws?a=1#frag', 'wss://h/ws?a=1&ticket=t%2F1'],
  ])('the ticket joins %s as %s', (address, expected) => {
    expect(withTicket(address, 't/1')).toBe(expected);
  });

  // The scheme of the server address decides: https turns "ws:" into "wss:" in either letter case,
  // while plain http leaves it alone. An empty or absent address gives null, on which the client
  // keeps the address derived from the server's own.
  test.each([
    ['ws://rt.example/ws', 'https://api.example', 'wss://rt.example/ws'],
    ['WS://rt.example/ws', 'https://api.example', 'wss://rt.example/ws'],
    ['wss://rt.example/ws', 'https://api.example', 'wss://rt.example/ws'],
    ['ws://10.0.0.2:3501/ws', 'http://10.0.0.2:3501', 'ws://10.0.0.2:3501/ws'],
    ['', 'https://api.example', null],
    [undefined, 'https://api.example', null],
  ])('the ticket address %p from %p is used as %p: https never falls back to plain ws', (wsUrl, base, expected) => {
    expect(ticketSocketUrl(wsUrl, base)).toBe(expected);
  });

  // Three routes to one outcome. In the second, the ticket is a required field, so the whole
  // answer fails to read and its `wsUrl` is not used either. Without a token the call is skipped,
  // hence no request at all.
  test.each([
    ['the ticket call fails', 'tok-1', { status: 500 }],
    ['the answer names no ticket', 'tok-1', { json: { wsUrl: 'ws://elsewhere/ws' } }],
    ['there is no token', null, { json: { ticket: 'never' } }],
  ])('opens the default address without a ticket when %s', async (_, token, reply) => {
    useSession.setState({ token });
    srv.route('GET', TICKET, reply);
    rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'open');
    expect(srv.wsClients[0].url).toBe('/ws');
    expect(srv.requests).toHaveLength(token ? 1 : 0);
  });

  test('gives the ticket call 8000 ms, then opens without a ticket', async () => {
    useFakeClock();
    useSession.setState({ token: 'tok-1' });
    srv.route('GET', TICKET, { raw: 'hang' });
    rt.subscribe(['public'], () => {});
    // The clock moves only once the call has reached the server; advancing earlier could use up
    // the time before the call's timeout is running.
    await until(() => srv.requests.length === 1, 'ticket call');
    jest.advanceTimersByTime(7999);
    // A real pause, so that a socket opened too early would have time to reach the server and fail
    // the next check.
    await pause(50);
    expect(srv.wsClients).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => rt.status() === 'open', 'open');
    expect(srv.wsClients[0].url).toBe('/ws');
  });
});

describe('commands', () => {
  test('subscriptions made before the open go as one subscribe, each channel once', async () => {
    rt.subscribe(['a', 'b'], () => {});
    // This one arrives while the first is still opening, so its own command is dropped. The open
    // handler then collects the channels of both subscriptions, a, b, b, c, and sends them as a,
    // b, c.
    rt.subscribe(['b', 'c'], () => {});
    await until(() => srv.wsMessages.length > 0, 'subscribe');
    await pause(30);
    expect(sent()).toEqual([{ action: 'subscribe', channels: ['a', 'b', 'c'] }]);
  });

  test('a channel still held by another subscription is not unsubscribed', async () => {
    const releaseA = rt.subscribe(['session:s1'], () => {});
    await until(() => srv.wsMessages.length === 1, 'first subscribe');
    const releaseB = rt.subscribe(['public', 'session:s1'], () => {});
    await until(() => srv.wsMessages.length === 2, 'second subscribe');
    // Sends nothing: the second subscription still holds "session:s1". Only the next release
    // leaves both channels without a holder, which makes the third message.
    releaseA();
    releaseB();
    await until(() => srv.wsMessages.length === 3, 'unsubscribe');
    await pause(30);
    expect(sent()).toEqual([
      { action: 'subscribe', channels: ['session:s1'] },
      { action: 'subscribe', channels: ['public', 'session:s1'] },
      { action: 'unsubscribe', channels: ['public', 'session:s1'] },
    ]);
  });

  test('driver channels are never unsubscribed, and "user" never reaches the socket', async () => {
    // Goes through the exported wrapper because that is where "user" is filtered out. Keeping
    // "user:u1" on release is the client's own rule: it leaves channels starting with "user:" out
    // of every unsubscribe.
    const release = realtime.subscribe(['user', 'user:u1', 'site:9'], () => {});
    await until(() => srv.wsMessages.length === 1, 'subscribe');
    release();
    await until(() => srv.wsMessages.length === 2, 'unsubscribe');
    expect(sent()).toEqual([
      { action: 'subscribe', channels: ['user:u1', 'site:9'] },
      { action: 'unsubscribe', channels: ['site:9'] },
    ]);
  });

  test('pings every 25000 ms while open', async () => {
    useFakeClock();
    rt.subscribe(['public'], () => {});
    // The open handler sends this command and starts the ping interval in the same run, so once
    // the message is here the interval is already on the fake clock.
    await until(() => srv.wsMessages.length === 1, 'subscribe');
    const pings = () => sent().filter((m) => m.action === 'ping').length;
    jest.advanceTimersByTime(24999);
    await pause(30);
    expect(pings()).toBe(0);
    jest.advanceTimersByTime(1);
    await until(() => pings() === 1, 'first ping');
    jest.advanceTimersByTime(25000);
    await until(() => pings() === 2, 'second ping');
  });
});

describe('lifetime', () => {
  test('closes 5000 ms after the last release; a subscription within them reuses the socket', async () => {
    useFakeClock();
    const first = rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'open');
    const socket = srv.wsClients[0].socket;
    first();
    jest.advanceTimersByTime(4999);
    // Comes 1 ms before the delayed close and cancels it. The 10000 ms that follow would have
    // fired the old timer twice over.
    const second = rt.subscribe(['public'], () => {});
    jest.advanceTimersByTime(10000);
    await pause(30);
    expect(rt.status()).toBe('open');
    expect(srv.wsClients.map((c) => c.socket)).toEqual([socket]);

    second();
    jest.advanceTimersByTime(4999);
    expect(rt.status()).toBe('open');
    jest.advanceTimersByTime(1);
    // Holds at once, because the timer's teardown sets 'idle' synchronously. The server learns of
    // the close over the network, so that part is polled for.
    expect(rt.status()).toBe('idle');
    await until(() => srv.wsClients.length === 0, 'socket closed');
  });

  test('a subscription after the token changed opens a new socket with a new ticket', async () => {
    useSession.setState({ token: 't1' });
    srv.route('GET', TICKET, (req) => ({ json: { ticket: `for ${req.headers.authorization}` } }));
    rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'first open');
    const old = srv.wsClients[0];

    useSession.setState({ token: 't2' });
    // A token change alone does nothing to the socket. This subscription compares the current
    // server and token with those the socket was opened for, finds a difference, and tears down
    // before opening again.
    rt.subscribe(['site:1'], () => {});
    // Waits for the old socket to leave as well as for the new one to open, since the server may
    // see the two in either order.
    await until(() => rt.status() === 'open' && srv.wsClients.length === 1 && srv.wsClients[0] !== old, 'reopen');
    expect(srv.wsClients[0].query.get('ticket')).toBe('for Bearer t2');
    // The 'idle' in the middle comes from the teardown of the first socket.
    expect(statuses).toEqual(['connecting', 'open', 'idle', 'connecting', 'open']);
    await until(() => srv.wsMessages.some((m) => m.client === srv.wsClients[0]), 'resubscribe');
    // The new socket knows no channels, so its open handler sends those of the older subscription
    // too.
    expect(srv.wsMessages.find((m) => m.client === srv.wsClients[0])?.data).toEqual({
      action: 'subscribe',
      channels: ['public', 'site:1'],
    });
  });

  test('an opening overtaken by a teardown during its ticket call opens nothing', async () => {
    useSession.setState({ token: 't1' });
    let answer!: () => void;
    srv.route('GET', TICKET, () => new Promise((r) => (answer = () => r({ json: { ticket: 'late' } }))));
    rt.subscribe(['public'], () => {});
    await until(() => srv.requests.length === 1, 'ticket call');
    // Raises the generation counter. The opening compares it with the value it started with once
    // its ticket call returns, and stops there, although the subscription is still registered.
    rt.teardown();
    answer();
    await pause(100);
    expect(srv.wsClients).toHaveLength(0);
    expect(rt.status()).toBe('idle');
  });

  test('an opening whose token changed during the ticket call starts again with the new token', async () => {
    useSession.setState({ token: 't1' });
    const answers: (() => void)[] = [];
    // Each request leaves a function that answers it, so the test decides when a ticket arrives
    // and can change the session in between.
    srv.route(
      'GET',
      TICKET,
      (req) =>
        new Promise((r) => answers.push(() => r({ json: { ticket: String(req.headers.authorization) } }))),
    );
    rt.subscribe(['public'], () => {});
    await until(() => answers.length === 1, 'first ticket call');
    // No teardown happens here, so the generation stays the same. The opening notices the change
    // by comparing server and token again after the answer; it discards the ticket for t1, goes to
    // 'idle' and opens anew.
    useSession.setState({ token: 't2' });
    answers[0]();
    await until(() => answers.length === 2, 'second ticket call');
    answers[1]();
    await until(() => rt.status() === 'open', 'open');
    expect(srv.wsClients.map((c) => c.query.get('ticket'))).toEqual(['Bearer t2']);
    expect(statuses).toEqual(['connecting', 'idle', 'connecting', 'open']);
  });

  test('restart opens a new socket for the remaining subscriptions', async () => {
    rt.subscribe(['public'], () => {});
    await until(() => rt.status() === 'open', 'open');
    const old = srv.wsClients[0];
    // A teardown keeps the list of subscriptions, which is why the restart has something to open
    // for.
    rt.restart();
    await until(() => rt.status() === 'open' && srv.wsClients.length === 1 && srv.wsClients[0] !== old, 'reopen');
  });

  test('sync keeps a socket or an opening made for the current session, and replaces one for another', async () => {
    srv.route('GET', TICKET, (req) => ({ json: { ticket: `for ${req.headers.authorization}` } }));
    useSession.setState({ token: 't1' });
    rt.subscribe(['public'], () => {});
    // Still asking for its ticket.
    rt.sync();
    await until(() => rt.status() === 'open', 'open');
    // Now the socket's own key is compared; in the call before, it was the key of the opening in
    // progress. Both match the session, so one ticket call is all the server sees.
    rt.sync();
    expect(srv.requests.filter((r) => r.path === TICKET)).toHaveLength(1);
    const first = srv.wsClients[0];

    useSession.setState({ token: 't2' });
    rt.sync();
    await until(() => rt.status() === 'open' && srv.wsClients.length === 1 && srv.wsClients[0] !== first, 'reopen');
    expect(srv.wsClients[0].query.get('ticket')).toBe('for Bearer t2');
    expect(srv.requests.filter((r) => r.path === TICKET)).toHaveLength(2);
  });
});

describe('reconnection', () => {
  // With r fixed at 0.5 every wait is its base plus 250 ms.
  async function expectWait(base: number) {
    // The close handler sets 'closed' and schedules the reconnection in the same run, so the timer
    // exists once this status is seen. The caller must have faked the clock and fixed the random
    // number first.
    await until(() => rt.status() === 'closed', 'close');
    // For a base of 1000 the client is still closed after 1249 ms and connecting at 1250. The
    // status changes in the timer callback itself, so no polling is needed.
    jest.advanceTimersByTime(base + 249);
    expect(rt.status()).toBe('closed');
    jest.advanceTimersByTime(1);
    expect(rt.status()).toBe('connecting');
  }

  test('backs off 1, 2, 4, 8, 16 s and then 30 s, and starts over after an open', async () => {
    useFakeClock();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    srv.rejectWs = true;
    rt.subscribe(['public'], () => {});
    // The bases are 1000 doubled once per earlier retry. The sixth would be 1000 * 2^5 = 32000 and
    // is capped at 30000.
    for (const base of [1000, 2000, 4000, 8000, 16000, 30000]) await expectWait(base);
    await until(() => rt.status() === 'closed', 'close');
    // Set between the close and the retry, so the next attempt is accepted. Its wait is still
    // 30000; only a successful open sets the retry count back to zero.
    srv.rejectWs = false;
    await expectWait(30000);
    await until(() => rt.status() === 'open', 'open');

    srv.closeWsClients();
    await expectWait(1000);
  });

  test('a teardown starts the back-off over', async () => {
    useFakeClock();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    srv.rejectWs = true;
    rt.subscribe(['public'], () => {});
    await expectWait(1000);
    await expectWait(2000);
    // After waits of 1000 and 2000 the next would be 4000. The teardown inside the restart clears
    // the count, so the next failure waits 1000 again.
    rt.restart();
    await expectWait(1000);
  });

  test('a socket that cannot be created is retried after the wait', async () => {
    useFakeClock();
    jest.spyOn(Math, 'random').mockReturnValue(0);
    useSession.setState({ token: 't1' });
    // The WebSocket constructor throws on this address, so no close event follows and the status
    // stays 'connecting'. The test therefore counts ticket calls instead of waiting for 'closed'.
    srv.route('GET', TICKET, { json: { ticket: 'x', wsUrl: 'not a socket address' } });
    rt.subscribe(['public'], () => {});
    await until(() => srv.requests.length === 1, 'ticket call');
    await pause(30);
    jest.advanceTimersByTime(999);
    await pause(30);
    expect(srv.requests).toHaveLength(1);
    // Replaced before the timer fires, because the retry asks for a new ticket and would otherwise
    // get the unusable address again.
    srv.route('GET', TICKET, { json: { ticket: 'x' } });
    jest.advanceTimersByTime(1);
    await until(() => rt.status() === 'open', 'open');
    expect(srv.requests).toHaveLength(2);
  });
});

describe('events from the server', () => {
  test('every accepted event reaches every listener in order, whatever its channels', async () => {
    const got: string[] = [];
    rt.subscribe(['site:1'], (e) => got.push(`a ${e.type}`));
    // Sits between the two recording listeners to show that its error is caught per listener and
    // the next one is still called.
    rt.subscribe(['session:9'], () => {
      throw new Error('broken listener');
    });
    rt.subscribe([], (e) => got.push(`c ${e.type}`));
    await until(() => rt.status() === 'open', 'open');
    // Nobody here subscribed to "session:77". The client does not compare channels on delivery; it
    // hands on whatever the server sends, even to the subscription with an empty list.
    srv.sendWs({ type: 'session.update', data: receiptFixture({ id: 'other' }), channel: 'session:77' });
    await until(() => got.length === 2, 'delivery');
    expect(got).toEqual(['a session.update', 'c session.update']);
  });

  test('passes the whole message on and drops what is not one of the seven types, or whose data cannot be read', async () => {
    // Replaces the reporter so that the reports can be counted and compared below.
    const report = jest.spyOn(reporting, 'reportError').mockImplementation(() => {});
    const events: RealtimeEvent[] = [];
    rt.subscribe(['public'], (e) => events.push(e));
    await until(() => rt.status() === 'open', 'open');
    srv.sendWs('not json');
    srv.sendWs({ type: 'site.deleted', data: {} });
    // Every plain object inherits a `toString`, so a simple lookup in the table of readers would
    // find it. The client accepts own keys only.
    srv.sendWs({ type: 'toString', data: {} });
    srv.sendWs('null');
    srv.sendWs([{ type: 'notification' }]);
    for (const type of REALTIME_EVENT_TYPES) srv.sendWs({ type, data: { n: 1 }, at: 'x' });
    for (const type of REALTIME_EVENT_TYPES) srv.sendWs({ type, data: READABLE[type], at: 'y' });
    // Serves as the end marker: a socket keeps its messages in order, so once this one is
    // delivered all the earlier ones have been handled. It carries no `at`, hence the "undefined"
    // in the expected list.
    srv.sendWs({ type: 'payment.updated', data: { id: 'last', status: 'PENDING' } });
    await until(() => events.some((e) => e.type === 'payment.updated' && e.data.id === 'last'), 'the last event');
    // Only the ocpp.message of { n: 1 } is readable: its data is free-form.
    expect(events.map((e) => `${e.type} ${String(e.at)}`)).toEqual([
      'ocpp.message x',
      ...REALTIME_EVENT_TYPES.map((type) => `${type} y`),
      'payment.updated undefined',
    ]);
    // The message had no `availability`; the reader derived 'busy' from the status CHARGING.
    expect(events.find((e) => e.type === 'connector.status')?.data).toEqual({ ...(READABLE['connector.status'] as object), availability: 'busy' });
    expect(events.find((e) => e.type === 'session.update')?.data).toEqual(receiptFixture({ id: 's-9' }));
    // Only the six of ours whose data did not read are reported; other types are not a failure.
    expect(report.mock.calls.map(([error, where]) => [String(error), where])).toEqual(
      REALTIME_EVENT_TYPES.filter((type) => type !== 'ocpp.message').map((type) => [`Error: unreadable ${type} data`, 'realtime.event']),
    );
    report.mockRestore();
  });

  test('statuses the app does not know are handed on, a connector of one as offline', async () => {
    const events: RealtimeEvent[] = [];
    rt.subscribe(['public'], (e) => events.push(e));
    await until(() => rt.status() === 'open', 'open');
    // The reader takes any readable status text, so the event still names its site; the derived
    // availability for this one is 'offline'.
    srv.sendWs({ type: 'connector.status', data: { connectorId: 'c1', siteId: 's1', status: 'PLANNED_OUTAGE' } });
    srv.sendWs({ type: 'session.update', data: receiptFixture({ id: 's-9', status: 'ON_HOLD' }) });
    srv.sendWs({ type: 'session.completed', data: receiptFixture({ id: 's-9', status: 'SETTLED' }) });
    await until(() => events.length === 3, 'three events');
    expect(events.map((e) => e.data)).toEqual([
      { connectorId: 'c1', siteId: 's1', status: 'PLANNED_OUTAGE', availability: 'offline' },
      receiptFixture({ id: 's-9', status: 'ON_HOLD' }),
      receiptFixture({ id: 's-9', status: 'SETTLED' }),
    ]);
  });
});

describe('demo mode', () => {
  const event: RealtimeEvent = liveEvent('session.update', { id: 's1' });

  test('status is open with no socket, and no socket is ever opened', async () => {
    useSession.setState({ mode: 'demo', token: 'demo.u1.x' });
    const release = realtime.subscribe(['public'], () => {});
    // Comes from the mode alone; the WebSocket client is not asked.
    expect(realtime.status()).toBe('open');
    await pause(50);
    expect(srv.wsClients).toHaveLength(0);
    release();
  });

  // A demo event passes when one of its channels is wanted, or when any of them starts with
  // "user:". So "user:u1" reaches even the empty subscription, while "public" and "site:3" do not
  // reach one to "session:s1".
  test.each([
    [['session:s1', 'user:u1'], [], true],
    [['session:s1', 'user:u1'], ['public'], true],
    [['public', 'site:3'], ['site:3'], true],
    [['public', 'site:3'], ['public'], true],
    [['public', 'site:3'], ['session:s1'], false],
    [['session:s1'], ['session:s2'], false],
  ])('an event on %j reaches a subscription to %j: %p', (eventChannels, wanted, reaches) => {
    useSession.setState({ mode: 'demo' });
    const listener = jest.fn();
    const release = realtime.subscribe(wanted, listener);
    demoBus.emit(event, eventChannels);
    expect(listener).toHaveBeenCalledTimes(reaches ? 1 : 0);
    if (reaches) expect(listener).toHaveBeenCalledWith(event);
    release();
    // Sent again after the release: the count must stay where it was.
    demoBus.emit(event, eventChannels);
    expect(listener).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  // Half of this is a check by the type checker: the marked line must fail to compile, or the
  // directive above it becomes an error itself. At run time only a connector event is sent, so
  // that push does not run.
  test('a listener that checks the type reads the record that type carries', () => {
    useSession.setState({ mode: 'demo' });
    const seen: string[] = [];
    const release = realtime.subscribe(['site:s1'], (e) => {
      if (e.type === 'connector.status') seen.push(`${e.data.siteId} ${e.data.availability}`);
      // @ts-expect-error a session update carries no availability
      if (e.type === 'session.update') seen.push(e.data.availability);
    });
    const change = { connectorId: 'c1', chargePointId: 'cp1', siteId: 's1', status: 'CHARGING', availability: 'busy', at: 'x' } as const;
    demoBus.emit({ type: 'connector.status', data: change }, ['site:s1']);
    release();
    expect(seen).toEqual(['s1 busy']);
  });

  test('the source is the mode at the moment of subscribing', async () => {
    useSession.setState({ mode: 'demo' });
    const demoListener = jest.fn();
    const release = realtime.subscribe(['public'], demoListener);
    // Switching the mode does not move an existing subscription: it stays on the demo bus, and its
    // release removes it from there.
    useSession.setState({ mode: 'remote' });
    demoBus.emit(event, ['public']);
    expect(demoListener).toHaveBeenCalledTimes(1);
    release();
  });
});

describe('useRealtime', () => {
  // Runs after the file's own setup and so overrides its signed-out remote session. In demo mode
  // the hook needs no socket, and events can be sent synchronously.
  beforeEach(() => {
    useSession.setState({ mode: 'demo', token: 'demo.u1.x' });
  });

  test('keeps one subscription across new handlers and equal topic lists, calling the latest handler', () => {
    // The spy still calls the real method, so events sent on the bus reach the handler.
    const subscribe = jest.spyOn(realtime, 'subscribe');
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      (props: { topics: string[]; handler: (e: RealtimeEvent) => void }) =>
        useRealtime(props.topics, props.handler),
      { initialProps: { topics: ['site:1'], handler: first } },
    );
    // The topics are a new array with the same text, and the effect depends on the joined text, so
    // it does not run again. The handler is looked up when an event arrives, which is why the
    // second one gets it.
    rerender({ topics: ['site:1'], handler: second });
    expect(subscribe).toHaveBeenCalledTimes(1);
    demoBus.emit(liveEvent('connector.status', {}), ['site:1']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The joined text differs now, so the effect releases "site:1" before it subscribes to
    // "site:2"; the event sent next on "site:1" finds no listener.
    rerender({ topics: ['site:2'], handler: second });
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(subscribe).toHaveBeenLastCalledWith(['site:2'], expect.any(Function));
    demoBus.emit(liveEvent('connector.status', {}), ['site:1']);
    expect(second).toHaveBeenCalledTimes(1);

    unmount();
    demoBus.emit(liveEvent('connector.status', {}), ['site:2']);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Either condition is enough to stop the hook: a token with the switch off, or the switch on
  // without a token.
  test.each([
    ['disabled', 'demo.u1.x', false],
    ['signed out', null, true],
  ])('makes no subscription when %s', (_, token, enabled) => {
    useSession.setState({ token });
    const subscribe = jest.spyOn(realtime, 'subscribe');
    renderHook(() => useRealtime([], () => {}, enabled));
    expect(subscribe).not.toHaveBeenCalled();
  });

  test('renews the subscription when the token or the server changes, and drops it on sign-out', () => {
    const subscribe = jest.spyOn(realtime, 'subscribe');
    const handler = jest.fn();
    renderHook(() => useRealtime([], handler));
    act(() => useSession.setState({ token: 'demo.u1.y' }));
    act(() => useApiConfig.setState({ baseUrl: 'http://10.0.0.2:3501' }));
    // One for the mount, one for the token and one for the server address.
    expect(subscribe).toHaveBeenCalledTimes(3);
    act(() => useSession.setState({ token: null }));
    // A "user:" channel would reach any live demo subscription, even this one without topics, so
    // silence shows that the sign-out released it.
    demoBus.emit(liveEvent('notification', {}), ['user:u1']);
    expect(handler).not.toHaveBeenCalled();
  });
});

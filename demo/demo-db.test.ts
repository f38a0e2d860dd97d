/*
 * Exercises the demo database through its public functions, checking both the state they leave and
 * the events they put on the demo bus. Each test starts from a fresh reset and a new subscription,
 * so state and events never carry over. The last group rebuilds the state at chosen hours under a
 * fake clock, because the seed's times are relative to the moment of the build while its ids and
 * texts must not vary.
 */
import { demoBus } from '@/core/demo-bus';
import type { ConnectorStatusChange, RealtimeEvent } from '@/core/realtime';
import type { ChargingSession } from '@/core/session-record';
import {
  addAccount,
  addNotification,
  addTransaction,
  demoDb,
  findAccountByEmail,
  findConnector,
  findConnectorByCode,
  resetDemoDb,
  setConnectorStatus,
  upsertSession,
} from '@/demo/demo-db';
import { buildDemoHistory, buildDemoNotifications, buildDemoTransactions } from '@/demo/seed-history';
import { buildDemoSites, DEMO_DRIVER } from '@/demo/seed-network';

let events: { event: RealtimeEvent; channels: string[] }[] = [];
let off: () => void;

// The reset comes before the subscription, so the list holds just what the test itself publishes
// and length checks can be exact.
beforeEach(() => {
  resetDemoDb();
  events = [];
  off = demoBus.on((event, channels) => events.push({ event, channels }));
});
afterEach(() => off());

/**
 * The assertion means that a code absent from the seed throws here rather than handing a test an
 * undefined id.
 */
function connectorIdOf(code: string): string {
  return findConnectorByCode(code)!.connector.id;
}

test('the demo driver is found by an e-mail in capitals with spaces around it', () => {
  expect(findAccountByEmail(`  ${DEMO_DRIVER.email.toUpperCase()} `)?.user.id).toBe('user-motorista');
  expect(findAccountByEmail('ninguem@zorvivudo.com.br')).toBeUndefined();
});

// The code lookup ignores case and outer spaces and returns the connector with its charge point
// and site. The id lookup does neither and answers null for a code, even a correctly typed one.
test('connectors are found by a loosely typed code, and by id only with the exact id', () => {
  const hit = findConnectorByCode(' zor-cwb-001-a-1 ');
  expect(hit?.connector.code).toBe('ZOR-CWB-001-A-1');
  expect(hit?.site.id).toBe('site-cwb-001');
  expect(hit?.chargePoint.id).toBe(hit?.connector.chargePointId);
  expect(findConnector('ZOR-CWB-001-A-1')).toBeNull();
  expect(findConnector(hit!.connector.id)?.connector.code).toBe('ZOR-CWB-001-A-1');
});

// Two availabilities are in play. The stored connector takes its site's status into account and
// reads offline, while the event carries what the connector would be on its own, here available. A
// listener therefore can't copy the event's availability into a site record without looking at the
// site's status.
test('a connector of a site that is not active publishes its own availability; the site counts it offline', () => {
  const id = connectorIdOf('ZOR-CWB-002-A-1');
  // The site is replaced by a copy rather than edited, as the store's own changes do.
  demoDb.setState({
    sites: demoDb.getState().sites.map((s) => (s.id === 'site-cwb-002' ? { ...s, status: 'MAINTENANCE' } : s)),
  });
  setConnectorStatus(id, 'AVAILABLE');
  const { site, connector } = findConnector(id)!;
  expect(connector.status).toBe('AVAILABLE');
  expect(connector.availability).toBe('offline');
  expect(site.counts).toEqual({ total: 4, available: 0, busy: 0, offline: 4 });
  expect(events).toHaveLength(1);
  expect(events[0].event.type).toBe('connector.status');
  expect(events[0].event.data).toEqual({
    connectorId: id,
    chargePointId: connector.chargePointId,
    siteId: 'site-cwb-002',
    status: 'AVAILABLE',
    availability: 'available',
    at: connector.statusUpdatedAt,
  });
  expect(events[0].channels).toEqual(['public', 'site:site-cwb-002']);
});

// The maintenance site's chargers are not connected, so its connectors stay offline even in the event.
test('a connector of the site under maintenance publishes offline', () => {
  setConnectorStatus(connectorIdOf('ZOR-BVL-002-A-1'), 'AVAILABLE');
  expect((events[0].event.data as ConnectorStatusChange).availability).toBe('offline');
  expect(demoDb.getState().sites.find((s) => s.id === 'site-bvl-002')!.counts!.offline).toBe(4);
});

// Screens holding an earlier state can rely on it staying as it was, and can compare references to
// see which site changed.
test('a status change replaces records and leaves the previous state and other sites untouched', () => {
  const before = demoDb.getState();
  const id = connectorIdOf('ZOR-CWB-002-A-1');
  const oldSite = before.sites.find((s) => s.id === 'site-cwb-002')!;
  // Copied because comparing the old counts with themselves would pass even if they had been
  // edited in place.
  const oldCounts = { ...oldSite.counts! };
  setConnectorStatus(id, 'CHARGING');
  const after = demoDb.getState();
  expect(oldSite.chargePoints[0].connectors[0].status).toBe('AVAILABLE');
  expect(oldSite.counts).toEqual(oldCounts);
  const newSite = after.sites.find((s) => s.id === 'site-cwb-002')!;
  expect(newSite).not.toBe(oldSite);
  expect(newSite.counts!.busy).toBe(oldCounts.busy + 1);
  expect(newSite.counts!.available).toBe(oldCounts.available - 1);
  // An untouched site keeps its identity, not just equal contents.
  expect(after.sites[0]).toBe(before.sites[0]);
});

test('setting the current status again renews its time and still publishes', () => {
  // The clock is frozen before the reset so that the seed is built at this instant, and moving it
  // on five seconds gives one exact time to expect.
  jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z') });
  try {
    resetDemoDb();
    const id = connectorIdOf('ZOR-CWB-001-A-1');
    const old = findConnector(id)!.connector.statusUpdatedAt;
    jest.setSystemTime(new Date('2026-03-10T15:00:05.000Z'));
    setConnectorStatus(id, 'AVAILABLE');
    expect(findConnector(id)!.connector.statusUpdatedAt).toBe('2026-03-10T15:00:05.000Z');
    expect(old).not.toBe('2026-03-10T15:00:05.000Z');
    expect(events).toHaveLength(1);
  } finally {
    // Restored even when an expectation throws, or the fake clock would leak into the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('an unknown connector id changes nothing and publishes nothing', () => {
  const before = demoDb.getState();
  setConnectorStatus('conn-nope', 'CHARGING');
  expect(demoDb.getState()).toBe(before);
  expect(events).toHaveLength(0);
});

// The balance is a snapshot of the wallet, and adding an entry doesn't move the money: a pending
// top-up of 50 on a balance of 150 still records 150. Raising the wallet to 200 later leaves that
// entry alone.
test('a ledger entry takes the balance at the moment it is added', () => {
  const entry = addTransaction({
    type: 'TOPUP',
    amount: 50,
    description: 'Recarga via Pix',
    method: 'PIX',
    status: 'PENDING',
    sessionId: null,
  });
  demoDb.setState({ wallet: { balance: 200, cashbackBalance: 12.4 } });
  expect(entry.balanceAfter).toBe(150);
  expect(entry.id).toMatch(/^wtx-[0-9a-z]+-\d{1,4}$/);
  expect(demoDb.getState().transactions[0]).toBe(entry);
  // The spread also passes the old balance of 150, yet the new entry records 200, so the wallet
  // wins over the input. A given creation time, by contrast, is kept.
  const dated = addTransaction({ ...entry, createdAt: '2026-01-01T00:00:00.000Z' });
  expect(dated.createdAt).toBe('2026-01-01T00:00:00.000Z');
  expect(dated.balanceAfter).toBe(200);
});

// Without a user the notification goes out on the public channel, otherwise on that user's own.
test.each([
  ['user-motorista', ['user:user-motorista']],
  [null, ['public']],
])('a notification for %p is stored first, unread, and published on %p', (userId, channels) => {
  const n = addNotification({ type: 'news', title: 'T', body: 'B', data: null }, userId);
  expect(n).toMatchObject({ type: 'news', title: 'T', body: 'B', data: null, readAt: null });
  expect(n.id).toMatch(/^ntf-[0-9a-z]+$/);
  expect(demoDb.getState().notifications[0]).toBe(n);
  expect(events).toEqual([{ event: { type: 'notification', data: n }, channels }]);
});

test('two notifications in the same millisecond get distinct ids', () => {
  // With the clock stuck, an id made from the time alone would repeat. The first keeps the plain
  // base-36 time and the second extends it, so both still match the usual id pattern.
  const spy = jest.spyOn(Date, 'now').mockReturnValue(1_790_000_000_000);
  try {
    const a = addNotification({ type: 'wallet.refund', title: 'A', body: 'a', data: null }, null);
    const b = addNotification({ type: 'session.completed', title: 'B', body: 'b', data: null }, null);
    expect(a.id).toBe(`ntf-${(1_790_000_000_000).toString(36)}`);
    expect(b.id).not.toBe(a.id);
    expect(b.id.startsWith(a.id)).toBe(true);
  } finally {
    spy.mockRestore();
  }
});

// The twin shares the first session's creation time, so the tie is settled by who was upserted
// last: the twin leads, then the first session once it is upserted again. Dating the twin back to
// 2000 sends it to the end.
test('an upserted session replaces its namesake and sorts newest first, ahead of equal times', () => {
  const first = demoDb.getState().sessions[0];
  const twin: ChargingSession = { ...first, id: 'sess-twin' };
  upsertSession(twin);
  let list = demoDb.getState().sessions;
  expect(list[0].id).toBe('sess-twin');
  expect(list[1].id).toBe(first.id);
  upsertSession({ ...first, energyKwh: 1 });
  list = demoDb.getState().sessions;
  expect(list.filter((s) => s.id === first.id)).toHaveLength(1);
  expect(list[0].id).toBe(first.id);
  upsertSession({ ...twin, createdAt: '2000-01-01T00:00:00.000Z' });
  list = demoDb.getState().sessions;
  expect(list[list.length - 1].id).toBe('sess-twin');
  // Of the three upserts only the first added a row; the other two replaced one.
  expect(list).toHaveLength(10);
});

test('a reset forgets everything changed since the build', () => {
  addAccount({ ...DEMO_DRIVER, id: 'user-new', email: 'novo@x.com' }, 'x');
  demoDb.setState({
    favorites: [],
    vehicles: [],
    cards: [],
    reviews: [{ siteId: 'site-cwb-001', rating: 5, comment: null, createdAt: '2026-01-01T00:00:00.000Z' }],
    nextTransactionId: 1300,
    wallet: { balance: 1, cashbackBalance: 0 },
  });
  upsertSession({ ...demoDb.getState().sessions[0], id: 'sess-new' });
  resetDemoDb();
  const s = demoDb.getState();
  expect(findAccountByEmail('novo@x.com')).toBeUndefined();
  expect(s.accounts).toHaveLength(4);
  expect(s.favorites).toEqual(['site-cwb-001', 'site-cwb-006']);
  expect(s.vehicles.map((v) => v.id)).toEqual(['veh-dolphin']);
  expect(s.cards.map((c) => c.id)).toEqual(['card-visa']);
  expect(s.reviews).toEqual([]);
  expect(s.sessions.some((x) => x.id === 'sess-new')).toBe(false);
  expect(s.nextTransactionId).toBe(1227);
  expect(s.wallet).toEqual({ balance: 150, cashbackBalance: 12.4 });
});

// Equal but not the same object, so editing the account's user can't alter the constant that the
// next reset builds from.
test('changes to the state never reach the seed constants', () => {
  const user = demoDb.getState().accounts[0].user;
  expect(user).not.toBe(DEMO_DRIVER);
  expect(user).toEqual(DEMO_DRIVER);
});

describe('a build at any hour', () => {
  // UTC−3 wall time → the state that a reset at that moment builds.
  function stateAt(time: string) {
    // The explicit offset fixes the instant whatever time zone the machine runs in.
    jest.useFakeTimers({ now: new Date(`${time}-03:00`) });
    try {
      resetDemoDb();
      return demoDb.getState();
    } finally {
      jest.useRealTimers();
    }
  }
  // Times and balances are left out and rows are sorted by id, since the hour of the build may
  // change the order of the ledger.
  const ledger = (s: ReturnType<typeof stateAt>) =>
    s.transactions.map((t) => [t.id, t.type, t.amount, t.description, t.sessionId]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  // Not sorted, so the order of the notices must also hold at every hour tested.
  const notices = (s: ReturnType<typeof stateAt>) => s.notifications.map((n) => [n.id, n.title, n.body, n.data]);
  // Built while the tests are being collected, before any reset in the setup, and kept as the
  // reference for the other hours.
  const noon = stateAt('2026-03-11T12:00:00');

  test('at noon it holds exactly what the seed builders give', () => {
    const now = Date.parse('2026-03-11T12:00:00-03:00');
    const { sessions } = buildDemoHistory(buildDemoSites(now), now);
    expect(noon.sessions).toEqual(sessions);
    expect(noon.transactions).toEqual(buildDemoTransactions(sessions, now));
    expect(noon.notifications).toEqual(buildDemoNotifications(sessions, now));
  });

  // Late in the evening the second row starts after the first; early in the morning the first
  // row falls back to three hours before the build.
  test.each(['2026-03-11T21:10:00', '2026-03-12T00:30:00', '2026-03-12T05:00:00'])(
    'at %s the sessions are newest first and the ledger and notices keep their ids and texts',
    (time) => {
      const s = stateAt(time);
      const created = s.sessions.map((x) => x.createdAt);
      // These ISO texts sort in time order, so plain text sorting is enough.
      expect([...created].sort().reverse()).toEqual(created);
      expect(s.sessions.map((x) => x.id).sort()).toEqual(noon.sessions.map((x) => x.id).sort());
      expect(ledger(s)).toEqual(ledger(noon));
      // The charge is negative in the ledger, and the notice below quotes the same 68.18 with a
      // decimal comma, so the two must agree on one session's total.
      expect(s.transactions.find((t) => t.id === 'wtx-demo-3')).toMatchObject({ amount: -68.18, sessionId: 'sess-demo-1050' });
      expect(notices(s)).toEqual(notices(noon));
      expect(s.notifications[1].body).toBe('28,4 kWh em ZOR Hub Batel. Total R$ 68,18.');
    },
  );
});

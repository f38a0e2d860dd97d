/*
 * Checks which connectors the simulated traffic may move, how one step changes a connector, and
 * how the interval starts and stops. The tests set sites, statuses and sessions up in the demo
 * database, read candidates or statuses back from it, and listen on the bus for the events a step
 * causes. The database, the engine and the traffic timer outlive a single test, so the hooks stop
 * both and reset the data before each one.
 */
import { demoBus } from '@/core/demo-bus';
import type { ConnectorStatus, ConnectorStatusText } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb, setConnectorStatus } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic, trafficCandidates } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';

function id(code: string): string {
  return findConnectorByCode(code)!.connector.id;
}

function status(code: string): ConnectorStatusText {
  return findConnectorByCode(code)!.connector.status;
}

beforeEach(() => {
  // A timer still running could change the fresh data, so both are halted before the reset.
  demoTraffic.stop();
  demoEngine.shutdown();
  resetDemoDb();
});

afterEach(() => {
  // Timers are cleared before the real clock returns, so that clearInterval acts on the clock that
  // created them.
  demoTraffic.stop();
  demoEngine.shutdown();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('after a build 66 connectors take part, none of them broken, offline or the first example', () => {
  const codes = trafficCandidates().map((c) => c.code);
  expect(codes).toHaveLength(66);
  expect(codes).not.toContain('ZOR-CWB-001-A-1');
  for (const excluded of ['ZOR-CWB-006-A-1', 'ZOR-FLN-001-A-2', 'ZOR-BCA-001-B-2', 'ZOR-BVL-002-A-1']) {
    expect(codes).not.toContain(excluded);
  }
});

test('a charger that is not connected never takes part', () => {
  const site = demoDb.getState().sites.find((s) => s.id === 'site-cwb-002')!;
  const chargePoints = site.chargePoints.map((cp, i) => (i === 0 ? { ...cp, connected: false } : cp));
  demoDb.setState({ sites: demoDb.getState().sites.map((s) => (s === site ? { ...site, chargePoints } : s)) });
  const codes = trafficCandidates().map((c) => c.code);
  // 66 less the two connectors of the disconnected charger.
  expect(codes).toHaveLength(64);
  expect(codes.some((c) => c.startsWith('ZOR-CWB-002-A-'))).toBe(false);
});

test('the connector of a session in progress is left alone', () => {
  useSession.setState({ mode: 'demo', token: 't', user: { ...DEMO_DRIVER } });
  demoEngine.start({ connectorId: id('ZOR-CWB-002-A-1'), paymentMethod: 'WALLET' });
  // The session keeps it out, not its status: PREPARING and CHARGING connectors are otherwise
  // candidates.
  expect(trafficCandidates().map((c) => c.code)).not.toContain('ZOR-CWB-002-A-1');
  expect(trafficCandidates()).toHaveLength(65);
});

test('the connector of a charge that has just completed takes part again', () => {
  jest.useFakeTimers();
  useSession.setState({ mode: 'demo', token: 't', user: { ...DEMO_DRIVER } });
  const s = demoEngine.start({ connectorId: id('ZOR-CWB-002-A-1'), paymentMethod: 'WALLET' });
  jest.advanceTimersByTime(4500);
  demoEngine.stop(s.id);
  // Stopping does not free the connector at once: the session still counts as active here.
  expect(trafficCandidates()).toHaveLength(65);
  jest.advanceTimersByTime(1500);
  expect(status('ZOR-CWB-002-A-1')).toBe('FINISHING');
  expect(trafficCandidates().map((c) => c.code)).toContain('ZOR-CWB-002-A-1');
  expect(trafficCandidates()).toHaveLength(66);
});

// The draw also picks the candidate, but with a single one floor(draw × 1) is 0. For AVAILABLE it
// is then compared with 0.3: 0.29 gives PREPARING, 0.3 itself gives CHARGING. The other statuses
// ignore it.
test.each<[ConnectorStatus, number, ConnectorStatus]>([
  ['AVAILABLE', 0.29, 'PREPARING'],
  ['AVAILABLE', 0.3, 'CHARGING'],
  ['PREPARING', 0.1, 'CHARGING'],
  ['CHARGING', 0.1, 'AVAILABLE'],
  ['SUSPENDED_EV', 0.1, 'AVAILABLE'],
  ['FINISHING', 0.1, 'AVAILABLE'],
  ['RESERVED', 0.1, 'AVAILABLE'],
])('a step moves a %s connector on (draw %p) to %s', (from, draw, to) => {
  // Leave one candidate so the pick is known: the only active site, its first connector left out.
  const keep = 'ZOR-CWB-002-A-2';
  const sites = demoDb.getState().sites.map((s) => (s.id === 'site-cwb-002' ? s : { ...s, status: 'MAINTENANCE' as const }));
  demoDb.setState({ sites });
  // The site has four connectors: A-1 falls to the first-example rule, and FAULTED removes these
  // two.
  setConnectorStatus(id('ZOR-CWB-002-B-1'), 'FAULTED');
  setConnectorStatus(id('ZOR-CWB-002-B-2'), 'FAULTED');
  setConnectorStatus(id(keep), from);
  expect(trafficCandidates().map((c) => c.code)).toEqual([keep]);
  const seen: unknown[] = [];
  // Subscribed after the set-up, whose own status changes would otherwise be recorded too.
  const off = demoBus.on((e) => seen.push(e.data));
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  demoTraffic.step();
  off();
  expect(status(keep)).toBe(to);
  expect(seen).toEqual([expect.objectContaining({ connectorId: id(keep), status: to })]);
});

test('no candidate: a step does nothing', () => {
  demoDb.setState({ sites: demoDb.getState().sites.map((s) => ({ ...s, status: 'MAINTENANCE' as const })) });
  const before = demoDb.getState();
  demoTraffic.step();
  // The same object, so nothing was written, not even an equal copy.
  expect(demoDb.getState()).toBe(before);
});

test('start runs one step every interval; a second start changes nothing; one stop ends it', () => {
  jest.useFakeTimers();
  const seen: string[] = [];
  const off = demoBus.on((e) => seen.push(e.type));
  demoTraffic.start();
  demoTraffic.start(10);
  expect(demoTraffic.running).toBe(true);
  jest.advanceTimersByTime(8999);
  // With the second start's 10 ms in force, events would have appeared long before this.
  expect(seen).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['connector.status']);
  demoTraffic.stop();
  expect(demoTraffic.running).toBe(false);
  jest.advanceTimersByTime(90_000);
  expect(seen).toHaveLength(1);
  // A second interval left behind by the repeated start would still be counted here.
  expect(jest.getTimerCount()).toBe(0);
  off();
});

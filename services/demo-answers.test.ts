// The demo backend answers with the server's shapes: every demo answer, sent over the wire as JSON,
// reads through the remote branch's own reader as the same record. A shape that drifts on either
// side fails here.
import type { Page } from '@/core/by-mode';
import { listOf, pageOf, readAnswer, type Reader } from '@/core/readers';
import { readActiveSession, readSession, readSessionIfAny } from '@/core/record-readers';
import { readRealtimeEvent, type RealtimeEvent } from '@/core/realtime';
import { demoBus } from '@/core/demo-bus';
import { findConnectorByCode } from '@/demo/demo-db';
import { DEMO_DRIVER, DEMO_PASSWORD } from '@/demo/seed-network';
import { fetchMe, login, readAuthResult, readUser, readUserPatch } from '@/services/auth';
import { listCards, readCard } from '@/services/cards';
import { listExternalStations, readExternalStationList } from '@/services/external-stations';
import { listNotifications, readNotificationPage } from '@/services/notifications';
import { confirmTopup, createTopup, getPaymentsConfig, getTopup, normalizeTopup, readPaymentsConfig } from '@/services/payments';
import { getProfile } from '@/services/profile';
import {
  cancelSession,
  createReservation,
  getActiveSession,
  getReceipt,
  getSession,
  listMySessions,
  readReservation,
  startSession,
  stopSession,
} from '@/services/sessions';
import {
  getPublicStats,
  getSite,
  listFavorites,
  listSites,
  readConnectorResolution,
  readPublicStats,
  readSite,
  readSiteSummary,
  resolveConnector,
} from '@/services/sites';
import { listVehicles, readVehicle } from '@/services/vehicles';
import { getWallet, listTransactions, readTransaction, readWallet } from '@/services/wallet';
import { useDemoDriver } from '@/test-support/services';

// Jest lifts this call above the imports, so the factory has to require its mock itself: an
// imported name would not be ready yet.
jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const ULTRA = 'ZOR-CWB-001-A-1';
const AC = 'ZOR-CWB-001-C-1';
/**
 * The result of the lookup is asserted, so a code absent from the demo data throws here, before a
 * request is made with a missing id.
 */
const connectorId = (code: string) => findConnectorByCode(code)!.connector.id;
/**
 * The round trip does to a record what sending does: keys holding undefined vanish and a NaN would
 * arrive as null. A bare undefined skips it, because JSON.stringify gives undefined back for it
 * and JSON.parse would then throw.
 */
const wire = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

useDemoDriver();

/**
 * The call has already started when it comes in, with its delay waiting on the fake clock.
 * Advancing 1000 ms lets that delay end; awaiting the call first would hang, since nothing would
 * move the clock.
 */
async function answer<T>(call: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(1000);
  return call;
}

/** The demo answer reads, through the remote reader, as itself. */
function readsAsItself<T>(read: Reader<unknown>, demo: T): void {
  // toEqual treats a key holding undefined as an absent one, so keys lost on the wire do not count
  // as a difference, while a changed value does.
  expect(readAnswer(read, wire(demo))).toEqual(demo);
}

/**
 * An empty page would read as itself without its item reader ever running, so the paged tests rule
 * that out first.
 */
const pageHasItems = (page: Page<unknown>) => expect(page.items.length).toBeGreaterThan(0);

test('sites, their details, resolutions, favourites and statistics', async () => {
  const sites = await answer(listSites({ lat: -25.43, lng: -49.27 }));
  expect(sites.length).toBeGreaterThan(0);
  readsAsItself(listOf(readSiteSummary), sites);
  // Details are fetched for each id the list gave, so one site with an odd shape fails even when
  // the others read well.
  for (const { id } of sites) readsAsItself(readSite, await answer(getSite(id)));
  readsAsItself(readConnectorResolution, await answer(resolveConnector(ULTRA)));
  readsAsItself(listOf(readSiteSummary), await answer(listFavorites()));
  readsAsItself(readPublicStats, await answer(getPublicStats()));
  readsAsItself(readExternalStationList, await answer(listExternalStations()));
});

test('a charge from its start to its receipt, the history and a reservation', async () => {
  const started = await answer(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }));
  readsAsItself(readSession, started);
  readsAsItself(readActiveSession, await answer(getActiveSession()));
  // Twenty seconds of charging give the session samples; without them the reading below would not
  // cover that part of the record.
  await jest.advanceTimersByTimeAsync(20000);
  const running = await answer(getSession(started.id));
  expect(running.samples?.length).toBeGreaterThan(0);
  readsAsItself(readSession, running);
  readsAsItself(readSessionIfAny, await answer(stopSession(started.id)));
  await jest.advanceTimersByTimeAsync(2000);
  readsAsItself(readSession, await answer(getReceipt(started.id)));
  // The same question as during the charge, put again after the stop, so the reader is tried on
  // both states.
  readsAsItself(readActiveSession, await answer(getActiveSession()));

  const other = await answer(startSession({ connectorId: connectorId(AC), paymentMethod: 'WALLET' }));
  readsAsItself(readSessionIfAny, await answer(cancelSession(other.id)));

  const history = await answer(listMySessions({ pageSize: 200 }));
  pageHasItems(history);
  readsAsItself(pageOf(readSession), history);
  readsAsItself(readReservation, await answer(createReservation({ connectorId: connectorId(AC), minutes: 15 })));
});

test('live session and payment events', async () => {
  const events: RealtimeEvent[] = [];
  // The listener goes on before the charge starts, to catch its first events, and comes off in
  // finally, so a failed step does not leave it on the shared bus.
  const off = demoBus.on((event) => events.push(event));
  try {
    const started = await answer(startSession({ connectorId: connectorId(ULTRA), paymentMethod: 'WALLET' }));
    await jest.advanceTimersByTimeAsync(5000);
    await answer(stopSession(started.id));
    await jest.advanceTimersByTimeAsync(2000);
    const topup = await answer(createTopup({ amount: 20, method: 'PIX', purpose: 'WALLET' }));
    await answer(confirmTopup(topup.id));
  } finally {
    off();
  }
  const kinds = new Set(events.map((e) => e.type));
  // Checked before the loop below, which would pass on an empty list. Other kinds may occur too;
  // these four must.
  for (const kind of ['session.update', 'session.completed', 'payment.updated', 'notification']) expect(kinds).toContain(kind);
  for (const event of events) expect(readRealtimeEvent(wire(event))).toEqual(event);
});

test('the wallet, its ledger, top-ups and the payments configuration', async () => {
  readsAsItself(readWallet, await answer(getWallet()));
  const ledger = await answer(listTransactions({ pageSize: 200 }));
  pageHasItems(ledger);
  readsAsItself(pageOf(readTransaction), ledger);
  readsAsItself(readPaymentsConfig, await answer(getPaymentsConfig()));
  for (const method of ['PIX', 'CARD'] as const) {
    const created = await answer(createTopup({ amount: 30, method, purpose: 'SESSION' }));
    expect(normalizeTopup(wire(created))).toEqual(created);
    // Reading a top-up back before it is confirmed must give what its creation gave.
    expect(normalizeTopup(wire(await answer(getTopup(created.id))))).toEqual(created);
    const paid = await answer(confirmTopup(created.id));
    expect(normalizeTopup(wire(paid))).toEqual(paid);
  }
});

test('the account: sign-in, the user, vehicles, cards and notifications', async () => {
  readsAsItself(readAuthResult, await answer(login({ email: DEMO_DRIVER.email, password: DEMO_PASSWORD })));
  readsAsItself(readUser, await answer(getProfile()));
  readsAsItself(readUserPatch, await answer(fetchMe()));
  readsAsItself(listOf(readVehicle), await answer(listVehicles()));
  readsAsItself(listOf(readCard), await answer(listCards()));
  const notifications = await answer(listNotifications());
  pageHasItems(notifications);
  // This reader takes a second argument, so it is called directly instead of through
  // readsAsItself.
  expect(readNotificationPage(wire(notifications), {})).toEqual(notifications);
});

/*
 * Jest tests that drive the demo charging engine on a fake clock and check what it leaves in the
 * in-memory database and what it publishes on the demo bus. Before each test the clock is set to a
 * fixed instant, the engine is shut down, the seed is rebuilt, a driver is signed in and a
 * listener starts to record events. The helpers then start a session by connector code and move
 * the clock to the step of interest. Since stored records are replaced and not changed, the tests
 * read session, connector and wallet again after each step, and use object identity to prove that
 * nothing was written.
 */
import { ApiClientError } from '@/core/api-error';
import { demoBus } from '@/core/demo-bus';
import { percentOf, round2 } from '@/core/pricing';
import type { RealtimeEvent } from '@/core/realtime';
import type { Site } from '@/core/records';
import type { ChargingSession } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb, setConnectorStatus } from '@/demo/demo-db';
import { demoEngine, type StartRequest } from '@/demo/demo-engine';
import { DEMO_DRIVER, recomputeSiteAggregates } from '@/demo/seed-network';

// A Tuesday at 12:00 in UTC−3: outside the DC tariff's evening window.
const T0 = new Date('2026-03-10T15:00:00.000Z');

/**
 * These are the printed connector codes, which differ from connector ids. The engine takes ids, so
 * the helpers translate first, and one refusal case passes a code as an id on purpose to get a
 * 404.
 */
const ULTRA = 'ZOR-CWB-001-A-1'; // 150 kW CCS2, R$ 2.49 + R$ 1, CPF discount 10 %
const AC = 'ZOR-CWB-001-C-1'; // 22 kW Type 2, R$ 1.49
const DC60 = 'ZOR-CWB-002-A-1'; // 60 kW CCS2, R$ 2.19, ride-hailing discount 5 %

/**
 * Tests empty this by assigning a new array. That works because the bus listener reads the
 * variable at each push and holds no reference to an earlier array.
 */
let events: { event: RealtimeEvent; channels: string[] }[] = [];
let off: () => void;

/**
 * Looks the code up in the current database. An unknown code gives null, and the property access
 * then throws, so a typing mistake in a test fails at once.
 */
function id(code: string): string {
  return findConnectorByCode(code)!.connector.id;
}

/**
 * Searches the store again on each call. A connector object kept from an earlier lookup would go
 * on showing its old status.
 */
function connectorStatus(code: string): string {
  return findConnectorByCode(code)!.connector.status;
}

/**
 * The extras are spread last, so a test can replace the payment method and even the connector id.
 */
function begin(code: string, extra: Partial<StartRequest> = {}): ChargingSession {
  return demoEngine.start({ connectorId: id(code), paymentMethod: 'WALLET', ...extra });
}

/** Start and run to CHARGING. */
function charging(code: string, extra: Partial<StartRequest> = {}): string {
  // 3500 ms reaches CHARGING but not the first tick, which comes a second later. A session
  // returned from here has therefore delivered no energy yet.
  const s = begin(code, extra);
  jest.advanceTimersByTime(3500);
  expect(demoEngine.get(s.id)?.status).toBe('CHARGING');
  return s.id;
}

/** Changes one site of the database on a copy, its aggregates recomputed. */
function editSite(siteId: string, edit: (site: Site) => void): void {
  // The JSON round trip makes a deep copy, needed because both the edit and the aggregate
  // calculation write into the site they get. Sites with another id keep their identity.
  const sites = demoDb.getState().sites.map((s) => {
    if (s.id !== siteId) return s;
    const copy: Site = JSON.parse(JSON.stringify(s));
    edit(copy);
    return recomputeSiteAggregates(copy);
  });
  demoDb.setState({ sites });
}

/**
 * Adds the new status to connector events, so that one list of strings shows both the order of
 * events and the connector's transitions.
 */
function types(): string[] {
  return events.map((e) => (e.event.type === 'connector.status' ? `connector.status:${e.event.data.status}` : e.event.type));
}

/**
 * The final throw stands outside the try block. Inside it, the helper would catch its own error
 * and return it as if the engine had refused.
 */
function caught(fn: () => unknown): ApiClientError {
  try {
    fn();
  } catch (e) {
    return e as ApiClientError;
  }
  throw new Error('no error raised');
}

beforeEach(() => {
  // The clock must be faked before the reset, because the seed is built from the current time. The
  // speed is set again because the engine is one shared object and would carry over the 240 of an
  // earlier test.
  jest.useFakeTimers({ now: T0 });
  demoEngine.shutdown();
  demoEngine.setSpeed(20);
  resetDemoDb();
  useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: { ...DEMO_DRIVER } });
  events = [];
  off = demoBus.on((event, channels) => events.push({ event, channels }));
});

// Shutdown comes before the real timers return, so the engine clears its timers while the fake
// clock that holds them is still in place.
afterEach(() => {
  off();
  demoEngine.shutdown();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('timeline', () => {
  test('PENDING at once, STARTING at 1200 ms, CHARGING at 3500 ms, then a tick every second', () => {
    // With a fixed random value the expected powers below can be written as exact numbers.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const s = begin(ULTRA);
    expect(s).toMatchObject({
      status: 'PENDING',
      transactionId: 1227,
      socStart: 27,
      socPct: 27,
      paymentStatus: 'PENDING',
      vehicle: { id: 'veh-dolphin', label: 'BYD Dolphin · RZV-4B21' },
      tariff: { pricePerKwh: 2.49, startFee: 1 },
      startedAt: null,
    });
    expect(s.id).toBe(`sess-${T0.getTime().toString(36)}`);
    // The session took number 1227 from the database counter and moved it on by one. The same
    // number ends up in the receipt code of a completed charge.
    expect(demoDb.getState().nextTransactionId).toBe(1228);
    expect(types()).toEqual(['session.update', 'connector.status:PREPARING']);
    expect(events[0].channels).toEqual([`session:${s.id}`, 'user:user-motorista']);
    expect(events[0].event.data).not.toHaveProperty('samples');

    // One millisecond short of the step and then the last one, so a step that comes early fails as
    // surely as one that comes late.
    jest.advanceTimersByTime(1199);
    expect(demoEngine.get(s.id)?.status).toBe('PENDING');
    jest.advanceTimersByTime(1);
    expect(demoEngine.get(s.id)?.status).toBe('STARTING');

    jest.advanceTimersByTime(2300);
    const c = demoEngine.get(s.id)!;
    expect(c.status).toBe('CHARGING');
    expect(c.startedAt).toBe(new Date(T0.getTime() + 3500).toISOString());
    // The R$ 1 start fee is already in the total when charging begins, before any energy has
    // flowed.
    expect(c.costs.total).toBe(1);
    expect(connectorStatus(ULTRA)).toBe('CHARGING');
    // Skips the two events of the start itself. The updates left are STARTING and CHARGING, and
    // the connector changes after the session does.
    expect(types().slice(2)).toEqual(['session.update', 'session.update', 'connector.status:CHARGING']);

    // One tick covers 20 simulated seconds. The ramp gives 0.35 + 0.22 = 0.57 of 120 kW, which is
    // 68.4 kW, and 68.4 × 20 / 3600 = 0.38 kWh.
    jest.advanceTimersByTime(1000);
    const t1 = demoEngine.get(s.id)!;
    expect(t1.powerKw).toBe(68.4);
    expect(t1.durationSec).toBe(20);
    expect(t1.energyKwh).toBe(0.38);
    expect(t1.samples).toHaveLength(1);
    // 0.38 of 44.9 kWh adds about 0.85 points, so the battery is at 27.85 %. The sample shows it
    // cut down to 27, while voltage and current use the unrounded level: about 396.71 V and 172.42
    // A.
    expect(t1.samples![0]).toEqual({
      t: new Date(T0.getTime() + 4500).toISOString(),
      energyKwh: 0.38,
      powerKw: 68.4,
      socPct: 27,
      currentA: round2(68400 / (380 + 0.6 * (27 + (0.38 / 44.9) * 100))),
      voltageV: round2(380 + 0.6 * (27 + (0.38 / 44.9) * 100)),
    });
    jest.advanceTimersByTime(2000);
    // The ramp factors are 0.57, 0.79 and 1.01, the last one capped at 1, so full power is reached
    // on the third tick.
    expect(demoEngine.get(s.id)!.samples!.map((x) => x.powerKw)).toEqual([68.4, 94.8, 120]);
    // Three updates for the states PENDING, STARTING and CHARGING, plus one for each of the three
    // ticks.
    expect(types().filter((t) => t === 'session.update')).toHaveLength(6);
  });

  test('an unforced save within 900 ms of the last update is stored but not published; forced ones always are', () => {
    const sid = charging(ULTRA);
    const updates = () => events.filter((e) => e.event.type === 'session.update').map((e) => (e.event.data as ChargingSession).durationSec);
    events = [];
    // A late timer: the clock reads only 800 ms since the CHARGING update when the first tick runs.
    jest.setSystemTime(Date.now() - 200);
    // The timer still fires after its full second, but the clock was set back 200 ms, so the
    // engine measures 800 ms since its last update. That is under the 900 ms gap, and the 20 s
    // state is stored without being published.
    jest.advanceTimersByTime(1000);
    expect(demoEngine.get(sid)!.durationSec).toBe(20);
    expect(updates()).toEqual([]);
    // The second tick comes 1800 ms after the last published update, so it goes out. Subscribers
    // see 40 s next and never the 20 s state.
    jest.advanceTimersByTime(1000);
    expect(updates()).toEqual([40]);
    // The stop follows the tick at once and is still published.
    demoEngine.stop(sid);
    // Exactly two events: the tick and the stop. The connector's own FINISHING status is not among
    // them, because it is published later and not by the stop call itself.
    expect(events.map((e) => (e.event.data as { status: string }).status)).toEqual(['CHARGING', 'FINISHING']);
  });

  test('the DC power ramps, tapers from 80 % and never falls below 12 % of its ceiling', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    demoEngine.setSpeed(60);
    const sid = charging(ULTRA, { paymentMethod: 'CARD' });
    jest.advanceTimersByTime(80_000);
    const s = demoEngine.get(sid)!;
    // Replays the battery level from the recorded powers, to work out what each following sample
    // should have been.
    let soc = s.socStart!;
    s.samples!.forEach((sample, i) => {
      // The ramp applies first and the taper replaces it above 80 %. At 90 % the factor is 1 − 10
      // / 22, about 0.55, or 65 kW. The floor of 0.12 takes over from about 99.4 %.
      let power = 120 * Math.min(1, 0.35 + 0.22 * (i + 1));
      if (soc > 80) power = 120 * Math.max(0.12, 1 - (soc - 80) / 22);
      expect(sample.powerKw).toBeCloseTo(power, 1);
      // Sample powers are rounded, so the replayed level drifts slightly from the engine's own.
      // The comparison above therefore allows a small tolerance.
      soc = Math.min(100, soc + ((sample.powerKw! * 60) / 3600 / 44.9) * 100);
    });
    // Proves that the run went far enough to reach the 14.4 kW floor. Otherwise the loop could
    // pass without testing it.
    expect(s.samples!.some((x) => x.powerKw === round2(120 * 0.12))).toBe(true);
  });

  test('an AC charge runs at 11 kW ±2 %, never tapers, and pauses when the battery is full', () => {
    demoEngine.setSpeed(240);
    // Even a whole 44.9 kWh battery costs about R$ 67 at this price, so the R$ 500 limit cannot
    // end the charge before the battery is full.
    const sid = charging(AC, { paymentMethod: 'PIX', pixAmount: 500 });
    events = [];
    // At 240 simulated seconds a tick, 11 kW adds about 0.73 kWh, so even an empty battery fills
    // in some 62 ticks. The bound of 80 keeps a broken engine from looping forever.
    for (let i = 0; i < 80 && demoEngine.get(sid)!.status === 'CHARGING'; i++) jest.advanceTimersByTime(1000);
    const s = demoEngine.get(sid)!;
    expect(s.status).toBe('SUSPENDED');
    expect(s.socPct).toBe(100);
    expect(s.powerKw).toBe(0);
    // After the two ramp ticks (57 %, 79 %) the full 11 kW, to the last tick.
    expect(s.samples!.length).toBeGreaterThan(10);
    for (const x of s.samples!.slice(2)) {
      // The random value is not fixed here, so the test checks the 2 % band around 11 kW: 10.78 to
      // 11.22.
      expect(x.powerKw).toBeGreaterThanOrEqual(10.78);
      expect(x.powerKw).toBeLessThanOrEqual(11.22);
      expect(x.voltageV).toBe(220);
    }
    expect(connectorStatus(AC)).toBe('SUSPENDED_EV');
    // On a pause the connector changes first and the session update follows, the reverse of the
    // order at the start of charging.
    expect(types().slice(-2)).toEqual(['connector.status:SUSPENDED_EV', 'session.update']);

    // Paused: 20 s a tick, one idle minute every three ticks, billed after 10 free minutes.
    demoEngine.setSpeed(20);
    const total = s.costs.total;
    const samples = s.samples!.length;
    // 32 ticks of 20 s are 640 s, which is ten whole idle minutes and still free. The next tick
    // completes the eleventh minute, the first to cost R$ 1.
    jest.advanceTimersByTime(32_000);
    const idle = demoEngine.get(sid)!;
    expect(idle.idleMinutes).toBe(10);
    expect(idle.costs.total).toBe(total);
    jest.advanceTimersByTime(1000);
    expect(demoEngine.get(sid)!.costs.idle).toBe(1);
    expect(demoEngine.get(sid)!.costs.total).toBe(round2(total + 1));
    // Paused ticks count idle time but record no samples, so the power chart ends where the charge
    // did.
    expect(demoEngine.get(sid)!.samples).toHaveLength(samples);
    expect(demoEngine.get(sid)!.status).toBe('SUSPENDED');
  });

  test('only the last 240 samples are kept', () => {
    demoEngine.setSpeed(1);
    const sid = charging(ULTRA, { paymentMethod: 'CARD' });
    // 241 ticks give one sample more than the cap, so the oldest is dropped and the list begins
    // with the second tick, 2000 ms after charging began.
    jest.advanceTimersByTime(241_000);
    const s = demoEngine.get(sid)!;
    expect(s.samples).toHaveLength(240);
    expect(s.samples![0].t).toBe(new Date(T0.getTime() + 3500 + 2000).toISOString());
  });

  test('the speed is clamped to 1 … 240 simulated seconds a tick', () => {
    demoEngine.setSpeed(500);
    expect(demoEngine.getSpeed()).toBe(240);
    demoEngine.setSpeed(0);
    expect(demoEngine.getSpeed()).toBe(1);
  });

  test('shutdown stops the runtimes: the session stays as it was', () => {
    const sid = charging(ULTRA);
    jest.advanceTimersByTime(2000);
    const before = demoEngine.get(sid);
    demoEngine.shutdown();
    jest.advanceTimersByTime(10_000);
    // The identity check is stricter than comparing values: any later tick would have stored a new
    // session object.
    expect(demoEngine.get(sid)).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a whole charge', () => {
  test('from start to receipt: bookings cashback first, ledger, notification and connector release', () => {
    const sid = charging(ULTRA);
    // Runs long enough for the total to pass the R$ 12.40 of cashback, so that the payment has to
    // draw on both parts of the wallet.
    jest.advanceTimersByTime(30_000);
    events = [];
    const finishing = demoEngine.stop(sid);
    expect(finishing).toMatchObject({ status: 'FINISHING', powerKw: 0, stopReason: 'Remote' });
    const stopMs = Date.now();
    // The 30 real seconds stand for 600 simulated ones. The stopped session's start time is placed
    // so that the interval matches the billed duration, and the creation time stays at least 5 s
    // before it.
    expect(Date.parse(finishing.stoppedAt!) - Date.parse(finishing.startedAt!)).toBe(finishing.durationSec * 1000);
    expect(Date.parse(finishing.createdAt)).toBeLessThanOrEqual(Date.parse(finishing.startedAt!) - 5000);
    // A session that is finishing still counts as the active one. It stops doing so on completion.
    expect(demoEngine.getActive()?.id).toBe(sid);

    // Completion follows 1500 ms after the stop, yet the stop time stays that of the stop itself.
    jest.advanceTimersByTime(1500);
    const done = demoEngine.get(sid)!;
    expect(done).toMatchObject({
      status: 'COMPLETED',
      paymentStatus: 'PAID',
      receiptCode: 'ZOR-2026-001227',
      stoppedAt: new Date(stopMs).toISOString(),
      stopReason: 'Remote',
    });
    const total = done.costs.total;
    expect(total).toBeGreaterThan(12.4);
    // CWB-001 gives the demo driver its 10 % partner discount.
    expect(done.costs.discount).toBe(percentOf(done.costs.energy, 10));
    // Cashback is 2 % of the final total, after the discount, while the discount is taken on the
    // energy price alone and not on the start fee.
    expect(done.cashback).toBe(percentOf(total, 2));

    const { wallet, transactions } = demoDb.getState();
    // Cashback is spent before the balance. For a total of R$ 45.00, R$ 12.40 comes from cashback
    // and R$ 32.60 from the balance, which leaves R$ 117.40, and R$ 0.90 returns as new cashback.
    const balance = round2(150 - (total - 12.4));
    expect(wallet).toEqual({ balance, cashbackBalance: done.cashback });
    // Newest first, so the charge was booked before its cashback. The charge row holds the whole
    // total, including the part paid with cashback, and both rows show the same balance because
    // cashback goes to the other purse.
    expect(transactions.slice(0, 2)).toMatchObject([
      { type: 'CASHBACK', amount: done.cashback, method: null, balanceAfter: balance, description: 'Cashback 2% · ZOR Hub Batel' },
      { type: 'VIVUDO', amount: -total, method: 'WALLET', balanceAfter: balance, description: 'Recarga · ZOR Hub Batel' },
    ]);
    expect(transactions.slice(0, 2).every((t) => t.sessionId === sid && t.status === 'COMPLETED')).toBe(true);
    // The third row is the seed's newest, which proves that exactly two rows were added.
    expect(transactions[2].id).toBe('wtx-demo-3');

    expect(types()).toEqual([
      'session.update',
      'connector.status:FINISHING',
      'session.update',
      'session.completed',
      'notification',
    ]);
    const ntf = events[4];
    expect(ntf.channels).toEqual(['user:user-motorista']);
    const energy = (Math.round(done.energyKwh * 10) / 10).toFixed(1).replace('.', ',');
    expect(ntf.event.data).toMatchObject({
      type: 'session.completed',
      title: 'Recarga concluída',
      body: `${energy} kWh em ZOR Hub Batel. Total R$ ${total.toFixed(2).replace('.', ',')}.`,
      data: { sessionId: sid },
    });
    expect(events[3].event.data).not.toHaveProperty('samples');
    expect(demoEngine.getActive()).toBeNull();

    // The connector is freed 4000 ms after completion, so until then it reads as FINISHING
    // although the session is over.
    jest.advanceTimersByTime(3999);
    expect(connectorStatus(ULTRA)).toBe('FINISHING');
    jest.advanceTimersByTime(1);
    expect(connectorStatus(ULTRA)).toBe('AVAILABLE');
  });

  test('a shutdown while the connector waits to be freed leaves no timer behind', () => {
    const sid = charging(ULTRA);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    expect(connectorStatus(ULTRA)).toBe('FINISHING');
    demoEngine.shutdown();
    // The release timer outlives the session, so shutdown has to clear it as well. The price is
    // that the connector stays in FINISHING.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(connectorStatus(ULTRA)).toBe('FINISHING');
  });

  // The fourth column is the prepaid money that comes back, and 0 selects the wallet checks. The
  // two totals differ because the first connector has a start fee and the AC one has none.
  test.each([
    ['WALLET', ULTRA, {}, 0, 'Total R$ 1,00.'],
    ['PIX', AC, { paymentMethod: 'PIX' as const, pixAmount: 30 }, 30, 'Total R$ 0,00.'],
  ])('a %s charge stopped before its first tick', (_m, code, extra, change, text) => {
    const sid = charging(code, extra);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    const { wallet, transactions, notifications } = demoDb.getState();
    expect(notifications[0].body).toBe(`0,0 kWh em ZOR Hub Batel. ${text}`);
    if (change) {
      expect(wallet.balance).toBe(150 + change);
      expect(transactions[0]).toMatchObject({
        type: 'PIX_CHANGE',
        amount: 30,
        description: 'Sobra do pré-pago · Pix de R$ 30,00',
        method: 'PIX',
        balanceAfter: 180,
      });
    } else {
      // R$ 1 start fee, taken from the cashback; 2 cents of cashback back.
      expect(wallet).toEqual({ balance: 150, cashbackBalance: 11.42 });
    }
  });

  test('a checkout-card charge books its change as card money', () => {
    const sid = charging(DC60, { paymentMethod: 'CARD', pixAmount: 50 });
    // A card payment with a prepaid amount is a checkout card. It starts as AUTHORIZED and is
    // settled like Pix, with the unused part going to the wallet.
    expect(demoEngine.get(sid)!.paymentStatus).toBe('AUTHORIZED');
    jest.advanceTimersByTime(5000);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    const s = demoEngine.get(sid)!;
    const change = round2(50 - s.costs.total);
    // Newest first again: the change is booked before the cashback.
    const [cashback, pixChange] = demoDb.getState().transactions;
    expect(cashback.type).toBe('CASHBACK');
    expect(pixChange).toMatchObject({
      type: 'PIX_CHANGE',
      amount: change,
      method: 'CARD',
      description: 'Sobra do pré-pago · cartão de R$ 50,00',
    });
    expect(demoDb.getState().wallet.balance).toBe(round2(150 + change));
    // Ride-hailing discount on a DC connector elsewhere.
    expect(s.costs.discount).toBe(round2(s.costs.energy * 0.05));
  });

  test('a saved-card charge books only its cashback', () => {
    const sid = charging(ULTRA, { paymentMethod: 'CARD' });
    jest.advanceTimersByTime(3000);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    const s = demoEngine.get(sid)!;
    // A saved card is charged outside the wallet, so the balance stays untouched and the ledger
    // gets no row for the charge itself.
    expect(demoDb.getState().wallet).toEqual({ balance: 150, cashbackBalance: round2(12.4 + s.cashback!) });
    expect(demoDb.getState().transactions[0].type).toBe('CASHBACK');
    expect(demoDb.getState().transactions[1].id).toBe('wtx-demo-3');
  });

  test('a wallet charge that cost nothing books nothing', () => {
    // This connector has no start fee, so a stop before the first tick leaves a total of zero. Not
    // even an empty cashback row may appear.
    const sid = charging(AC);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    const { wallet, transactions, notifications } = demoDb.getState();
    expect(wallet).toEqual({ balance: 150, cashbackBalance: 12.4 });
    expect(transactions[0].id).toBe('wtx-demo-3');
    expect(notifications[0].body).toBe('0,0 kWh em ZOR Hub Batel. Total R$ 0,00.');
  });

  test('without a signed-in driver the events go to the session alone and the notice to everyone', () => {
    const sid = charging(ULTRA);
    // Signing out in mid-charge shows that the user's channel is chosen at each publication and
    // not fixed at the start. The connector's channels do not depend on the driver.
    useSession.setState({ token: null, user: null });
    events = [];
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    expect(events.map((e) => [e.event.type, e.channels])).toEqual([
      ['session.update', [`session:${sid}`]],
      ['connector.status', ['public', 'site:site-cwb-001']],
      ['session.update', [`session:${sid}`]],
      ['session.completed', [`session:${sid}`]],
      ['notification', ['public']],
    ]);
  });
});

describe('discounts', () => {
  // Each of the two variants lacks one condition: without a CPF there is no 10 % partner discount,
  // and a customer who drives for no app gets no 5 % on DC. The discounts do not add up: the demo
  // driver meets both conditions at the first connector and gets 10 %, not 15 %.
  const rider = { ...DEMO_DRIVER, cpf: null };
  const partner = { ...DEMO_DRIVER, isRideshareDriver: false };
  // Who is signed in, where they charge, and the share of the energy price taken off.
  test.each([
    ['the demo driver', ULTRA, 0.1, DEMO_DRIVER],
    ['the demo driver', AC, 0.1, DEMO_DRIVER],
    ['the demo driver', DC60, 0.05, DEMO_DRIVER],
    ['the demo driver', 'ZOR-CWB-002-B-1', 0, DEMO_DRIVER],
    ['a ride-hailing driver without a CPF', ULTRA, 0.05, rider],
    ['a ride-hailing driver without a CPF', AC, 0, rider],
    ['a partner customer who drives for no app', ULTRA, 0.1, partner],
    ['a partner customer who drives for no app', DC60, 0, partner],
  ])('%s at %s gets %p off', (_who, code, share, user) => {
    useSession.setState({ user: { ...user } });
    const sid = charging(code);
    jest.advanceTimersByTime(3000);
    const { costs } = demoEngine.get(sid)!;
    expect(costs.energy).toBeGreaterThan(0);
    expect(costs.discount).toBe(round2(costs.energy * share));
  });
});

describe('spend limit', () => {
  // The energy-limited cases end within cents of the limit; the others fill the battery first and
  // reach it by whole idle minutes of R$ 1.
  test.each([
    ['WALLET', { paymentMethod: 'WALLET' as const }, 6, 'Saldo esgotado', 0.05],
    ['PIX', { paymentMethod: 'PIX' as const, pixAmount: 20 }, 20, 'Valor pré-pago atingido', 0.05],
    ['CARD with pixAmount 500', { paymentMethod: 'CARD' as const, pixAmount: 500 }, 500, 'Valor pré-pago atingido', 1.01],
    ['CARD', { paymentMethod: 'CARD' as const }, 150, 'Limite da pré-autorização atingido', 1.01],
  ])('a %s charge stops at its limit without passing it', (_name, extra, limit, reason, slack) => {
    // The wallet limit is balance plus cashback, here 0 + 6. The Pix and card cases get their
    // limits from the prepaid amount or from the R$ 150 pre-authorization, so this wallet does not
    // restrict them.
    demoDb.setState({ wallet: { balance: 0, cashbackBalance: 6 } });
    // At this speed a single ramp tick would cost about R$ 11 with the start fee, well past the R$
    // 6 limit. The engine has to shorten the tick, or the total would overshoot.
    demoEngine.setSpeed(240);
    const sid = charging(ULTRA, extra);
    // A tick is four simulated minutes, so even R$ 500 made up of idle minutes alone takes about
    // 128 ticks, well inside the bound.
    for (let i = 0; i < 400 && demoEngine.get(sid)!.status !== 'FINISHING'; i++) jest.advanceTimersByTime(1000);
    const stopped = demoEngine.get(sid)!;
    expect(stopped.status).toBe('FINISHING');
    expect(stopped.stopReason).toBe(reason);
    expect(stopped.costs.total).toBeLessThanOrEqual(limit);
    // The last tick was cut to the limit, not dropped.
    expect(stopped.costs.total).toBeGreaterThan(limit - slack);
    jest.advanceTimersByTime(1500);
    const done = demoEngine.get(sid)!;
    // Checked again after completion, because settling the session must not raise the total past
    // what was available.
    expect(done.costs.total).toBeLessThanOrEqual(limit);
    const { wallet, transactions } = demoDb.getState();
    expect(wallet.balance).toBeGreaterThanOrEqual(0);
    if (extra.paymentMethod === 'WALLET') {
      // The charge uses up cashback first, and the reward is added to whatever cents remain.
      // Rounding at both steps follows the order of the two bookings.
      expect(wallet).toEqual({ balance: 0, cashbackBalance: round2(round2(6 - done.costs.total) + done.cashback!) });
    }
    if ('pixAmount' in extra) {
      // A charge that uses the prepaid amount to the last cent leaves no change row, so a missing
      // row counts as zero.
      const change = transactions.find((t) => t.type === 'PIX_CHANGE' && t.sessionId === sid);
      expect(change?.amount ?? 0).toBe(Math.max(0, round2(limit - done.costs.total)));
    }
  });

  test('idle fees stop a paused charge at its limit without passing it', () => {
    demoDb.setState({ wallet: { balance: 0, cashbackBalance: 6 } });
    demoEngine.setSpeed(240);
    // AC at R$ 1.49: a low battery fills before the limit, then idle minutes eat the rest.
    demoDb.setState({ vehicles: [{ ...demoDb.getState().vehicles[0], batteryKwh: 1 }] });
    // Filling this 1 kWh battery costs at most R$ 1.49, so most of the R$ 6 is left for idle
    // minutes once the ten free ones have passed.
    const sid = charging(AC);
    for (let i = 0; i < 60 && demoEngine.get(sid)!.status !== 'FINISHING'; i++) jest.advanceTimersByTime(1000);
    const s = demoEngine.get(sid)!;
    expect(s.status).toBe('FINISHING');
    expect(s.costs.idle).toBeGreaterThan(0);
    expect(s.costs.total).toBeLessThanOrEqual(6);
    expect(s.stopReason).toBe('Saldo esgotado');
  });

  test('a stop from the app within 1500 ms of the automatic stop takes its reason, and books once', () => {
    demoEngine.setSpeed(240);
    const sid = charging(ULTRA, { paymentMethod: 'PIX', pixAmount: 20 });
    for (let i = 0; i < 20 && demoEngine.get(sid)!.status === 'CHARGING'; i++) jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(500);
    expect(demoEngine.stop(sid).stopReason).toBe('Remote');
    // 500 + 1000 ms after the automatic stop the session is complete, so the second stop replaced
    // the reason without starting the 1500 ms wait again.
    jest.advanceTimersByTime(1000);
    expect(demoEngine.get(sid)).toMatchObject({ status: 'COMPLETED', stopReason: 'Remote' });
    // Long enough for a second completion to come due, if the app's stop had scheduled one. It
    // would show as a doubled cashback row or notice.
    jest.advanceTimersByTime(5000);
    const mine = demoDb.getState().transactions.filter((t) => t.sessionId === sid);
    expect(mine.filter((t) => t.type === 'CASHBACK')).toHaveLength(1);
    expect(demoDb.getState().notifications.filter((n) => n.data?.sessionId === sid)).toHaveLength(1);
  });
});

describe('refused starts', () => {
  // Each setup is a function, because the table is built before the hooks run, and a change made
  // at that time would be lost in the reset. The comma expressions change the state first and then
  // return the request's fields.
  test.each<[string, () => Partial<StartRequest> & { code?: string }, number, string, string]>([
    ['outside demo mode', () => (useSession.setState({ mode: 'remote' }), {}), 400, 'DEMO_ONLY', 'O motor de simulação só funciona no modo demonstração.'],
    ['with a code for an id', () => ({ connectorId: ULTRA }), 404, 'NOT_FOUND', 'Conector não encontrado.'],
    ['on a faulted connector', () => ({ code: 'ZOR-CWB-006-A-1' }), 422, 'CHARGER_OFFLINE', 'Este carregador está indisponível no momento.'],
    ['at the site under maintenance', () => ({ code: 'ZOR-BVL-002-A-1' }), 422, 'CHARGER_OFFLINE', 'Este carregador está indisponível no momento.'],
    ['on an unavailable connector of an active site', () => ({ code: 'ZOR-BCA-001-B-2' }), 422, 'CHARGER_OFFLINE', 'Este carregador está indisponível no momento.'],
    [
      'at a charger that lost its link',
      () => (editSite('site-cwb-002', (s) => { s.chargePoints[0].connected = false; }), { code: DC60 }),
      422,
      'CHARGER_OFFLINE',
      'Este carregador está indisponível no momento.',
    ],
    [
      'on a disabled connector',
      () => (editSite('site-cwb-002', (s) => { s.chargePoints[0].connectors[0].enabled = false; }), { code: DC60 }),
      422,
      'CHARGER_OFFLINE',
      'Este carregador está indisponível no momento.',
    ],
    ['on a connector whose car pauses', () => ({ code: 'ZOR-JOI-001-B-1' }), 422, 'CONNECTOR_BUSY', 'Este conector está em uso. Escolha outro.'],
    ['on a busy connector', () => ({ code: 'ZOR-CWB-001-C-2' }), 422, 'CONNECTOR_BUSY', 'Este conector está em uso. Escolha outro.'],
    [
      'with too little in the wallet',
      () => (demoDb.setState({ wallet: { balance: 3, cashbackBalance: 1.99 } }), {}),
      422,
      'INSUFFICIENT_FUNDS',
      'Saldo insuficiente. É preciso ter pelo menos R$ 5,00 na carteira.',
    ],
    ['by Pix without an amount', () => ({ paymentMethod: 'PIX' }), 400, 'VALIDATION_ERROR', 'O valor do Pix deve ficar entre R$ 20 e R$ 500.'],
    ['by checkout card under R$ 20', () => ({ paymentMethod: 'CARD', pixAmount: 19.99 }), 400, 'VALIDATION_ERROR', 'O valor do Pix deve ficar entre R$ 20 e R$ 500.'],
    ['by Pix over R$ 500', () => ({ paymentMethod: 'PIX', pixAmount: 500.01 }), 400, 'VALIDATION_ERROR', 'O valor do Pix deve ficar entre R$ 20 e R$ 500.'],
    ['by card without a card', () => (demoDb.setState({ cards: [] }), { paymentMethod: 'CARD' }), 422, 'CARD_REQUIRED', 'Cadastre um cartão para pagar com cartão.'],
  ])('%s', (_name, setup, status, code, message) => {
    const { code: connectorCode, ...extra } = setup();
    // Taken after the setup's own changes. The identity check below then proves that a refused
    // start wrote nothing to the database.
    const before = demoDb.getState();
    events = [];
    const err = caught(() => begin(connectorCode ?? ULTRA, extra));
    expect(err).toBeInstanceOf(ApiClientError);
    expect({ status: err.status, code: err.code, message: err.message }).toEqual({ status, code, message });
    expect(demoDb.getState()).toBe(before);
    expect(events).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second start while one runs, even while it is finishing, is refused', () => {
    const sid = charging(ULTRA);
    const err = () => caught(() => begin(DC60)).code;
    expect(err()).toBe('SESSION_ALREADY_ACTIVE');
    demoEngine.stop(sid);
    expect(err()).toBe('SESSION_ALREADY_ACTIVE');
    jest.advanceTimersByTime(1500);
    // A new start is possible as soon as the first session completes, although that session's
    // connector has not been released yet.
    expect(begin(DC60).status).toBe('PENDING');
  });

  // Both purses count toward the R$ 5 minimum, and the limit itself is accepted: 2.50 + 2.50
  // passes, while 3 + 1.99 = 4.99 is refused above.
  test.each([
    ['wallet of cashback alone', { balance: 0, cashbackBalance: 6 }],
    ['wallet of exactly R$ 5', { balance: 2.5, cashbackBalance: 2.5 }],
  ])('a start with a %s is accepted', (_n, wallet) => {
    demoDb.setState({ wallet });
    expect(begin(ULTRA).status).toBe('PENDING');
  });

  test('a PREPARING connector can be started', () => {
    expect(connectorStatus('ZOR-BCA-001-B-1')).toBe('PREPARING');
    expect(begin('ZOR-BCA-001-B-1').status).toBe('PENDING');
  });
});

describe('stop and cancel', () => {
  test('a cancel within 3500 ms leaves the charging step without effect', () => {
    const s = begin(ULTRA);
    // The session is in STARTING here, with the step to CHARGING still 1500 ms away. That step
    // must not bring the canceled session back.
    jest.advanceTimersByTime(2000);
    const c = demoEngine.cancel(s.id);
    expect(c).toMatchObject({ status: 'CANCELED', paymentStatus: 'REFUNDED', stopReason: 'Cancelada pelo usuário' });
    // A cancel frees the connector at once, without the 4 s wait that follows a completed charge.
    expect(connectorStatus(ULTRA)).toBe('AVAILABLE');
    jest.advanceTimersByTime(10_000);
    expect(demoEngine.get(s.id)!.status).toBe('CANCELED');
    // A wallet session had taken nothing yet: nothing to give back.
    expect(demoDb.getState().wallet).toEqual({ balance: 150, cashbackBalance: 12.4 });
    expect(demoDb.getState().transactions[0].id).toBe('wtx-demo-3');
  });

  test.each([
    ['Pix', { paymentMethod: 'PIX' as const, pixAmount: 50 }, 'Pix', 'PIX'],
    ['checkout card', { paymentMethod: 'CARD' as const, pixAmount: 50 }, 'cartão', 'CARD'],
  ])('cancelling a %s-prepaid session gives the prepaid amount back to the wallet', (_n, extra, word, method) => {
    const s = begin(ULTRA, extra);
    events = [];
    demoEngine.cancel(s.id);
    const { wallet, transactions, notifications } = demoDb.getState();
    // The full R$ 50 goes to the balance, 150 + 50, and not to cashback, even when it was paid by
    // card.
    expect(wallet).toEqual({ balance: 200, cashbackBalance: 12.4 });
    expect(transactions[0]).toMatchObject({
      type: 'REFUND',
      amount: 50,
      method,
      status: 'COMPLETED',
      sessionId: s.id,
      balanceAfter: 200,
      description: `Estorno do pré-pago · ${word} de R$ 50,00`,
    });
    // The notice carries the id of the refund row, so the row has to be booked first.
    expect(notifications[0]).toMatchObject({
      type: 'wallet.refund',
      title: 'Estorno recebido',
      body: 'Estorno de R$ 50,00 creditado na sua carteira.',
      data: { transactionId: transactions[0].id, amount: 50, sessionId: s.id },
    });
    expect(types()).toEqual(['session.update', 'connector.status:AVAILABLE', 'notification']);
  });

  test('a stop of a STARTING session cancels it', () => {
    const s = begin(ULTRA);
    jest.advanceTimersByTime(1200);
    // The reason passed in is ignored: before charging begins, a stop becomes a cancel and takes
    // the cancel's own text.
    expect(demoEngine.stop(s.id, 'Remote')).toMatchObject({ status: 'CANCELED', stopReason: 'Cancelada pelo usuário' });
  });

  test('a stop of a finished session returns it unchanged and publishes nothing', () => {
    const s = begin(ULTRA);
    const canceled = demoEngine.cancel(s.id);
    events = [];
    // Identity shows that the stored session itself comes back and no new copy was written. The
    // seeded session below, which the engine never ran, gets the same treatment.
    expect(demoEngine.stop(s.id)).toBe(demoEngine.get(s.id));
    expect(demoEngine.get(s.id)).toEqual(canceled);
    const history = demoDb.getState().sessions.find((x) => x.status === 'COMPLETED')!;
    expect(demoEngine.stop(history.id)).toBe(history);
    expect(events).toHaveLength(0);
  });

  test('a cancel of a charging or finishing session is refused', () => {
    const sid = charging(ULTRA);
    const refusal = () => caught(() => demoEngine.cancel(sid));
    expect(refusal()).toMatchObject({ status: 422, code: 'CANNOT_CANCEL', message: 'A recarga já começou. Use "Encerrar".' });
    demoEngine.stop(sid);
    // FINISHING is refused too, since the charge has taken place and is about to be billed.
    expect(refusal().code).toBe('CANNOT_CANCEL');
  });

  test.each([
    ['stop', () => demoEngine.stop('sess-nope')],
    ['cancel', () => demoEngine.cancel('sess-nope')],
  ])('%s of an unknown session is 404', (_n, fn) => {
    expect(caught(fn)).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'Sessão não encontrada.' });
  });

  test('a completion due after a reset does nothing', () => {
    const sid = charging(ULTRA);
    demoEngine.stop(sid);
    // The reset replaces the data without telling the engine, so the completion timer still fires.
    // It has to find the session gone and book nothing in the new wallet.
    resetDemoDb();
    events = [];
    jest.advanceTimersByTime(10_000);
    expect(demoEngine.get(sid)).toBeNull();
    expect(events).toHaveLength(0);
    expect(demoDb.getState().wallet).toEqual({ balance: 150, cashbackBalance: 12.4 });
  });

  test('a connector release due after a reset leaves the rebuilt connector alone', () => {
    const sid = charging(ULTRA);
    demoEngine.stop(sid);
    jest.advanceTimersByTime(1500);
    resetDemoDb();
    events = [];
    jest.advanceTimersByTime(4000);
    // Setting a connector's status publishes an event even when the value does not change, so an
    // unconditional release would show up here.
    expect(events).toHaveLength(0);
  });
});

describe('reservations', () => {
  test.each([
    [14, 400, 'VALIDATION_ERROR', 'A reserva deve ter entre 15 e 30 minutos.'],
    [31, 400, 'VALIDATION_ERROR', 'A reserva deve ter entre 15 e 30 minutos.'],
  ])('%p minutes are refused', (minutes, status, code, message) => {
    // 14 and 31 lie just outside the accepted range, whose lower end of 15 is used by the tests
    // below.
    expect(caught(() => demoEngine.reserve(id(ULTRA), minutes))).toMatchObject({ status, code, message });
  });

  test('refusals: unknown connector, busy connector, a second reservation', () => {
    expect(caught(() => demoEngine.reserve('conn-nope', 15))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
      message: 'Conector não encontrado.',
    });
    expect(caught(() => demoEngine.reserve(id('ZOR-CWB-001-C-2'), 15))).toMatchObject({
      status: 422,
      code: 'CONNECTOR_BUSY',
      message: 'Só dá para reservar uma tomada livre.',
    });
    demoEngine.reserve(id(ULTRA), 15);
    // The second connector is free, so the refusal comes from the rule of one active reservation
    // at a time.
    expect(caught(() => demoEngine.reserve(id(AC), 15))).toMatchObject({
      status: 409,
      code: 'RESERVATION_EXISTS',
      message: 'Você já tem uma reserva ativa.',
    });
  });

  test('a reservation holds the connector until it expires', () => {
    const r = demoEngine.reserve(id(ULTRA), 20);
    expect(r.id).toBe(`resv-${T0.getTime().toString(36)}`);
    expect(r.expiresAt).toBe(new Date(T0.getTime() + 20 * 60000).toISOString());
    expect(connectorStatus(ULTRA)).toBe('RESERVED');
    jest.advanceTimersByTime(20 * 60000 - 1);
    expect(connectorStatus(ULTRA)).toBe('RESERVED');
    jest.advanceTimersByTime(1);
    expect(connectorStatus(ULTRA)).toBe('AVAILABLE');
    // Expiry has to clear the engine's own record as well as the connector. Otherwise this call
    // would fail with RESERVATION_EXISTS.
    expect(demoEngine.reserve(id(AC), 15).id).toMatch(/^resv-/);
  });

  test('an expiry leaves alone a status that traffic changed meanwhile', () => {
    demoEngine.reserve(id(ULTRA), 15);
    // Stands in for other traffic taking the connector. The expiry frees it only if it is still
    // RESERVED.
    setConnectorStatus(id(ULTRA), 'CHARGING');
    jest.advanceTimersByTime(15 * 60000);
    expect(connectorStatus(ULTRA)).toBe('CHARGING');
  });

  test('cancelling an unknown reservation changes nothing', () => {
    const r = demoEngine.reserve(id(ULTRA), 15);
    // An id that does not match the current reservation is ignored without an error.
    demoEngine.cancelReservation('resv-nope');
    expect(connectorStatus(ULTRA)).toBe('RESERVED');
    demoEngine.cancelReservation(r.id);
    expect(connectorStatus(ULTRA)).toBe('AVAILABLE');
  });

  test('a start on the reserved connector uses the reservation', () => {
    demoEngine.reserve(id(ULTRA), 15);
    const s = begin(ULTRA);
    expect(s.status).toBe('PENDING');
    expect(connectorStatus(ULTRA)).toBe('PREPARING');
    demoEngine.cancel(s.id);
    // The reservation is gone: its timer frees nothing later, and a new one may be made.
    setConnectorStatus(id(ULTRA), 'RESERVED');
    // The connector was marked RESERVED by hand, the one status that an expiry would free. A timer
    // left over from the used reservation would therefore show as AVAILABLE.
    jest.advanceTimersByTime(15 * 60000);
    expect(connectorStatus(ULTRA)).toBe('RESERVED');
    expect(demoEngine.reserve(id(AC), 15).id).toMatch(/^resv-/);
  });

  test('a start refused after the connector check keeps the reservation and its timer', () => {
    demoEngine.reserve(id(ULTRA), 15);
    // The Pix amount is missing, which is checked after the connector. The reservation may be used
    // up only once every check has passed, or a corrected second try would find it gone.
    expect(caught(() => begin(ULTRA, { paymentMethod: 'PIX' })).code).toBe('VALIDATION_ERROR');
    expect(connectorStatus(ULTRA)).toBe('RESERVED');
    expect(caught(() => demoEngine.reserve(id(AC), 15)).code).toBe('RESERVATION_EXISTS');
    // Still usable by a valid start…
    expect(begin(ULTRA, { paymentMethod: 'PIX', pixAmount: 40 }).status).toBe('PENDING');
  });

  test('a reservation kept by a refused start still expires on time', () => {
    demoEngine.reserve(id(ULTRA), 15);
    // The error itself does not matter here. The failed start must neither cancel nor restart the
    // 15-minute timer.
    caught(() => begin(ULTRA, { paymentMethod: 'PIX' }));
    jest.advanceTimersByTime(15 * 60000);
    expect(connectorStatus(ULTRA)).toBe('AVAILABLE');
  });

  test('a reserved connector without a reservation of the engine is busy', () => {
    // Writes the status directly, so the engine knows of no reservation and treats the connector
    // as held by someone else.
    setConnectorStatus(id(ULTRA), 'RESERVED');
    expect(caught(() => begin(ULTRA)).code).toBe('CONNECTOR_BUSY');
  });
});

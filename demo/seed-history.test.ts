/*
 * Pins down the seeded charging history, wallet ledger and notifications for given build moments.
 * The sites come first, the sessions are built on them, and the ledger and notifications are
 * derived from those sessions. Draws and costs must come out the same at each listed moment while
 * the dates move with it, so the tests compare with fixed tables. They then probe the moments
 * where the newest charge would lie in the future, the evening hours that upset the row order, and
 * missing or misleading sites.
 */
import type { Site } from '@/core/records';
import type { ChargingSession } from '@/core/session-record';
import {
  buildDemoHistory,
  buildDemoNotifications,
  buildDemoTransactions,
  prepaidPixAmount,
} from '@/demo/seed-history';
import { buildDemoSites } from '@/demo/seed-network';

const H = 3600000;
// Local (UTC−3) wall time → instant.
const local = (text: string) => Date.parse(`${text}-03:00`);

// transaction, start minute, socStart, socPct, durationSec, price, energy, start fee, discount, total, cashback
const SESSIONS: [number, number, number, number, number, number, number, number, number, number, number][] = [
  [1050, 34, 18, 81, 1781, 2.49, 70.72, 1, 3.54, 68.18, 1.36],
  [1066, 6, 30, 99, 1957, 2.49, 77.69, 1, 3.88, 74.81, 1.5],
  [1091, 12, 32, 83, 1661, 2.19, 49.71, 0, 2.49, 47.22, 0.94],
  [1125, 38, 32, 100, 2252, 2.49, 89.39, 1, 4.47, 85.92, 1.72],
  [1148, 6, 31, 89, 1637, 2.49, 64.99, 1, 3.25, 62.74, 1.25],
  [1152, 46, 28, 69, 1346, 2.19, 40.3, 0, 2.02, 38.28, 0.77],
  [1192, 46, 32, 87, 1815, 2.19, 54.31, 0, 2.72, 51.59, 1.03],
  [1194, 6, 25, 98, 2070, 2.49, 82.17, 1, 4.11, 79.06, 1.58],
  [1220, 39, 29, 57, 4124, 1.49, 18.77, 0, 0, 18.77, 0.38],
];

// id number, type, amount, balanceAfter — newest first
const LEDGER: [number, string, number, number][] = [
  [3, 'VIVUDO', -68.18, 150],
  [4, 'CASHBACK', 1.36, 218.18],
  [5, 'VIVUDO', -74.81, 218.18],
  [6, 'CASHBACK', 1.5, 292.99],
  [7, 'CASHBACK', 0.94, 292.99],
  [8, 'PIX_CHANGE', 24.08, 292.99],
  [9, 'CASHBACK', 1.72, 268.91],
  [10, 'VIVUDO', -62.74, 268.91],
  [11, 'CASHBACK', 1.25, 331.65],
  [12, 'VIVUDO', -38.28, 331.65],
  [13, 'CASHBACK', 0.77, 369.93],
  [2, 'TOPUP', 100, 369.93],
  [14, 'CASHBACK', 1.03, 269.93],
  [15, 'VIVUDO', -79.06, 269.93],
  [16, 'CASHBACK', 1.58, 348.99],
  [17, 'PIX_CHANGE', 21.23, 348.99],
  [18, 'CASHBACK', 0.38, 327.76],
  [1, 'TOPUP', 200, 327.76],
];

/**
 * One moment goes through all four builders. The ledger and the notices take the sessions of this
 * same history, which is why their ids and stop times can be compared with it.
 */
function build(now: number) {
  const sites = buildDemoSites(now);
  const history = buildDemoHistory(sites, now);
  return {
    sites,
    history,
    transactions: buildDemoTransactions(history.sessions, now),
    notifications: buildDemoNotifications(history.sessions, now),
  };
}

// Moments across weekdays, the DC rush hour, a Sunday evening and the turn of the year.
const NOWS = [
  local('2026-03-11T12:00:00'),
  local('2026-03-11T19:30:00'),
  local('2026-03-15T20:59:00'),
  local('2026-01-01T10:00:00'),
  local('2026-07-04T15:10:00'),
];

describe.each(NOWS.map((n) => [new Date(n).toISOString(), n]))('a build at %s', (_label, now) => {
  const { history, transactions, notifications } = build(now as number);
  const sessions = history.sessions;

  test('gives the nine sessions with their fixed draws and costs', () => {
    expect(sessions).toHaveLength(9);
    // Minutes read in UTC equal the local ones, as the offset is whole hours. In the first row
    // 28.4 kWh × 2.49 gives 70.72, and 70.72 + 1 − 3.54 = 68.18; the cashback is 2% of that, 1.36.
    expect(
      sessions.map((s) => [
        s.transactionId,
        new Date(s.startedAt!).getUTCMinutes(),
        s.socStart,
        s.socPct,
        s.durationSec,
        s.tariff!.pricePerKwh,
        s.costs.energy,
        s.costs.startFee,
        s.costs.discount,
        s.costs.total,
        s.cashback,
      ]),
    ).toEqual(SESSIONS);
    // Seven past the last id, 1220: the counter leaves gaps, just as it does between sessions.
    expect(history.nextTransactionId).toBe(1227);
    expect(sessions[0].id).toBe('sess-demo-1050');
  });

  test('every session ends before the moment of the build, newest first', () => {
    for (const s of sessions) expect(Date.parse(s.stoppedAt!)).toBeLessThanOrEqual(now as number);
    const starts = sessions.map((s) => s.startedAt!);
    // ISO texts of equal form sort by time; the copy keeps sort from reordering the list under
    // test.
    expect([...starts].sort().reverse()).toEqual(starts);
  });

  test('gives the eighteen ledger entries with their walked-back balances', () => {
    // The number follows the nine characters of "wtx-demo-". Five wallet debits, nine cashbacks,
    // two Pix remainders and two top-ups make the eighteen.
    expect(transactions.map((t) => [Number(t.id.slice(9)), t.type, t.amount, t.balanceAfter])).toEqual(LEDGER);
  });

  test('the second notification speaks of the newest charge', () => {
    expect(notifications.map((n) => n.id)).toEqual(['ntf-demo-1', 'ntf-demo-2', 'ntf-demo-3', 'ntf-demo-4']);
    expect(notifications[1]).toEqual({
      id: 'ntf-demo-2',
      type: 'session.completed',
      title: 'Recarga concluída',
      body: '28,4 kWh em ZOR Hub Batel. Total R$ 68,18.',
      data: { sessionId: 'sess-demo-1050' },
      readAt: null,
      createdAt: sessions[0].stoppedAt,
    });
  });
});

describe('history sessions', () => {
  const now = local('2026-03-11T12:00:00');
  const { sessions } = build(now).history;

  test('carry the full record of a completed app charge, without samples', () => {
    const s = sessions[0];
    // The 29 min 41 s from start to stop are the 1781 seconds, and the two shares, 6.82 and 61.36,
    // add up to the total of 68.18. The vehicle label is matched by pattern, so only the form of
    // its last part is fixed.
    expect(s).toEqual({
      id: 'sess-demo-1050',
      transactionId: 1050,
      status: 'COMPLETED',
      source: 'APP',
      site: { id: 'site-cwb-001', name: 'ZOR Hub Batel', address: 'Av. do Batel, 1868', city: 'Curitiba', state: 'PR' },
      chargePoint: { id: 'cp-zor-cwb-001-a', ocppId: 'ZOR-CWB-001-A', name: 'ZOR Hub Batel · A' },
      connector: {
        id: 'conn-zor-cwb-001-a-1', connectorId: 1, code: 'ZOR-CWB-001-A-1', type: 'CCS2', powerType: 'DC', maxPowerKw: 150,
      },
      user: null,
      vehicle: { id: 'veh-dolphin', label: expect.stringMatching(/^BYD Dolphin · [A-Z]{3}-\d[A-Z]\d{2}$/) },
      createdAt: '2026-03-11T11:33:20.000Z',
      startedAt: '2026-03-11T11:34:00.000Z',
      stoppedAt: '2026-03-11T12:03:41.000Z',
      durationSec: 1781,
      energyKwh: 28.4,
      powerKw: 0,
      socStart: 18,
      socPct: 81,
      idleMinutes: 0,
      paymentMethod: 'WALLET',
      paymentStatus: 'PAID',
      tariff: { name: 'DC ultrarrápida', pricePerKwh: 2.49, startFee: 1, idleFeePerMin: 1, idleGraceMin: 10 },
      costs: { energy: 70.72, startFee: 1, idle: 0, discount: 3.54, total: 68.18 },
      platformFee: 0,
      hostShare: 6.82,
      operatorNet: 61.36,
      cashback: 1.36,
      co2AvoidedKg: 21.016,
      savingsVsGasoline: 37.38,
      receiptCode: 'ZOR-2026-001050',
      stopReason: 'Local',
      failureReason: null,
    });
    // toEqual passes over keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect('samples' in s).toBe(false);
  });

  test('start at the row hour in UTC−3 on the day of the row', () => {
    // 11:34Z is 08:34 local time, and the oldest row lies 21 days before the build.
    expect(sessions.map((s) => s.startedAt)).toEqual([
      '2026-03-11T11:34:00.000Z',
      '2026-03-10T21:06:00.000Z',
      '2026-03-09T15:12:00.000Z',
      '2026-03-07T10:38:00.000Z',
      '2026-03-06T22:06:00.000Z',
      '2026-03-03T13:46:00.000Z',
      '2026-02-28T18:46:00.000Z',
      '2026-02-24T12:06:00.000Z',
      '2026-02-18T20:39:00.000Z',
    ]);
    // The method decides a charge's ledger entries besides the cashback: a wallet payment is
    // debited, a Pix returns a remainder, a card adds nothing.
    expect(sessions.map((s) => s.paymentMethod)).toEqual([
      'WALLET', 'WALLET', 'CARD', 'PIX', 'WALLET', 'WALLET', 'CARD', 'WALLET', 'PIX',
    ]);
  });

  test('take the receipt year from the start in UTC', () => {
    // Started 2025-12-31 23:00 in UTC−3 (the early-morning fallback), which is already 2026 in UTC.
    const atNewYear = build(Date.parse('2026-01-01T05:00:00.000Z')).history.sessions[0];
    expect(atNewYear.startedAt).toBe('2026-01-01T02:00:00.000Z');
    // A year taken from local time would give 2025 here.
    expect(atNewYear.receiptCode).toBe('ZOR-2026-001050');
  });
});

describe('the newest charge near the morning of the build', () => {
  // Its computed start, 08:mm UTC−3 of the day, can lie after the build or end after it.
  test.each([
    ['01:47:59', '08:34 of the day before the build', null],
    ['01:48:00', 'three hours before the build', 3 * H],
    ['08:33:59', 'three hours before the build', 3 * H],
    ['08:34:00', 'three hours before, since it would still be charging', 3 * H],
    ['09:03:40', 'three hours before, since it would still be charging', 3 * H],
    ['09:03:41', '08:34, ending exactly at the build', null],
  ])('at %s it starts %s', (time, _what, fallback) => {
    // The first charge lasts 1781 s, so from 08:34:00 it ends at 09:03:41. A build at that very
    // second still accepts it; one second earlier the start falls back to three hours before the
    // build, which leaves ample time for the charge to end.
    const now = local(`2026-03-11T${time}`);
    const { history, transactions, notifications } = build(now);
    const first = history.sessions[0];
    const start = Date.parse(first.startedAt!);
    // Without a fallback only the clock time is compared, read as UTC after moving the instant
    // back three hours.
    if (fallback) expect(start).toBe(now - fallback);
    else expect(new Date(start - 3 * H).toISOString().slice(11, 16)).toBe('08:34');
    expect(Date.parse(first.stoppedAt!)).toBeLessThanOrEqual(now);
    expect(transactions.every((t) => Date.parse(t.createdAt) <= now)).toBe(true);
    expect(notifications.every((n) => Date.parse(n.createdAt) <= now)).toBe(true);
    // Rows after the first keep their draws.
    expect(history.sessions.slice(1).map((s) => s.transactionId)).toEqual(SESSIONS.slice(1).map((r) => r[0]));
  });
});

describe('a build late in the evening', () => {
  // From 21:00 to 01:48 in UTC−3 the UTC day of "one day ago" is the local today, so the second
  // row's 18:06 start falls after the first row's 08:34: the rows are no longer newest first.
  test.each(['2026-03-11T21:10:00', '2026-03-12T00:30:00'])('at %s the sessions keep their content', (time) => {
    const now = local(time);
    const { history, transactions } = build(now);
    expect(history.sessions.map((s) => [s.transactionId, s.costs.total])).toEqual(SESSIONS.map((r) => [r[0], r[9]]));
    expect(Date.parse(history.sessions[1].startedAt!)).toBeGreaterThan(Date.parse(history.sessions[0].startedAt!));
    // The ledger is ordered by time, not by row, so the second charge's debit and cashback now
    // precede the first charge's debit.
    expect(transactions.slice(0, 3).map((t) => t.id)).toEqual(['wtx-demo-5', 'wtx-demo-6', 'wtx-demo-3']);
  });
});

test('at any moment the ledger is newest first and its balances walk back from 150', () => {
  const start = local('2026-03-10T00:00:00');
  // 17 shares no factor with 60, so sixty steps touch every minute of the hour; the two days take
  // the sweep through the fallback and late-evening ranges as well.
  for (let now = start; now < start + 48 * H; now += 17 * 60000) {
    const { transactions: txs } = build(now);
    expect(txs).toHaveLength(18);
    expect(txs[0].balanceAfter).toBe(150);
    for (let i = 1; i < txs.length; i += 1) {
      const newer = txs[i - 1];
      expect(txs[i].createdAt <= newer.createdAt).toBe(true);
      // Cashback is listed but does not change the wallet balance; other entries are undone by
      // subtracting their signed amount. The newest debit of −68.18 ends on 150, so the next older
      // entry shows 150 + 68.18 = 218.18, and being a cashback it passes 218.18 on unchanged.
      const expected = newer.type === 'CASHBACK' ? newer.balanceAfter : newer.balanceAfter - newer.amount;
      expect(txs[i].balanceAfter).toBeCloseTo(expected, 9);
    }
    expect(txs.every((t) => Date.parse(t.createdAt) <= now)).toBe(true);
  }
});

describe('ledger', () => {
  const now = local('2026-03-11T12:00:00');
  const { history, transactions } = build(now);

  test('describes each entry for the statement', () => {
    const byId = Object.fromEntries(transactions.map((t) => [t.id, t]));
    // The balance after this oldest top-up exceeds its 200 because balances are worked back from
    // 150: 127.76 was there before it.
    expect(byId['wtx-demo-1']).toEqual({
      id: 'wtx-demo-1',
      type: 'TOPUP',
      amount: 200,
      description: 'Recarga de carteira via Pix',
      method: 'PIX',
      status: 'COMPLETED',
      sessionId: null,
      createdAt: '2026-02-14T12:05:00.000Z',
      balanceAfter: 327.76,
    });
    expect(byId['wtx-demo-2']).toMatchObject({
      description: 'Recarga de carteira no cartão Visa •••• 4242',
      method: 'CARD',
      createdAt: '2026-03-02T23:05:00.000Z',
    });
    expect(byId['wtx-demo-3']).toMatchObject({
      description: 'Recarga · ZOR Hub Batel',
      method: 'WALLET',
      sessionId: 'sess-demo-1050',
      createdAt: history.sessions[0].stoppedAt,
    });
    expect(byId['wtx-demo-4']).toMatchObject({ description: 'Cashback 2% · ZOR Hub Batel', method: null });
    // A prepaid Pix of 110 for a charge of 85.92 returns 24.08 to the wallet.
    expect(byId['wtx-demo-8']).toMatchObject({
      description: 'Sobra do pré-pago · Pix de R$ 110,00',
      method: 'PIX',
      sessionId: 'sess-demo-1125',
    });
    expect(byId['wtx-demo-17'].description).toBe('Sobra do pré-pago · Pix de R$ 40,00');
    expect(transactions.every((t) => t.status === 'COMPLETED')).toBe(true);
  });

  test('a card charge leaves only its cashback', () => {
    expect(transactions.filter((t) => t.sessionId === 'sess-demo-1091').map((t) => t.type)).toEqual(['CASHBACK']);
  });

  // The rows fit adding 15 and rounding up to a full ten, where an exact ten stays: 25 + 15 is 40,
  // but 25.01 + 15 passes it and gives 50.
  test.each([
    [25, 40],
    [85.92, 110],
    [18.77, 40],
    [24.99, 40],
    [25.01, 50],
    [0, 20],
  ])('a prepaid Pix for a total of %p is R$ %p', (total, pix) => expect(prepaidPixAmount(total)).toBe(pix));

  test('without sessions only the top-ups remain, the newest ending on the start balance', () => {
    // Working back, 150 less the newer top-up of 100 leaves 50 after the older one.
    expect(buildDemoTransactions([], now).map((t) => [t.id, t.balanceAfter])).toEqual([
      ['wtx-demo-2', 150],
      ['wtx-demo-1', 50],
    ]);
  });
});

describe('notifications', () => {
  const now = local('2026-03-11T12:00:00');
  const { history } = build(now);
  const ago = (ms: number) => new Date(now - ms).toISOString();

  test('are the four in their fixed order and times', () => {
    const list = buildDemoNotifications(history.sessions, now);
    // The offer is 35 minutes old; the news came 26 hours ago and was read 20 hours ago, the
    // wallet notice 52 and 50.
    expect(list.map((n) => [n.id, n.type, n.readAt, n.createdAt])).toEqual([
      ['ntf-demo-1', 'promo', null, ago(2100000)],
      ['ntf-demo-2', 'session.completed', null, history.sessions[0].stoppedAt],
      ['ntf-demo-3', 'news', ago(72000000), ago(93600000)],
      ['ntf-demo-4', 'wallet', ago(180000000), ago(187200000)],
    ]);
    expect(list[0]).toMatchObject({
      title: 'Motorista de app: 5% off em DC',
      data: { discountId: 'disc-rideshare-dc' },
    });
    expect(list[2]).toMatchObject({ title: 'Nova ultrarrápida na Barra Sul', data: { siteId: 'site-bca-002' } });
    expect(list[3]).toMatchObject({ title: 'Cashback creditado', data: null });
  });

  test('leave out the charge notice without a history, and date it two hours back without a stop', () => {
    expect(buildDemoNotifications([], now).map((n) => n.id)).toEqual(['ntf-demo-1', 'ntf-demo-3', 'ntf-demo-4']);
    // Copying with spread keeps the shared history intact for the other tests. 1.25 is shown with
    // one decimal, rounded up to 1,3, and 1234.5 with two and no thousands separator.
    const open: ChargingSession = { ...history.sessions[0], stoppedAt: null, energyKwh: 1.25, costs: { ...history.sessions[0].costs, total: 1234.5 } };
    expect(buildDemoNotifications([open], now)[1]).toMatchObject({
      body: '1,3 kWh em ZOR Hub Batel. Total R$ 1234,50.',
      createdAt: ago(7200000),
    });
  });
});

describe('sites missing from the build', () => {
  test('a row whose site is missing is skipped without a draw', () => {
    const now = local('2026-03-11T12:00:00');
    const sites = buildDemoSites(now).filter((s: Site) => s.id !== 'site-cwb-006');
    const { sessions, nextTransactionId } = buildDemoHistory(sites, now);
    expect(sessions.map((s) => s.site!.id)).not.toContain('site-cwb-006');
    expect(sessions).toHaveLength(8);
    // The second row's draws go to the third row instead.
    expect(sessions[1]).toMatchObject({ transactionId: 1066, socStart: 30, paymentMethod: 'CARD' });
    expect(nextTransactionId).toBeLessThan(1227);
    // 1049 is one below the first session's 1050: an empty build uses up no ids.
    expect(buildDemoHistory([], now)).toEqual({ sessions: [], nextTransactionId: 1049 });
  });

  test('a site whose charger ids only begin with the row code is not taken for it', () => {
    const now = local('2026-03-11T12:00:00');
    const sites = buildDemoSites(now);
    const other = sites[1];
    // Its charger ids begin with ZOR-CWB-001 as well, and it is placed first in the list, so a
    // plain prefix match would choose it over the real site.
    const lookalike: Site = {
      ...other,
      id: 'site-cwb-0010',
      chargePoints: other.chargePoints.map((cp, j) => ({ ...cp, ocppId: `ZOR-CWB-0010-${'AB'[j]}` })),
    };
    const { sessions } = buildDemoHistory([lookalike, ...sites], now);
    expect(sessions.filter((s) => s.site!.id === 'site-cwb-001').map((s) => s.transactionId)).toEqual([1050, 1148]);
    expect(sessions.map((s) => s.site!.id)).not.toContain('site-cwb-0010');
  });
});

test('a whole seed build stays well under 10 ms', () => {
  const now = local('2026-03-11T12:00:00');
  // Warm-up builds, left out of the timing; what follows is a mean over 50 runs, so a single slow
  // build is evened out.
  for (let i = 0; i < 5; i += 1) build(now);
  const runs = 50;
  const t0 = performance.now();
  for (let i = 0; i < runs; i += 1) build(now);
  expect((performance.now() - t0) / runs).toBeLessThan(10);
});

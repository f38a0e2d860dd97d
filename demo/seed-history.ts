// The demo driver's past: nine completed charges over three weeks, the wallet ledger they and two
// top-ups left, and four notifications. Built from one site build and one moment, so that every
// reset shows a history that ends just before it.
import {
  CASHBACK_PCT,
  computeCosts,
  formatReceiptCode,
  priceAt,
  RIDESHARE_DISCOUNT_PCT,
  round2,
  round3,
  type Instant,
} from '@/core/pricing';
import type { AppNotification, Site, TxType, WalletTransaction } from '@/core/records';
import type { ChargingSession, PaymentMethod } from '@/core/session-record';
import { DEMO_CARDS, DEMO_VEHICLES, DEMO_WALLET_START, mulberry32 } from '@/demo/seed-network';
import { sessionRefs, tariffSnapshot, vehicleRef } from '@/demo/session-refs';

/**
 * One row fixes the when, where, how much and how paid of a charge; its duration, price, discount
 * and battery levels are worked out in buildDemoHistory from the first connector of the site's
 * first charger.
 */
export interface HistorySpec {
  /** Site code, as "CWB-001". */
  code: string;
  /** Days before now; may be a fraction. */
  daysAgo: number;
  /** Hour of day of the start, UTC−3. */
  hour: number;
  kwh: number;
  method: PaymentMethod;
}

/** Newest first. */
export const DEMO_HISTORY_SPECS: readonly HistorySpec[] = Object.freeze([
  { code: 'CWB-001', daysAgo: 0.2, hour: 8, kwh: 28.4, method: 'WALLET' },
  { code: 'CWB-006', daysAgo: 1, hour: 18, kwh: 31.2, method: 'WALLET' },
  { code: 'CWB-002', daysAgo: 2, hour: 12, kwh: 22.7, method: 'CARD' },
  { code: 'JOI-003', daysAgo: 4, hour: 7, kwh: 35.9, method: 'PIX' },
  { code: 'CWB-001', daysAgo: 5, hour: 19, kwh: 26.1, method: 'WALLET' },
  { code: 'BCA-001', daysAgo: 8, hour: 10, kwh: 18.4, method: 'WALLET' },
  { code: 'CWB-005', daysAgo: 11, hour: 15, kwh: 24.8, method: 'CARD' },
  { code: 'FLN-001', daysAgo: 15, hour: 9, kwh: 33, method: 'WALLET' },
  { code: 'CWB-003', daysAgo: 21, hour: 17, kwh: 12.6, method: 'PIX' },
] as HistorySpec[]);

/**
 * A different seed moves the start minutes, the starting battery levels and the transaction
 * numbers, and with those the session ids and receipt codes.
 */
export const HISTORY_SEED = 777;
/**
 * The loop adds at least 1 before using the number, so the first charge gets 1043 at the lowest.
 */
const FIRST_TRANSACTION_ID = 1042;

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
/**
 * Added to a UTC−3 hour to give UTC: 8 becomes 11. The latest hour in the table, 19, becomes 22
 * and stays within the same UTC day.
 */
const UTC_OFFSET_H = 3;

export interface DemoHistory {
  sessions: ChargingSession[];
  /** Transaction number for the next session. */
  nextTransactionId: number;
}

/**
 * An unreadable string gives NaN, on which toISOString later throws a RangeError.
 */
function toMs(at: Instant): number {
  return at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
}

/** The moment's UTC day at the given UTC time of day. */
function atUtcTime(ms: number, hours: number, minutes: number): number {
  // The day is read with UTC getters, so the result doesn't depend on the machine's time zone.
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hours, minutes, 0, 0);
}

/**
 * Gives the first match in array order. A site with one charger has no letter in its code, hence
 * the exact comparison beside the prefix one.
 */
function findSite(sites: readonly Site[], code: string): Site | undefined {
  const ocpp = `ZOR-${code}`;
  // Exact code, optionally followed by a charger letter: "ZOR-CWB-001" must not match "ZOR-CWB-0010".
  return sites.find((s) =>
    s.chargePoints.some((cp) => cp.ocppId === ocpp || cp.ocppId.startsWith(`${ocpp}-`)),
  );
}

/**
 * Each row that is kept takes three draws in a fixed order: start minute, starting battery level,
 * step of the transaction number. Reordering or adding a draw changes the values of that row and
 * of those after it. Sessions come out in table order.
 */
export function buildDemoHistory(sites: readonly Site[], now: Instant = Date.now()): DemoHistory {
  const nowMs = toMs(now);
  const draw = mulberry32(HISTORY_SEED);
  const vehicle = DEMO_VEHICLES[0];
  const battery = vehicle.batteryKwh ?? 44.9;
  const sessions: ChargingSession[] = [];
  let txn = FIRST_TRANSACTION_ID;

  for (const row of DEMO_HISTORY_SPECS) {
    const site = findSite(sites, row.code);
    // A skipped row uses no draws and no transaction number, so the rows after it take the draws
    // it would have had.
    if (!site) continue;
    const cp = site.chargePoints[0];
    const conn = cp?.connectors[0];
    const tariff = conn?.tariff;
    // Covers a site without chargers too: conn is then undefined, so cp is known to exist below.
    if (!conn || !tariff) continue;
    const dc = conn.powerType === 'DC';

    const maxKw = conn.maxPowerKw ?? 0;
    // The assumed average power. A 150 kW DC connector counts as 70 × 0.82 = 57.4 kW, a 60 kW one
    // as 49.2, and a 22 kW AC one as 11.
    const power = dc ? Math.min(maxKw, 70) * 0.82 : Math.min(maxKw, 11);
    // At 57.4 kW, 28.4 kWh takes 28.4 / 57.4 × 3600 = 1781 s, nearly half an hour.
    const durationSec = Math.round((row.kwh / power) * 3600);
    const durationMs = durationSec * 1000;

    const minute = Math.floor(draw() * 50);
    // With now at 15:00 UTC on 11 March, one day ago at hour 18 gives 10 March, 21:00 to 21:49
    // UTC.
    let start = atUtcTime(nowMs - row.daysAgo * DAY_MS, row.hour + UTC_OFFSET_H, minute);
    // A completed charge must have ended by now: the stop, not only the start, is compared.
    if (start + durationMs > nowMs) start = Math.min(nowMs - 3 * HOUR_MS, nowMs - durationMs);
    const stop = start + durationMs;

    // Priced at the start of the charge, not at the build: under a tariff with an evening band, a
    // charge begun inside it costs the band's price even when now is noon. A tariff without a
    // price counts as 0.
    const tariffAtStart = tariffSnapshot(tariff, priceAt(tariff, start) ?? 0);
    const costs = computeCosts({
      ...tariffAtStart,
      energyKwh: row.kwh,
      idleMinutes: 0,
      discount: dc ? { type: 'PERCENT', value: RIDESHARE_DISCOUNT_PCT } : null,
    });

    // From 18 to 37 percent. The final level is capped: 35.9 kWh in a 44.9 kWh battery adds 80, so
    // a start of 37 would otherwise reach 117.
    const socStart = 18 + Math.floor(draw() * 20);
    // Steps of 1 to 40 keep the numbers rising, so the ids built from them don't repeat.
    txn += 1 + Math.floor(draw() * 40);

    sessions.push({
      id: `sess-demo-${txn}`,
      transactionId: txn,
      status: 'COMPLETED',
      source: 'APP',
      ...sessionRefs(site, cp, conn),
      user: null,
      vehicle: vehicleRef(vehicle),
      createdAt: new Date(start - 40000).toISOString(),
      startedAt: new Date(start).toISOString(),
      stoppedAt: new Date(stop).toISOString(),
      durationSec,
      energyKwh: round3(row.kwh),
      powerKw: 0,
      socStart,
      socPct: Math.min(100, socStart + Math.round((row.kwh / battery) * 100)),
      idleMinutes: 0,
      paymentMethod: row.method,
      paymentStatus: 'PAID',
      tariff: tariffAtStart,
      costs: {
        energy: costs.energy,
        startFee: costs.startFee,
        idle: costs.idle,
        discount: costs.discount,
        total: costs.total,
      },
      platformFee: costs.platformFee,
      hostShare: costs.hostShare,
      operatorNet: costs.operatorNet,
      cashback: costs.cashback,
      co2AvoidedKg: costs.co2AvoidedKg,
      savingsVsGasoline: costs.savingsVsGasoline,
      receiptCode: formatReceiptCode(txn, start),
      stopReason: 'Local',
      failureReason: null,
    });
  }

  // Lies above every number used here; with no sessions it is 1049.
  return { sessions, nextTransactionId: txn + 7 };
}

/** The least multiple of 10 reais that is not below the total plus R$ 15, worked in cents. */
export function prepaidPixAmount(total: number): number {
  // A total of 41.37 gives 4137 + 1500 = 5637 cents, rounded up to 60 reais. A total of 35 gives
  // exactly 5000 and stays at 50; whole cents keep float error from pushing it to 60.
  return Math.ceil((Math.round(total * 100) + 1500) / 1000) * 10;
}

/**
 * The id comes from the order of adding and the balance from the order after sorting, so neither
 * is known when an entry is added.
 */
type Draft = Omit<WalletTransaction, 'id' | 'balanceAfter'>;

/** The wallet ledger, newest first, its balances walked back from the wallet's start. */
export function buildDemoTransactions(
  sessions: readonly ChargingSession[],
  now: Instant = Date.now(),
): WalletTransaction[] {
  const nowMs = toMs(now);
  const card = DEMO_CARDS[0];
  const drafts: Draft[] = [];
  // The sign of the amount carries the direction: negative leaves the wallet, positive enters it.
  const add = (
    type: TxType,
    amount: number,
    description: string,
    method: string | null,
    sessionId: string | null,
    createdAt: string,
  ) => drafts.push({ type, amount, description, method, status: 'COMPLETED', sessionId, createdAt });

  add(
    'TOPUP',
    200,
    'Recarga de carteira via Pix',
    'PIX',
    null,
    new Date(atUtcTime(nowMs - 25 * DAY_MS, 12, 5)).toISOString(),
  );
  // Nine days back places this top-up between the charges of eight and eleven days ago.
  add(
    'TOPUP',
    100,
    `Recarga de carteira no cartão ${card.brand} •••• ${card.last4}`,
    'CARD',
    null,
    new Date(atUtcTime(nowMs - 9 * DAY_MS, 23, 5)).toISOString(),
  );
  for (const s of sessions) {
    const at = s.stoppedAt ?? s.createdAt;
    const total = s.costs.total;
    // A CARD charge matches neither branch, as it doesn't touch the wallet balance; it leaves only
    // its cashback entry.
    if (s.paymentMethod === 'WALLET') {
      add('VIVUDO', -total, `Recarga · ${s.site?.name ?? ''}`, 'WALLET', s.id, at);
    } else if (s.paymentMethod === 'PIX') {
      // For a total of 41.37 the prepaid Pix is 60, and the 18.63 left over is credited to the
      // wallet.
      const pix = prepaidPixAmount(total);
      add('PIX_CHANGE', round2(pix - total), `Sobra do pré-pago · Pix de R$ ${pix},00`, 'PIX', s.id, at);
    }
    add('CASHBACK', s.cashback ?? 0, `Cashback ${CASHBACK_PCT}% · ${s.site?.name ?? ''}`, null, s.id, at);
  }

  // Ids are given before the sort, so wtx-demo-1 is the Pix top-up wherever it lands. The dates
  // are ISO strings in UTC of one format, so comparing them as text compares them in time.
  const ordered = drafts
    .map((d, i) => ({ d, id: `wtx-demo-${i + 1}` }))
    // Array sort is stable: a session's charge stays above its cashback.
    .sort((a, b) => (a.d.createdAt < b.d.createdAt ? 1 : a.d.createdAt > b.d.createdAt ? -1 : 0));

  // The balance after the newest entry. If that entry is −40 it shows 150, and the next older one
  // shows 190, the balance before the 40 was spent.
  let running = DEMO_WALLET_START.balance;
  return ordered.map(({ d, id }) => {
    const amount = round2(d.amount);
    const entry: WalletTransaction = {
      id,
      type: d.type,
      amount,
      description: d.description,
      method: d.method,
      status: d.status,
      sessionId: d.sessionId,
      createdAt: d.createdAt,
      balanceAfter: round2(running),
    };
    // Cashback sits in its own balance.
    if (d.type !== 'CASHBACK') running = round2(running - amount);
    return entry;
  });
}

/**
 * Rounds before toFixed, with a tiny addition that lets 1.005 become "1,01" instead of "1,00".
 * toFixed then pads, so 28 with one place is "28,0".
 */
function decimal(value: number, places: number): string {
  const f = 10 ** places;
  return (Math.round((value + Number.EPSILON) * f) / f).toFixed(places).replace('.', ',');
}

/** The four in-app notifications (three without a history), in a fixed order. */
export function buildDemoNotifications(
  sessions: readonly ChargingSession[],
  now: Instant = Date.now(),
): AppNotification[] {
  const nowMs = toMs(now);
  const ago = (ms: number) => new Date(nowMs - ms).toISOString();
  const list: AppNotification[] = [
    {
      id: 'ntf-demo-1',
      type: 'promo',
      title: 'Motorista de app: 5% off em DC',
      body: 'Seu cadastro de motorista de app foi validado. O desconto já aparece no preço dos carregadores rápidos.',
      data: { discountId: 'disc-rideshare-dc' },
      readAt: null,
      createdAt: ago(2100000),
    },
  ];
  // Takes the first session as the latest, so callers must pass them newest first.
  const last = sessions[0];
  if (last) {
    list.push({
      id: 'ntf-demo-2',
      type: 'session.completed',
      title: 'Recarga concluída',
      body: `${decimal(last.energyKwh, 1)} kWh em ${last.site?.name ?? ''}. Total R$ ${decimal(last.costs.total, 2)}.`,
      data: { sessionId: last.id },
      readAt: null,
      createdAt: last.stoppedAt ?? ago(7200000),
    });
  }
  // Both are already read, each after it was created: 26 hours ago and read 20 hours ago, then 52
  // and 50. The entries above have a null readAt and so are unread.
  list.push(
    {
      id: 'ntf-demo-3',
      type: 'news',
      title: 'Nova ultrarrápida na Barra Sul',
      body: 'A Estação Barra Sul, em Balneário Camboriú, agora tem 150 kW. Recarregue 80% em cerca de 20 minutos.',
      data: { siteId: 'site-bca-002' },
      readAt: ago(72000000),
      createdAt: ago(93600000),
    },
    {
      id: 'ntf-demo-4',
      type: 'wallet',
      title: 'Cashback creditado',
      body: 'Você recebeu cashback de 2% nas recargas da semana. Ele é usado automaticamente na próxima recarga.',
      data: null,
      readAt: ago(180000000),
      createdAt: ago(187200000),
    },
  );
  return list;
}

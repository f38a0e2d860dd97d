// The network's money rules. Every money figure goes through round2 after each step, every
// energy and CO₂ figure through round3, so that app, demo and server agree to the last digit.
import type { Discount, TariffRule } from '@/core/records';

export const CO2_KG_PER_KWH = 0.74;
/** The comparison car: km per kWh of an EV, km per litre of a gasoline car, price of a litre. */
export const GASOLINE = Object.freeze({ kmPerKwh: 6.5, kmPerLiter: 11, pricePerLiter: 6.29 });
export const PLATFORM_FEE_PCT = 0;
export const HOST_SHARE_PCT = 10;
export const RIDESHARE_DISCOUNT_PCT = 5;
export const CASHBACK_PCT = 2;
/** Least wallet funds (balance plus cashback) to start a charge paid from the wallet. */
export const WALLET_MIN_TO_START = 5;
/** Held on a card for a charge paid by card; the charge's spend limit. */
export const CARD_PREAUTH = 150;
export const PIX_MIN = 20;
export const PIX_MAX = 500;

/** A moment: a Date, epoch milliseconds or an ISO text. */
export type Instant = Date | number | string;

export interface CostInput {
  /** Negative counts as 0. */
  energyKwh: number;
  pricePerKwh: number;
  startFee: number;
  idleMinutes: number;
  idleGraceMin: number;
  idleFeePerMin: number;
  discount?: Pick<Discount, 'type' | 'value'> | null;
  platformFeePct?: number;
  hostSharePct?: number;
  cashbackPct?: number;
}

/** How a charge's total is shared out, and what it saved: the receipt carries the same figures. */
export interface ChargeShares {
  platformFee: number;
  hostShare: number;
  operatorNet: number;
  cashback: number;
  co2AvoidedKg: number;
  savingsVsGasoline: number;
}

export interface CostBreakdown extends ChargeShares {
  energy: number;
  startFee: number;
  idle: number;
  discount: number;
  total: number;
}

export interface ChargeEstimate {
  kwh: number;
  cost: number;
}

const UTC_MINUS_3_MS = 10800000;

function toMs(at: Instant): number {
  return at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
}

// The epsilon lifts values such as 1.005 (stored as 1.00499…) to their written half; halves go
// toward +∞. "+ 0" turns a -0 (round2(-0.001)) into 0, which would otherwise print as "-0,00".
function roundTo(value: number, factor: number): number {
  return Math.round((value + Number.EPSILON) * factor) / factor + 0;
}

export function round2(value: number): number {
  return roundTo(value, 100);
}

/**
 * `pct` % of an amount in reais, rounded half up to the cent. Worked in whole cents: 10 % of
 * R$ 48,95 is R$ 4,90, where the same sum in floating point (489.49999…) rounds to R$ 4,89.
 */
export function percentOf(amount: number, pct: number): number {
  const cents = Math.round(amount * 100);
  return Math.round((cents * pct) / 100) / 100 + 0;
}

export function round3(value: number): number {
  return roundTo(value, 1000);
}

function minuteOfDay(time: string): number {
  const [h, m] = String(time).split(':');
  return Number(h) * 60 + (m === undefined ? 0 : Number(m));
}

/** Whether a time-of-use rule applies at an instant, read in UTC−3. */
export function touRuleMatches(rule: TariffRule, at: Instant): boolean {
  const local = new Date(toMs(at) - UTC_MINUS_3_MS);
  const weekday = local.getUTCDay();
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const days = rule.days ?? [];
  const from = minuteOfDay(rule.from);
  const to = minuteOfDay(rule.to);
  if (from === to) return days.includes(weekday);
  if (from < to) return days.includes(weekday) && minute >= from && minute < to;
  // Past midnight: the small hours belong to the evening's day.
  if (minute >= from) return days.includes(weekday);
  if (minute < to) return days.includes((weekday + 6) % 7);
  return false;
}

/**
 * The tariff's price per kWh at an instant: the first matching rule, else the base price (absent
 * when the tariff's own price is).
 */
export function priceAt(tariff: { pricePerKwh: number; timeOfUse?: TariffRule[] | null }, at?: Instant): number;
export function priceAt(tariff: { pricePerKwh?: number; timeOfUse?: TariffRule[] | null }, at?: Instant): number | undefined;
export function priceAt(
  tariff: { pricePerKwh?: number; timeOfUse?: TariffRule[] | null },
  at: Instant = Date.now(),
): number | undefined {
  const rule = tariff.timeOfUse?.find((r) => touRuleMatches(r, at));
  return rule ? rule.pricePerKwh : tariff.pricePerKwh;
}

export function computeCosts(input: CostInput): CostBreakdown {
  const kwh = Math.max(0, input.energyKwh);
  const energy = round2(kwh * input.pricePerKwh);
  const startFee = round2(input.startFee);
  const idle = round2(Math.max(0, input.idleMinutes - input.idleGraceMin) * input.idleFeePerMin);
  let discount = 0;
  if (input.discount) {
    const { type, value } = input.discount;
    discount = type === 'PERCENT' ? percentOf(energy, value) : round2(kwh * value);
    // Only the energy is discounted, and a negative value must not turn into a surcharge.
    discount = Math.max(0, Math.min(discount, energy));
  }
  const total = round2(Math.max(0, energy + startFee + idle - discount));
  const platformFee = percentOf(total, input.platformFeePct ?? PLATFORM_FEE_PCT);
  const hostShare = percentOf(total, input.hostSharePct ?? HOST_SHARE_PCT);
  const operatorNet = round2(total - hostShare - platformFee);
  const cashback = percentOf(total, input.cashbackPct ?? CASHBACK_PCT);
  const co2AvoidedKg = round3(kwh * CO2_KG_PER_KWH);
  const gasolineCost = ((kwh * GASOLINE.kmPerKwh) / GASOLINE.kmPerLiter) * GASOLINE.pricePerLiter;
  const savingsVsGasoline = round2(Math.max(0, gasolineCost - total));
  return {
    energy,
    startFee,
    idle,
    discount,
    total,
    platformFee,
    hostShare,
    operatorNet,
    cashback,
    co2AvoidedKg,
    savingsVsGasoline,
  };
}

/** What a charge from one state of charge to another would take and cost. */
export function estimateCharge(
  batteryKwh: number,
  startPct: number,
  endPct: number,
  pricePerKwh: number,
  startFee = 0,
): ChargeEstimate {
  const energy = Math.max(0, ((endPct - startPct) / 100) * batteryKwh);
  // The cost uses the unrounded energy.
  return { kwh: round3(energy), cost: round2(energy * pricePerKwh + startFee) };
}

/** "ZOR-<UTC year>-<transaction number, at least 6 digits>". */
export function formatReceiptCode(transactionId: number, at: Instant = Date.now()): string {
  const year = String(new Date(toMs(at)).getUTCFullYear()).padStart(4, '0');
  return `ZOR-${year}-${String(transactionId).padStart(6, '0')}`;
}

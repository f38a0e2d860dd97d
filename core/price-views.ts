// What the driver reads of a tariff and of opening hours: the price per kWh after the best
// discount the driver is entitled to, the fastest free connector, and today's hours.
import { round2, type Instant } from '@/core/pricing';
import type {
  ChargePoint,
  Connector,
  Discount,
  OpeningHoursRule,
  PowerType,
  Site,
  Tariff,
  User,
} from '@/core/records';

export interface PriceView {
  /** Tariff price per kWh before discount, unrounded. */
  base: number;
  /** After discount, round2; equals `base` without one. */
  final: number;
  discount: Discount | null;
  discountTag: string | null;
}

export interface AvailableConnectorPick {
  connector: Connector;
  chargePointName: string;
}

export interface OpeningHoursRow {
  label: string;
  value: string;
  today: boolean;
}

export interface OpeningHoursView {
  rows: OpeningHoursRow[];
  openNow: boolean;
  todayLabel: string;
}

/** What the price views read of the signed-in driver; absent when signed out. */
export type DriverProfile = Partial<Pick<User, 'isRideshareDriver' | 'cpf'>> | null | undefined;

const MINUS = '\u2212';
const OFFSET_MS = 10800000;
const SHORT_DAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

export function isRideshareDiscount(discount: Pick<Discount, 'id' | 'name'>): boolean {
  const id = String(discount.id ?? '').toLowerCase();
  const name = String(discount.name ?? '').toLowerCase();
  return id.includes('rideshare') || name.includes('motorista de app') || name.includes('aplicativo');
}

/** The partner discount offered to drivers who gave their CPF. */
export function isCpfDiscount(discount: Pick<Discount, 'id' | 'name'>): boolean {
  const id = String(discount.id ?? '').toLowerCase();
  const name = String(discount.name ?? '').toLowerCase();
  return id.includes('cpf') || name.includes('cpf');
}

function hasCpf(profile: DriverProfile): boolean {
  return typeof profile?.cpf === 'string' && profile.cpf.trim() !== '';
}

function worthPerKwh(discount: Discount, base: number): number {
  return discount.type === 'PERCENT' ? (base * discount.value) / 100 : discount.value;
}

/** The discount worth most per kWh that this driver may have here; the first wins a tie. */
export function bestDiscount(
  discounts: readonly Discount[] | null | undefined,
  powerType: PowerType,
  base: number,
  profile: DriverProfile,
): Discount | null {
  let best: Discount | null = null;
  let bestWorth = 0;
  for (const discount of discounts ?? []) {
    if (!discount) continue;
    if (isRideshareDiscount(discount) && !(powerType === 'DC' && profile?.isRideshareDriver === true)) {
      continue;
    }
    // The demo engine charges this one only to a driver with a CPF; the shown price must match.
    if (isCpfDiscount(discount) && !hasCpf(profile)) continue;
    const worth = worthPerKwh(discount, base);
    if (worth > bestWorth) {
      best = discount;
      bestWorth = worth;
    }
  }
  return best;
}

export function discountTag(discount: Pick<Discount, 'type' | 'value'>): string {
  if (discount.type === 'PERCENT') return `${MINUS}${String(discount.value)}%`;
  return `${MINUS}R$ ${discount.value.toFixed(2).replace('.', ',')}`;
}

export function priceView(base: number, discount?: Discount | null): PriceView {
  if (!discount) return { base, final: base, discount: null, discountTag: null };
  const final =
    discount.type === 'PERCENT'
      ? round2(base * (1 - discount.value / 100))
      : round2(Math.max(0, base - discount.value));
  return { base, final, discount, discountTag: discountTag(discount) };
}

function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * Whether a tariff carries a price that cannot be read: told as unknown. Without a tariff, or
 * with neither figure, there is no price at all ("Sem tarifa").
 */
export function hasUnreadablePrice(tariff: Pick<Tariff, 'pricePerKwh' | 'currentPricePerKwh'> | null | undefined): boolean {
  if (!tariff || isPrice(tariff.currentPricePerKwh) || isPrice(tariff.pricePerKwh)) return false;
  return isSet(tariff.currentPricePerKwh) || isSet(tariff.pricePerKwh);
}

export function connectorPrice(
  connector: Pick<Connector, 'powerType' | 'tariff'>,
  discounts: readonly Discount[] | null | undefined,
  profile: DriverProfile,
): PriceView | null {
  const tariff = connector.tariff;
  if (!tariff) return null;
  const base = isPrice(tariff.currentPricePerKwh)
    ? tariff.currentPricePerKwh
    : isPrice(tariff.pricePerKwh)
      ? tariff.pricePerKwh
      : null;
  if (base === null) return null;
  return priceView(base, bestDiscount(discounts, connector.powerType, base, profile));
}

/** The cheapest connector price of a site, whatever the connectors' state; the first tie stays. */
export function sitePrice(
  site: Pick<Site, 'chargePoints' | 'discounts'>,
  profile: DriverProfile,
): PriceView | null {
  let best: PriceView | null = null;
  for (const cp of site.chargePoints ?? []) {
    for (const connector of cp.connectors ?? []) {
      const view = connectorPrice(connector, site.discounts, profile);
      if (view && (best === null || view.final < best.final)) best = view;
    }
  }
  return best;
}

/** The most powerful available connector on a connected charger; the first tie stays. */
export function bestAvailableConnector(
  site: Pick<Site, 'chargePoints'>,
): AvailableConnectorPick | null {
  let pick: AvailableConnectorPick | null = null;
  for (const cp of (site.chargePoints ?? []) as ChargePoint[]) {
    if (!cp.connected) continue;
    for (const connector of cp.connectors ?? []) {
      if (connector.availability !== 'available') continue;
      if (pick === null || (connector.maxPowerKw ?? 0) > (pick.connector.maxPowerKw ?? 0)) {
        pick = { connector, chargePointName: cp.name };
      }
    }
  }
  return pick;
}

// ---------------------------------------------------------------------------------------------
// Opening hours

function minuteOf(time: string): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + (m === undefined ? 0 : Number(m));
}

/** "08:00" → "08h", "08:30" → "08h30", "24:00" → "24h". */
export function clockText(time: string): string {
  if (time === '24:00') return '24h';
  return time.replace(':00', 'h').replace(':', 'h');
}

function isRule(value: unknown): value is OpeningHoursRule {
  if (!value || typeof value !== 'object') return false;
  const rule = value as Partial<OpeningHoursRule>;
  return Array.isArray(rule.days) && typeof rule.open === 'string' && typeof rule.close === 'string';
}

function isAroundTheClock(rule: OpeningHoursRule): boolean {
  return rule.days.length === 7 && rule.open === '00:00' && (rule.close === '24:00' || rule.close === '23:59');
}

function daysLabel(days: readonly number[]): string {
  const sorted = [...days].sort((a, b) => a - b);
  const name = (d: number) => SHORT_DAYS[d] ?? String(d);
  if (sorted.length === 7) return 'Todos os dias';
  const consecutive = sorted.every((d, i) => i === 0 || d === sorted[i - 1] + 1);
  if (sorted.length > 2 && consecutive) return `${name(sorted[0])} a ${name(sorted[sorted.length - 1])}`;
  return sorted.map(name).join(', ');
}

/** Whether a rule listed for today holds the minute (an overnight rule until midnight). */
function openToday(rule: OpeningHoursRule, minute: number): boolean {
  const open = minuteOf(rule.open);
  const close = minuteOf(rule.close);
  if (open < close) return open <= minute && minute < close;
  if (close < open) return minute >= open;
  return false;
}

/** Whether yesterday's overnight rule still holds the small hours of today. */
function openFromYesterday(rule: OpeningHoursRule, minute: number): boolean {
  const open = minuteOf(rule.open);
  const close = minuteOf(rule.close);
  return close < open && minute < close;
}

function earliestOpen(rules: readonly OpeningHoursRule[], after = -1): OpeningHoursRule | null {
  let best: OpeningHoursRule | null = null;
  for (const rule of rules) {
    const open = minuteOf(rule.open);
    if (open > after && (best === null || open < minuteOf(best.open))) best = rule;
  }
  return best;
}

export function openingHoursView(
  openingHours: unknown,
  is24h: boolean | null | undefined,
  at: Instant = Date.now(),
): OpeningHoursView {
  const rules = Array.isArray(openingHours) ? openingHours.filter(isRule) : [];
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  const local = new Date(ms - OFFSET_MS);
  const weekday = local.getUTCDay();
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();

  if (is24h === true || rules.some(isAroundTheClock)) {
    return {
      rows: [{ label: 'Todos os dias', value: 'Aberto 24 horas', today: true }],
      openNow: true,
      todayLabel: 'Aberto 24h',
    };
  }

  const covers = (rule: OpeningHoursRule, day: number) => rule.days.includes(day);
  const rows = rules.map((rule) => ({
    label: daysLabel(rule.days),
    value: `${clockText(rule.open)} – ${clockText(rule.close)}`,
    today: covers(rule, weekday),
  }));

  const todays = rules.filter((rule) => covers(rule, weekday));
  const yesterday = (weekday + 6) % 7;
  const openRule =
    todays.find((rule) => openToday(rule, minute)) ??
    rules.find((rule) => covers(rule, yesterday) && openFromYesterday(rule, minute));

  if (openRule) {
    return { rows, openNow: true, todayLabel: `Aberto até ${clockText(openRule.close)}` };
  }
  if (todays.length === 0) return { rows, openNow: false, todayLabel: 'Fechado hoje' };

  // The next opening that really comes: later today, else the next day with hours.
  let next = earliestOpen(todays, minute);
  for (let ahead = 1; next === null && ahead <= 7; ahead += 1) {
    next = earliestOpen(rules.filter((rule) => covers(rule, (weekday + ahead) % 7)));
  }
  return { rows, openNow: false, todayLabel: `Fechado · abre ${clockText((next ?? todays[0]).open)}` };
}

// Lists read day by day (history, statement, notifications) and the calendar periods that filter
// them. Day and month boundaries are those of the fixed UTC−3 offset.
import type { ViewStyle } from 'react-native';

import { dayKey, formatDayLabel, formatDayMonthLong, MONTHS_LONG, type Instant } from '@/core/formatters';
import { radii, type Palette } from '@/core/theme';

export interface DaySection<T> {
  /** Local date "YYYY-MM-DD". */
  key: string;
  title: string;
  /** The long date under "Hoje" and "Ontem"; empty otherwise. */
  subtitle: string;
  data: T[];
}

export type PeriodKey = '7d' | '30d' | '90d' | 'month' | 'lastMonth' | 'all';

/** ISO-8601 UTC bounds; a missing bound is open. */
export interface PeriodRange {
  from?: string;
  to?: string;
}

const OFFSET_MS = 10800000;
const DAY_MS = 86400000;

function toMs(at: Instant): number {
  return at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
}

/** Sections in the order their days first appear; items keep their order inside a day. */
export function groupByDay<T>(
  items: readonly T[],
  instantOf: (item: T) => Instant | null | undefined,
  now: Instant = Date.now(),
): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  const byKey = new Map<string, DaySection<T>>();
  for (const item of items) {
    const at = instantOf(item);
    const key = dayKey(at);
    let section = byKey.get(key);
    if (!section) {
      const title = formatDayLabel(at, now);
      const recent = title === 'Hoje' || title === 'Ontem';
      section = { key, title, subtitle: recent ? formatDayMonthLong(at) : '', data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(item);
  }
  return sections;
}

/** The rows of one day drawn as a single card: round outer corners, shadow under the last row. */
export function groupRowStyle(
  index: number,
  count: number,
  palette: Pick<Palette, 'surface' | 'border'>,
  shadow: string,
): ViewStyle {
  const first = index === 0;
  const last = index === count - 1;
  const style: ViewStyle = {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
    borderTopWidth: first ? 1 : 0,
    borderTopLeftRadius: first ? radii.xl : 0,
    borderTopRightRadius: first ? radii.xl : 0,
    borderBottomWidth: last ? 1 : 0,
    borderBottomLeftRadius: last ? radii.xl : 0,
    borderBottomRightRadius: last ? radii.xl : 0,
  };
  if (last) style.boxShadow = shadow;
  return style;
}

/** Year and month (0-based) of the local month that holds the instant. */
function localMonth(now: Instant): { year: number; month: number } {
  const d = new Date(toMs(now) - OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() };
}

/** 00:00 UTC−3 on the first day of a month; Date.UTC carries month −1 into the year before. */
function monthStart(year: number, month: number): number {
  return Date.UTC(year, month, 1) + OFFSET_MS;
}

function previousMonth(now: Instant): { year: number; month: number } {
  const { year, month } = localMonth(now);
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

const ROLLING_DAYS: Partial<Record<PeriodKey, number>> = { '7d': 7, '30d': 30, '90d': 90 };

export function periodRange(key: PeriodKey, now: Instant = Date.now()): PeriodRange {
  const days = ROLLING_DAYS[key];
  if (days !== undefined) return { from: new Date(toMs(now) - days * DAY_MS).toISOString() };
  if (key === 'month') {
    const { year, month } = localMonth(now);
    return { from: new Date(monthStart(year, month)).toISOString() };
  }
  if (key === 'lastMonth') {
    const { year, month } = localMonth(now);
    const prev = previousMonth(now);
    return {
      from: new Date(monthStart(prev.year, prev.month)).toISOString(),
      to: new Date(monthStart(year, month) - 1).toISOString(),
    };
  }
  return {};
}

function monthTitle({ year, month }: { year: number; month: number }): string {
  const name = MONTHS_LONG[month];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} de ${year}`;
}

function monthSlug({ year, month }: { year: number; month: number }): string {
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

export function periodTitle(key: PeriodKey, now: Instant = Date.now()): string {
  const days = ROLLING_DAYS[key];
  if (days !== undefined) return `Últimos ${days} dias`;
  if (key === 'month') return monthTitle(localMonth(now));
  if (key === 'lastMonth') return monthTitle(previousMonth(now));
  return 'Todo o período';
}

export function periodSlug(key: PeriodKey, now: Instant = Date.now()): string {
  const days = ROLLING_DAYS[key];
  if (days !== undefined) return `${days}-dias`;
  if (key === 'month') return monthSlug(localMonth(now));
  if (key === 'lastMonth') return monthSlug(previousMonth(now));
  return 'completo';
}

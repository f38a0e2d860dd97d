// The charges tab's filters: the period chips (each fixing its range when chosen) and the status chips.
import { periodRange, type PeriodRange } from '@/core/day-groups';
import type { HistoryStatus } from '@/services/history';

export type ChargesPeriod = 'month' | 'lastMonth' | '90d' | 'all';

export const PERIOD_CHIPS: readonly { key: ChargesPeriod; label: string }[] = [
  { key: 'month', label: 'Este mês' },
  { key: 'lastMonth', label: 'Mês passado' },
  { key: '90d', label: '90 dias' },
  { key: 'all', label: 'Tudo' },
];

export const STATUS_CHIPS: readonly { key: HistoryStatus; label: string }[] = [
  { key: 'all', label: 'Todas' },
  { key: 'completed', label: 'Concluídas' },
  { key: 'issues', label: 'Não concluídas' },
];

/** "1 recarga", else "<n> recargas". */
export const chargeCount = (n: number) => `${n} ${n === 1 ? 'recarga' : 'recargas'}`;

/** The period as chosen: its range is fixed at the moment of choosing. */
export type ChosenPeriod = { key: ChargesPeriod; range: PeriodRange; at: number };

export const choosePeriod = (key: ChargesPeriod): ChosenPeriod => {
  const at = Date.now();
  return { key, range: periodRange(key, at), at };
};

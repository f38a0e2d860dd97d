import { formatBRL, formatNumber } from '@/core/formatters';
import { round2 } from '@/core/pricing';
import type { WalletTransaction } from '@/core/records';
import type { ExportPeriod } from '@/features/wallet/statement/statement-export';

export type WalletPeriod = '7d' | '30d' | '90d' | 'all';

/** A day's net: COMPLETED entries only, to the cent. */
export function dayTotal(entries: readonly Pick<WalletTransaction, 'amount' | 'status'>[]): number {
  return round2(entries.reduce((sum, tx) => (tx.status === 'COMPLETED' ? sum + tx.amount : sum), 0));
}

export function dayTotalText(total: number): string {
  return total === 0 ? formatBRL(0) : formatBRL(total, { sign: true });
}

export function statementCountText(total: number): string {
  return `${total} ${total === 1 ? 'movimentação' : 'movimentações'}`;
}

export function statementEndText(loaded: number, total: number): string {
  return `Fim do extrato · ${formatNumber(loaded, 0)} de ${formatNumber(total, 0)}`;
}

/** The export sheet opens on the period nearest to the tab's. */
export function exportPeriodFor(period: WalletPeriod): ExportPeriod {
  return period === 'all' ? 'all' : period === '90d' ? '90d' : 'month';
}

/** Only these entries open a receipt, and only with a session. */
export function opensReceipt(tx: Pick<WalletTransaction, 'type' | 'sessionId'>): boolean {
  return !!tx.sessionId && (tx.type === 'VIVUDO' || tx.type === 'PIX_CHANGE' || tx.type === 'CASHBACK');
}

/*
 * Turns a chosen period into a range, title and slug, and exports the statement for it as CSV or
 * PDF. For CSV, the fetched text gets a byte-order mark and is saved and shared; for PDF, the
 * listed entries are rendered to HTML, then printed and shared. Both take their file name from the
 * same function.
 */
import { periodRange, periodSlug, periodTitle, type PeriodKey, type PeriodRange } from '@/core/day-groups';
import type { Instant } from '@/core/formatters';
import { fetchStatementCsv, listAllTransactions } from '@/services/wallet';
import { statementHtml, type StatementPdfOptions } from '@/features/wallet/statement/statement-html';
import { printAndShare, saveAndShare } from '@/features/wallet/statement/statement-files';

export { saveAndShare };

export type ExportPeriod = Extract<PeriodKey, 'month' | 'lastMonth' | '90d' | 'all'>;
export type ExportFormat = 'csv' | 'pdf';

export const EXPORT_PERIODS: readonly { key: ExportPeriod; label: string }[] = [
  { key: 'month', label: 'Este mês' },
  { key: 'lastMonth', label: 'Mês passado' },
  { key: '90d', label: '90 dias' },
  { key: 'all', label: 'Tudo' },
];

/**
 * Spreadsheet programs such as Excel use this mark to read the file as UTF-8; without it accented
 * letters can come out garbled.
 */
const BOM = '\uFEFF';
export const SHARE_UNAVAILABLE = 'Compartilhamento indisponível neste aparelho.';

export function exportFileName(format: ExportFormat, slug: string): string {
  return `extrato-zor-vivudo-${slug}.${format}`;
}

/** Range, title and slug of a period, worked out at one moment. */
export function exportPeriod(key: ExportPeriod, now: Instant = Date.now()) {
  // The same `now` goes to all three calls. With separate clock readings, an export at the turn of
  // a month could cover one month and be named after another.
  const range: PeriodRange = periodRange(key, now);
  return { range, title: periodTitle(key, now), slug: periodSlug(key, now) };
}

export function withBom(text: string): string {
  return text.startsWith(BOM) ? text : `${BOM}${text}`;
}

export async function exportStatementCsv(range: PeriodRange, slug: string): Promise<'shared'> {
  const text = withBom(await fetchStatementCsv({ from: range.from, to: range.to }));
  return saveAndShare(text, exportFileName('csv', slug), 'text/csv', 'public.comma-separated-values-text');
}

/**
 * The range and `options.slug` arrive separately, so the caller must take both from the same
 * period or the file name will not match its entries.
 */
export async function exportStatementPdf(range: PeriodRange, options: StatementPdfOptions): Promise<'shared'> {
  const entries = await listAllTransactions({ from: range.from, to: range.to });
  return printAndShare(statementHtml(entries, options), exportFileName('pdf', options.slug));
}

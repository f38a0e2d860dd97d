/*
 * Checks how an export period becomes a file name, a title and a range, and that the CSV text gets
 * a single byte-order mark. The instants are fixed, so the results do not depend on the clock.
 */
import { exportFileName, exportPeriod, withBom, type ExportPeriod } from '@/features/wallet/statement/statement-export';

// The January row checks that stepping back a month also steps back the year.
test.each<[string, ExportPeriod, 'csv' | 'pdf', string, string]>([
  ['2026-12-17T15:00:00.000Z', 'month', 'csv', 'extrato-zor-vivudo-2026-12.csv', 'Dezembro de 2026'],
  ['2026-12-17T15:00:00.000Z', 'lastMonth', 'pdf', 'extrato-zor-vivudo-2026-11.pdf', 'Novembro de 2026'],
  ['2026-12-17T15:00:00.000Z', '90d', 'csv', 'extrato-zor-vivudo-90-dias.csv', 'Últimos 90 dias'],
  ['2026-12-17T15:00:00.000Z', 'all', 'pdf', 'extrato-zor-vivudo-completo.pdf', 'Todo o período'],
  ['2027-01-10T15:00:00.000Z', 'lastMonth', 'csv', 'extrato-zor-vivudo-2026-12.csv', 'Dezembro de 2026'],
  // 01:30 UTC on the first is still the last day of the month before in UTC−3.
  ['2027-01-01T01:30:00.000Z', 'month', 'csv', 'extrato-zor-vivudo-2026-12.csv', 'Dezembro de 2026'],
])('at %p the period %p as %p is %p, titled %p', (now, key, format, name, title) => {
  const period = exportPeriod(key, now);
  expect(exportFileName(format, period.slug)).toBe(name);
  expect(period.title).toBe(title);
});

// 03:00 UTC is midnight in UTC−3, so December starts there. No `to` is expected: the current month
// is open-ended.
test('this month at 01:30 UTC on the first is bounded by the month before', () => {
  expect(exportPeriod('month', '2027-01-01T01:30:00.000Z').range).toEqual({ from: '2026-12-01T03:00:00.000Z' });
});

test('one byte-order mark, never two', () => {
  expect(withBom('a;b')).toBe('\uFEFFa;b');
  expect(withBom('\uFEFFa;b')).toBe('\uFEFFa;b');
});

/*
 * Pins the texts and rules of the statement's day list with tables of inputs and exact results:
 * day nets, count and end lines, the export period for a tab, and which entries open a receipt.
 */
import {
  dayTotal,
  dayTotalText,
  exportPeriodFor,
  opensReceipt,
  statementCountText,
  statementEndText,
} from '@/features/wallet/statement/statement-days';

// The FAILED 100 is skipped, and a day with only a PENDING entry reads zero without a sign. 0.1 +
// 0.2 is 0.30000000000000004 in floating point, so the last row needs the rounding to cents.
test.each([
  [[{ amount: 50, status: 'COMPLETED' }, { amount: 100, status: 'FAILED' }], '+R$ 50,00'],
  [[{ amount: -32.1, status: 'COMPLETED' }], '\u2212R$ 32,10'],
  [[{ amount: 50, status: 'PENDING' }], 'R$ 0,00'],
  [[{ amount: 0.1, status: 'COMPLETED' }, { amount: 0.2, status: 'COMPLETED' }], '+R$ 0,30'],
] as const)('a day of %j nets %p', (entries, text) => {
  expect(dayTotalText(dayTotal(entries as never))).toBe(text);
});

test.each([
  [1, '1 movimentação'],
  [0, '0 movimentações'],
  [1234, '1234 movimentações'],
])('%p entries read %p', (n, text) => expect(statementCountText(n)).toBe(text));

// Unlike the count line above, this one groups thousands: 1.234 here, 1234 there.
test.each([
  [37, 37, 'Fim do extrato · 37 de 37'],
  [1234, 1234, 'Fim do extrato · 1.234 de 1.234'],
])('the end of %p of %p reads %p', (loaded, total, text) => expect(statementEndText(loaded, total)).toBe(text));

test.each([
  ['7d', 'month'],
  ['30d', 'month'],
  ['90d', '90d'],
  ['all', 'all'],
] as const)('the tab on %p opens the export on %p', (period, key) => expect(exportPeriodFor(period)).toBe(key));

// Both conditions are needed: a TOPUP with a session fails on its type, a VIVUDO without one on
// the session.
test.each([
  ['VIVUDO', 's-1', true],
  ['PIX_CHANGE', 's-1', true],
  ['CASHBACK', 's-1', true],
  ['TOPUP', 's-1', false],
  ['VIVUDO', null, false],
] as const)('%s with session %p opens a receipt: %p', (type, sessionId, opens) => {
  expect(opensReceipt({ type, sessionId })).toBe(opens);
});

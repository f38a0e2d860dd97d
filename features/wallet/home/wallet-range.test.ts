/*
 * Checks the amount-to-range arithmetic and its wording together, from one table of amounts and
 * vehicles, then the case without a wallet.
 */
import { rangeCaption, rangeFraction, walletRange } from '@/features/wallet/home/wallet-range';
import { formatNumber } from '@/core/formatters';

const car = (batteryKwh: number | null, model = 'Dolphin') => ({ batteryKwh, model });

// Traced for 50 with a 60 kWh battery: 50 / 2.19 = 22.8 kWh, and 22.8 / 60 = 0.381, read as 38%.
// An empty model changes the caption but not the gauge.
test.each([
  [0, null, '0 kWh na DC rápida (R$ 2,19/kWh)', '0', 0],
  [-20, null, '0 kWh na DC rápida (R$ 2,19/kWh)', '0', 0],
  [100, null, '46 kWh na DC rápida (R$ 2,19/kWh)', '297', 0.913],
  [162.4, car(44.9), '74 kWh em DC · 1,7× a bateria do Dolphin', '482', 1],
  [50, car(60), '23 kWh em DC · 38% da bateria do Dolphin', '148', 0.381],
  [50, car(0), '23 kWh na DC rápida (R$ 2,19/kWh)', '148', 0.457],
  [50, car(60, ''), '23 kWh na DC rápida (R$ 2,19/kWh)', '148', 0.381],
])('R$ %p with %j reads %p, ≈ %p km, gauge %p', (amount, vehicle, caption, km, fraction) => {
  const range = walletRange(amount, vehicle);
  expect(rangeCaption(range, vehicle)).toBe(caption);
  expect(formatNumber(range.km, 0)).toBe(km);
  expect(rangeFraction(range)).toBeCloseTo(fraction, 3);
});

test('without a wallet the hero has no caption and an empty gauge', () => {
  expect(rangeCaption(null, null)).toBe('');
  expect(rangeFraction(null)).toBe(0);
});

/*
 * Checks in tables how typed text becomes an amount and which message or limit applies to it.
 */
import { amountMessage, isValidAmount, parseAmount, shortBRL } from '@/features/wallet/topup/topup-amount';

// For 0,285 the product with 100 falls just under 28.5 in floating point; the tiny addend in
// parseAmount still brings it to 29 cents.
test.each([
  ['12.5', 125],
  ['1.234,56', 1234.56],
  ['1.234,5', 1234.5],
  ['10,999', 11],
  ['10,50', 10.5],
  ['0,285', 0.29],
  ['R$ 20', 20],
  ['', 0],
  ['1,2,3', Number.NaN],
])('%p reads as %p', (text, value) => expect(parseAmount(text)).toBe(value));

const card = { min: 10, max: 2000, wholeOnly: true };
const pix = { min: 5, max: 2000, wholeOnly: false };
test.each([
  ['', card, null],
  ['  ', card, null],
  ['10,50', card, 'No cartão, use valores inteiros (sem centavos).'],
  ['10,999', card, null],
  ['9', card, 'Valor mínimo R$ 10,00'],
  ['9', pix, null],
  ['2001', pix, 'Valor máximo R$ 2.000,00'],
  ['1,2,3', pix, 'Valor mínimo R$ 5,00'],
])('%p under %j says %p', (text, rules, message) => {
  const amount = parseAmount(text);
  expect(amountMessage(text, amount, rules)).toBe(message);
  // Blank text is left out because it has no message although its amount, 0, is invalid.
  if (text.trim()) expect(isValidAmount(amount, rules)).toBe(message === null);
});

test('the card minimum reads without cents', () => {
  expect(shortBRL(10)).toBe('R$ 10');
  expect(shortBRL(15)).toBe('R$ 15');
});

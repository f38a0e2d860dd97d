/*
 * Checks the card form's rules in two groups: validators, which return null for good input or the
 * Portuguese message to show, and shapers, which reformat text as it is typed. The expiry cases
 * pass a fixed date, so they don't depend on the day they run.
 */
import {
  checkCvv,
  checkExpiry,
  checkHolder,
  checkNumber,
  luhnValid,
  shapeExpiry,
  shapeNumber,
  TEST_CARD,
} from '@/features/wallet/payment/demo-card';

// The last accepted row has 13 digits, the shortest length allowed, and its sum is 4 + 6 = 10.
test.each([
  [TEST_CARD, null],
  ['4242 4242 4242 4241', 'Número de cartão inválido'],
  ['4000 0000 0000', 'Número de cartão inválido'], // 12 digits, Luhn sum a multiple of 10
  ['4000 0000 0000 6', null],
  ['', 'Número de cartão inválido'],
])('the number %p checks as %p', (number, message) => expect(checkNumber(number)).toBe(message));

// The first number sums to 70; changing its last digit from 3 to 0 gives 67.
test('the Luhn sum doubles every second digit from the right', () => {
  expect(luhnValid('79927398713')).toBe(true);
  expect(luhnValid('79927398710')).toBe(false);
});

// The phone's local calendar: December 2026.
const now = new Date(2026, 11, 17, 10, 0);
// The current month still counts as valid, and 01/27 passes because a later year outweighs a
// smaller month.
test.each([
  ['12/30', null],
  ['12/26', null],
  ['11/26', 'Validade inválida'],
  ['01/27', null],
  ['12/3', 'Validade inválida'],
  ['13/30', 'Validade inválida'],
  ['00/30', 'Validade inválida'],
  ['1230', 'Validade inválida'],
])('the expiry %p checks as %p', (expiry, message) => expect(checkExpiry(expiry, now)).toBe(message));

test.each([
  ['123', null],
  ['1234', null],
  ['12', 'CVV inválido'],
  ['12a', 'CVV inválido'],
])('the CVV %p checks as %p', (cvv, message) => expect(checkCvv(cvv)).toBe(message));

// Length is measured after trimming, so two letters padded with spaces still fail.
test.each([
  ['ANA', null],
  ['  AN  ', 'Informe o nome impresso'],
  ['   ', 'Informe o nome impresso'],
])('the holder %p checks as %p', (holder, message) => expect(checkHolder(holder)).toBe(message));

// Input beyond 16 digits is cut, and no space trails a full group.
test.each([
  ['42424242424242424242', '4242 4242 4242 4242'],
  ['4242a42', '4242 42'],
  ['4242', '4242'],
])('typing %p in the number shows %p', (typed, shown) => expect(shapeNumber(typed)).toBe(shown));

// The slash appears with the third digit, not the second.
test.each([
  ['1', '1'],
  ['12', '12'],
  ['123', '12/3'],
  ['1230', '12/30'],
  ['12/305', '12/30'],
])('typing %p in the expiry shows %p', (typed, shown) => expect(shapeExpiry(typed)).toBe(shown));

/*
 * Pins down the text printed on the card picture: the grouped or masked number, the expiry, the
 * gradient by brand and the label for screen readers. The helpers are tested as plain functions,
 * the fallbacks by rendering the card.
 */
import { screen } from '@testing-library/react-native';

import { cardExpiryText, cardGradient, displayCardNumber, PaymentCardVisual } from '@/features/wallet/payment/PaymentCardVisual';
import { renderScreen } from '@/test-support/render-screen';

const B = '•';
// Full numbers are padded on the right, masked ones on the left. The groups hold 19 digits at
// most, so the 20-digit row loses its last one; Amex holds 15, so its 16-digit row does as well.
test.each([
  ['4242', 'Visa', true, `4242 ${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)}`],
  ['4242424242424242', 'Visa', true, '4242 4242 4242 4242'],
  ['4242424242424242123', 'Visa', true, '4242 4242 4242 4242 123'],
  ['42424242424242421234', 'Visa', true, '4242 4242 4242 4242 123'],
  ['4242', 'Visa', false, `${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)} 4242`],
  ['', 'Visa', false, `${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)}`],
  ['', 'Visa', true, `${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)}`],
  ['1005', 'Amex', false, `${B.repeat(4)} ${B.repeat(6)} ${B}1005`],
  ['3782822463100051', 'Amex', true, '3782 822463 10005'],
])('%p of %p (full %p) shows %p', (number, brand, full, shown) => {
  expect(displayCardNumber(number, brand, full)).toBe(shown);
});

// Years of two or four digits read alike: 2031 gives 31. Month 0 counts as missing.
test.each([
  [3, 2031, '03/31'],
  [12, 30, '12/30'],
  [3, undefined, 'MM/AA'],
  [0, 30, 'MM/AA'],
])('expiry %p/%p reads %p', (month, year, text) => expect(cardExpiryText(month, year)).toBe(text));

test('a brand outside the table takes the navy gradient', () => {
  expect(cardGradient('Nubank')).toEqual(['#0d3f63', '#072a43', '#041a2b']);
  expect(cardGradient('Visa')[0]).toBe('#1a2a8a');
});

// "Outro" has no logo of its own and prints "Cartão", while the label keeps the raw brand.
test('a stored card is masked and labelled by its last four; spaces-only holders read the placeholder', async () => {
  await renderScreen(<PaymentCardVisual brand="Outro" last4="4242" holderName="   " />);
  expect(screen.getByLabelText('Cartão Outro final 4242')).toBeTruthy();
  expect(screen.getByText(`${B.repeat(4)} ${B.repeat(4)} ${B.repeat(4)} 4242`)).toBeTruthy();
  expect(screen.getByText('NOME NO CARTÃO')).toBeTruthy();
  expect(screen.getByText('Cartão')).toBeTruthy();
});

// Holder names are printed in capitals, whatever the case given.
test('a card without digits or last four ends its label in "final "', async () => {
  await renderScreen(<PaymentCardVisual brand="Visa" holderName="ana lima" expMonth={3} expYear={2031} />);
  expect(screen.getByLabelText('Cartão Visa final ')).toBeTruthy();
  expect(screen.getByText('ANA LIMA')).toBeTruthy();
  expect(screen.getByText('03/31')).toBeTruthy();
});

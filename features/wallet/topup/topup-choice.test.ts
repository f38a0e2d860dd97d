/*
 * Checks the pure functions behind the amount step: the choice derived from the driver's input,
 * whether it may be paid, and the button's label. Small builders supply a valid default, so each
 * row states only what differs from it.
 */
import type { SavedCard } from '@/core/records';
import { canPayTopup, topupChoice, topupPayLabel, type TopupChoiceInput } from '@/features/wallet/topup/topup-choice';

const saved = (id: string, isDefault: boolean): SavedCard => ({
  id,
  brand: 'Visa',
  last4: '4242',
  holderName: 'RAFAEL',
  expMonth: 12,
  expYear: 2030,
  isDefault,
});
/**
 * With no override this is a Pix of 50 while the hosted checkout is available for cards.
 */
const input = (over: Partial<TopupChoiceInput>): TopupChoiceInput => ({
  method: 'PIX',
  flow: 'checkout',
  preset: 50,
  otherText: '',
  ...over,
});

// The expected objects are partial, so a row checks just the fields it names. In the row with
// limits 20 and 100, the card minimum is the larger of 10 and 20, and 101 fails on the maximum.
// With a network minimum of 1 the checkout's 10 stays.
test.each([
  ['Pix takes the network minimum', { preset: 'other', otherText: '5' }, { effective: 'PIX', amount: 5, valid: true }],
  ['Pix takes cents', { preset: 'other', otherText: '12,34' }, { amount: 12.34, valid: true }],
  ['a blank other amount is no amount', { preset: 'other' }, { amount: 0, valid: false }],
  ['the hosted checkout wants whole reais', { method: 'CARD', preset: 'other', otherText: '12,50' }, { effective: 'CARD', valid: false }],
  ['the hosted checkout has its own minimum', { method: 'CARD', preset: 'other', otherText: '9' }, { cardMin: 10, valid: false }],
  ['a saved card takes the network minimum and cents', { method: 'CARD', flow: 'saved', preset: 'other', otherText: '5,50' }, { cardMin: 5, valid: true }],
  ['a card that cannot be paid falls back to Pix', { method: 'CARD', flow: 'off', preset: 'other', otherText: '7,50' }, { effective: 'PIX', valid: true }],
  ['the network limits win', { limits: { minTopup: 20, maxTopup: 100 }, preset: 'other', otherText: '101' }, { min: 20, max: 100, cardMin: 20, valid: false }],
  ['a lower network minimum keeps the checkout minimum', { method: 'CARD', limits: { minTopup: 1, maxTopup: 100 } }, { min: 1, cardMin: 10, valid: true }],
] as const)('%s', (_, over, expected) => {
  expect(topupChoice(input(over as Partial<TopupChoiceInput>))).toMatchObject(expected);
});

test.each([
  ['the default one', [saved('a', false), saved('b', true)], 'b'],
  ['the first when none is the default', [saved('a', false), saved('b', false)], 'a'],
  ['none when there are no cards', [], null],
])('the card charged is %s', (_, cards, id) => {
  // Turns a missing card into null, so that the empty list can be compared in the same table.
  expect(topupChoice(input({ cards })).defaultCard?.id ?? null).toBe(id);
});

const visa = saved('a', true);
// The card conditions apply to the saved flow alone: Pix passes without a card, and so does the
// hosted checkout. An invalid amount blocks payment whatever the method.
test.each([
  ['Pix', true, { effective: 'PIX', valid: true, defaultCard: null }, 'saved', false],
  ['an invalid amount', false, { effective: 'PIX', valid: false, defaultCard: null }, 'checkout', false],
  ['a saved card', true, { effective: 'CARD', valid: true, defaultCard: visa }, 'saved', false],
  ['no saved card', false, { effective: 'CARD', valid: true, defaultCard: null }, 'saved', false],
  ['a saved card still charging', false, { effective: 'CARD', valid: true, defaultCard: visa }, 'saved', true],
  ['the hosted checkout and no saved card', true, { effective: 'CARD', valid: true, defaultCard: null }, 'checkout', false],
] as const)('with %s the driver may pay: %p', (_, can, choice, flow, waiting) => {
  expect(canPayTopup(choice, flow, waiting)).toBe(can);
});

// An invalid amount is replaced by a dash before formatting, so NaN never shows up in the label.
test.each([
  ['PIX', 50, true, 'Gerar Pix de R$ 50,00'],
  ['CARD', 1234.5, true, 'Pagar R$ 1.234,50 no cartão'],
  ['PIX', 1, false, 'Gerar Pix de R$ —'],
  ['CARD', Number.NaN, false, 'Pagar R$ — no cartão'],
] as const)('%s %p (valid %p) is labelled %p', (effective, amount, valid, label) => {
  expect(topupPayLabel({ effective, amount, valid })).toBe(label);
});

import { ApiClientError } from '@/core/api-error';
import { isCardExpired } from '@/services/card-rules';
import {
  cardDraftErrors,
  cardExpiry,
  cardInputFromDraft,
  cardServerErrors,
  typedCardNumber,
  typedCvv,
  typedExpiry,
  typedHolder,
  type CardDraft,
} from '@/features/account/cards/card-draft';

// Mid-December 2026 in UTC.
const NOW = Date.UTC(2026, 11, 15, 12);
const good: CardDraft = { number: '4242 4242 4242 4242', holder: 'ANA SOUZA', exp: '12/30', cvv: '123' };

test.each([
  ['4242424242424242', '4242 4242 4242 4242'],
  ['4242', '4242'],
  ['42424', '4242 4'],
  ['4242-4242 abc', '4242 4242'],
  ['1'.repeat(25), '1111 1111 1111 1111 111'],
  ['378282246310005', '3782 822463 10005'],
  ['3782822463100051', '3782 822463 10005'],
  ['37828', '3782 8'],
])('number typed %p shows %p', (text, shown) => expect(typedCardNumber(text)).toBe(shown));

test.each([
  [typedHolder, 'José da Silva 3º!', 'José da Silva '],
  [typedHolder, "D'ÁVILA-JR.", "D'ÁVILA-JR."],
  [typedHolder, 'A'.repeat(70), 'A'.repeat(60)],
  [typedExpiry, '1225', '12/25'],
  [typedExpiry, '12', '12'],
  [typedExpiry, '12/2', '12/2'],
  [typedExpiry, '122599', '12/25'],
  [typedCvv, '12a345', '1234'],
])('typing is filtered: %p(%p) = %p', (filter, text, shown) => expect(filter(text)).toBe(shown));

test.each<[Partial<CardDraft>, Record<string, string>]>([
  [{}, {}],
  [{ number: '4242 4242 4242' }, { number: 'Número incompleto' }],
  [{ number: '4242 4242 4242 4241' }, { number: 'Número de cartão inválido' }],
  [{ holder: ' A ' }, { holder: 'Nome como está no cartão' }],
  [{ holder: '   ' }, { holder: 'Nome como está no cartão' }],
  [{ exp: '13/30' }, { exp: 'Use MM/AA' }],
  [{ exp: '00/30' }, { exp: 'Use MM/AA' }],
  [{ exp: '1' }, { exp: 'Use MM/AA' }],
  [{ exp: '11/26' }, { exp: 'Cartão vencido' }],
  [{ exp: '12/26' }, {}],
  [{ exp: '01/27' }, {}],
  [{ cvv: '1234' }, { cvv: '3 dígitos' }],
  [{ number: '3782 822463 10005', cvv: '123' }, { cvv: '4 dígitos' }],
  [{ number: '3782 822463 10005', cvv: '1234' }, {}],
])('draft %j breaks %j', (change, errors) => {
  expect(cardDraftErrors({ ...good, ...change }, NOW)).toEqual(errors);
});

test('the body carries the digits, the trimmed holder and the full four-digit year', () => {
  expect(cardInputFromDraft({ ...good, holder: ' Ana Souza ', exp: '12/40' })).toEqual({
    number: '4242424242424242',
    holderName: 'Ana Souza',
    expMonth: 12,
    expYear: 2040,
    cvv: '123',
  });
});

test.each([
  [12, 26, false],
  [11, 26, true],
  [1, 27, false],
])('an expiry %p/%p reads the same with a two- or four-digit year (expired %p)', (month, yy, expired) => {
  expect(isCardExpired(month, yy, NOW)).toBe(expired);
  expect(isCardExpired(month, cardExpiry(`${String(month).padStart(2, '0')}${yy}`)!.year, NOW)).toBe(expired);
});

test.each([
  [
    [
      { path: 'number', message: 'Cartão recusado' },
      { path: 'holderName', message: 'Nome inválido' },
      { path: 'cvv', message: 'CVV inválido' },
      { path: 'brand', message: 'ignorado' },
    ],
    { number: 'Cartão recusado', holder: 'Nome inválido', cvv: 'CVV inválido' },
  ],
  [
    [
      { path: 'expMonth', message: 'Mês inválido' },
      { path: 'expYear', message: 'Cartão vencido' },
    ],
    { exp: 'Cartão vencido' },
  ],
  [
    [
      { path: 'expYear', message: 'Cartão vencido' },
      { path: 'expMonth', message: 'Mês inválido' },
    ],
    { exp: 'Mês inválido' },
  ],
])('server details %j land on %j', (details, expected) => {
  expect(cardServerErrors(new ApiClientError(400, 'VALIDATION_ERROR', 'Dados inválidos', details))).toEqual(expected);
});

test('a failure without details maps nothing', () => {
  expect(cardServerErrors(new ApiClientError(0, 'NETWORK_ERROR', 'sem rede'))).toEqual({});
  expect(cardServerErrors(new Error('x'))).toEqual({});
});

import { detectCardBrand, isCardExpired, luhnValid, normalizeExpYear } from '@/services/card-rules';

describe('luhnValid', () => {
  test.each([
    '4111111111111111',
    '4242 4242 4242 4242',
    '5555-5555-5555-4444',
    '2223003122003222',
    '378282246310005',
    '30569309025904',
    '6011111111111117',
    '6362970000457013',
    '6062825624254001',
    '424242424242',
  ])('public test number %p passes', (number) => expect(luhnValid(number)).toBe(true));

  test.each([
    ['one digit off', '4111111111111112'],
    ['19 digits, wrong sum', '4242424242424242424'],
    ['empty', ''],
    ['letters only', 'abcd efgh ijkl'],
  ])('%s fails', (_what, number) => expect(luhnValid(number)).toBe(false));

  test('fewer than 12 or more than 19 digits fail whatever the sum', () => {
    expect(luhnValid('0'.repeat(12))).toBe(true);
    expect(luhnValid('0'.repeat(11))).toBe(false);
    expect(luhnValid('0'.repeat(19))).toBe(true);
    expect(luhnValid('0'.repeat(20))).toBe(false);
  });
});

// Public test numbers of the card networks and acquirers, one row per number.
const PUBLIC_TEST_NUMBERS: [string, string][] = [
  ['4111 1111 1111 1111', 'Visa'],
  ['4012888888881881', 'Visa'],
  ['4222222222222', 'Visa'],
  ['5555555555554444', 'Mastercard'],
  ['5200828282828210', 'Mastercard'],
  ['2223003122003222', 'Mastercard'],
  ['2221000000000009', 'Mastercard'],
  ['378282246310005', 'Amex'],
  ['3714 496353 98431', 'Amex'],
  ['36227206271667', 'Diners'],
  ['3056930009020004', 'Diners'],
  ['6011000990139424', 'Discover'],
  ['6011111111111117', 'Discover'],
  ['6362970000457013', 'Elo'],
  ['5066991111111118', 'Elo'],
  ['5067224275805500', 'Elo'],
  ['4514161122113757', 'Elo'],
  ['6062826786276634', 'Hipercard'],
  ['6062825624254001', 'Hipercard'],
  ['3530111333300000', 'Outro'],
  ['6200000000000005', 'Outro'],
];

describe('public test numbers of every brand', () => {
  test.each(PUBLIC_TEST_NUMBERS)('%p passes Luhn and is %p', (number, brand) => {
    expect(luhnValid(number)).toBe(true);
    expect(detectCardBrand(number)).toBe(brand);
  });

  // A single mistyped digit is what Luhn exists to catch.
  test.each(PUBLIC_TEST_NUMBERS)('%p with its last digit changed fails Luhn but keeps the brand %p', (number, brand) => {
    const digits = number.replace(/\D/g, '');
    const wrong = digits.slice(0, -1) + ((Number(digits.slice(-1)) + 1) % 10);
    expect(luhnValid(wrong)).toBe(false);
    expect(detectCardBrand(wrong)).toBe(brand);
  });

  test.each(PUBLIC_TEST_NUMBERS)('%p cut to 11 digits or padded past 19 fails', (number) => {
    const digits = number.replace(/\D/g, '');
    expect(luhnValid(digits.slice(0, 11))).toBe(false);
    expect(luhnValid(digits.padEnd(20, '0'))).toBe(false);
  });
});

describe('detectCardBrand', () => {
  test.each([
    ['4111111111111111', 'Visa'],
    ['4012888888881881', 'Visa'],
    ['5555555555554444', 'Mastercard'],
    ['5105105105105100', 'Mastercard'],
    ['2221', 'Mastercard'],
    ['2720', 'Mastercard'],
    ['2721', 'Outro'],
    ['2220', 'Outro'],
    ['378282246310005', 'Amex'],
    ['371449635398431', 'Amex'],
    ['30569309025904', 'Diners'],
    ['36', 'Diners'],
    ['38520000023237', 'Diners'],
    ['6011111111111117', 'Discover'],
    ['6445644564456445', 'Discover'],
    ['650034', 'Discover'],
    ['401178', 'Elo'],
    ['4011 7900', 'Elo'],
    ['438935', 'Elo'],
    ['506700', 'Elo'],
    ['506780', 'Outro'],
    ['650031', 'Elo'],
    ['650541', 'Elo'],
    ['6362970000457013', 'Elo'],
    ['606282', 'Hipercard'],
    ['384140', 'Hipercard'],
    ['384120', 'Diners'],
    ['', 'Outro'],
    ['9999', 'Outro'],
  ])('%p is %p', (number, brand) => expect(detectCardBrand(number)).toBe(brand));

  test('a prefix counts only once all its digits are typed', () => {
    expect(detectCardBrand('40117')).toBe('Visa');
    expect(detectCardBrand('401178')).toBe('Elo');
  });
});

describe('expiry', () => {
  const now = Date.UTC(2026, 4, 31, 23, 30);

  test.each([
    [5, 2026, false],
    [4, 2026, true],
    [6, 2026, false],
    [12, 2025, true],
    [1, 2027, false],
    [5, 26, false],
    [4, 26, true],
  ])('month %p of %p expired: %p', (month, year, expired) => {
    expect(isCardExpired(month, year, now)).toBe(expired);
  });

  test('the month is counted in UTC, not in local time', () => {
    // 1 June 01:00 UTC is still 31 May at UTC−3: a May card has expired by UTC.
    expect(isCardExpired(5, 2026, Date.UTC(2026, 5, 1, 1, 0))).toBe(true);
  });

  test('a phone whose local clock is still in last year and month does not change the answer', () => {
    // The test machine may run in UTC; the phone's local calendar is made to lag a month behind.
    const month = jest.spyOn(Date.prototype, 'getMonth').mockReturnValue(11);
    const year = jest.spyOn(Date.prototype, 'getFullYear').mockReturnValue(2025);
    try {
      const newYear = Date.UTC(2026, 0, 1, 1, 0);
      expect(isCardExpired(12, 2025, newYear)).toBe(true);
      expect(isCardExpired(1, 2026, newYear)).toBe(false);
    } finally {
      month.mockRestore();
      year.mockRestore();
    }
  });

  test.each([
    [29, 2029],
    [0, 2000],
    [99, 2099],
    [2031, 2031],
  ])('normalizeExpYear(%p) = %p', (year, expected) => expect(normalizeExpYear(year)).toBe(expected));
});

import {
  dayKey,
  firstName,
  formatBRL,
  formatClock,
  formatDate,
  formatDateTime,
  formatDayLabel,
  formatDayMonthLong,
  formatDistance,
  formatDuration,
  formatKw,
  formatKwh,
  formatMoney,
  formatNumber,
  formatPct,
  formatPricePerKwh,
  formatRelative,
  formatTime,
  greeting,
  initials,
  isValidCpf,
  isValidEmail,
  maskCpf,
  maskPhone,
  onlyDigits,
} from '@/core/formatters';

const M = '\u2212';

describe('numbers', () => {
  test.each<[number | null | undefined, number | undefined, string]>([
    [1234567.891, undefined, '1.234.567,89'],
    [-1234.5, 1, `${M}1.234,5`],
    [999.995, undefined, '1.000,00'],
    [0.125, undefined, '0,13'],
    [1.005, undefined, '1,00'],
    [2.5, 0, '3'],
    [5, 0, '5'],
    [-0.001, undefined, `${M}0,00`],
    [-0, undefined, '0,00'],
    [100, 0, '100'],
    [1000, 0, '1.000'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [-1.5e21, 1, `${M}1.500.000.000.000.000.000.000,0`],
    [NaN, undefined, '—'],
    [Infinity, undefined, '—'],
    [null, undefined, '—'],
    [undefined, undefined, '—'],
  ])('formatNumber(%p, %p) = %p', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  test('the minus sign is U+2212, never a hyphen', () => {
    expect(formatNumber(-1)).not.toContain('-');
    expect(formatBRL(-1).charCodeAt(0)).toBe(0x2212);
  });

  test.each<[number | null | undefined, boolean | undefined, string]>([
    [-12.5, undefined, `${M}R$ 12,50`],
    [12.5, true, '+R$ 12,50'],
    [-12.5, true, `${M}R$ 12,50`],
    [0, true, 'R$ 0,00'],
    [1234.5, undefined, 'R$ 1.234,50'],
    [null, undefined, 'R$ —'],
    [NaN, true, 'R$ —'],
  ])('formatBRL(%p, sign %p) = %p', (value, sign, expected) => {
    expect(formatBRL(value, { sign })).toBe(expected);
  });

  test.each([
    [formatMoney(1234.5), '1.234,50'],
    [formatMoney(null), '—'],
    [formatPricePerKwh(2.19), 'R$ 2,19/kWh'],
    [formatPricePerKwh(null), 'R$ —/kWh'],
    [formatKwh(12.3456), '12,35 kWh'],
    [formatKwh(null), '— kWh'],
    [formatKwh(1.5, 1), '1,5 kWh'],
    [formatKw(22), '22 kW'],
    [formatKw(7.4), '7,4 kW'],
    [formatKw(150.5), '151 kW'],
    [formatKw(NaN), '— kW'],
    [formatKw(null), '— kW'],
    [formatPct(12.5), '13%'],
    [formatPct(12.5, 1), '12,5%'],
    [formatPct(null), '—%'],
  ])('%p is %p', (actual, expected) => expect(actual).toBe(expected));

  test.each<[number | null | undefined, string]>([
    [0.004, '10 m'],
    [0.237, '240 m'],
    [0.9996, '1000 m'],
    [-3, '10 m'],
    [1, '1,0 km'],
    [12.34, '12,3 km'],
    [123.4, '123 km'],
    [1234.5, '1.235 km'],
    [null, ''],
    [NaN, ''],
  ])('formatDistance(%p) = %p', (km, expected) => expect(formatDistance(km)).toBe(expected));

  test.each<[number | null | undefined, string, string]>([
    [3725, '1h 02m', '01:02:05'],
    [307, '5m 07s', '00:05:07'],
    [42.9, '42s', '00:00:42'],
    [0, '0s', '00:00:00'],
    [-5, '0s', '00:00:00'],
    [360000, '100h 00m', '100:00:00'],
    [null, '—', '00:00:00'],
    [NaN, '—', '00:00:00'],
  ])('duration of %p s: %p and clock %p', (seconds, duration, clock) => {
    expect(formatDuration(seconds)).toBe(duration);
    expect(formatClock(seconds)).toBe(clock);
  });
});

describe('dates at UTC−3', () => {
  test.each<[string | number | Date, string, string, string, string]>([
    // Still 28 February locally.
    ['2026-03-01T02:30:00Z', '28/02/2026', '23:30', '23:30:00', '2026-02-28'],
    ['2026-03-01T03:00:00Z', '01/03/2026', '00:00', '00:00:00', '2026-03-01'],
    [Date.parse('2026-01-01T02:59:59Z'), '31/12/2025', '23:59', '23:59:59', '2025-12-31'],
    [new Date('2026-07-15T15:04:05.000Z'), '15/07/2026', '12:04', '12:04:05', '2026-07-15'],
  ])('%p reads as %p %p', (at, date, time, timeSec, key) => {
    expect(formatDate(at)).toBe(date);
    expect(formatTime(at)).toBe(time);
    expect(formatTime(at, true)).toBe(timeSec);
    expect(formatDateTime(at)).toBe(`${date} ${time}`);
    expect(dayKey(at)).toBe(key);
  });

  test.each([formatDate, formatTime, formatDateTime, formatDayMonthLong])(
    'a missing instant gives a dash',
    (fn) => {
      expect(fn(null)).toBe('—');
      expect(fn(undefined)).toBe('—');
      expect(fn('not a date')).toBe('—');
    },
  );

  test('long day and month', () => {
    expect(formatDayMonthLong('2025-03-05T12:00:00Z')).toBe('5 de março');
    expect(formatDayMonthLong('2026-03-01T02:00:00Z')).toBe('28 de fevereiro');
  });

  test.each([
    ['2026-03-01T02:30:00Z', '2026-03-01T12:00:00Z', 'Ontem'],
    ['2026-03-01T03:00:00Z', '2026-03-02T02:59:00Z', 'Hoje'],
    ['2026-03-01T12:00:00Z', '2026-03-01T03:00:00Z', 'Hoje'],
    ['2025-03-05T12:00:00Z', '2025-06-01T12:00:00Z', 'qua, 5 mar'],
    ['2025-12-27T12:00:00Z', '2026-01-02T12:00:00Z', 'sáb, 27 dez 2025'],
    // Future days take the weekday form.
    ['2026-03-04T12:00:00Z', '2026-03-01T12:00:00Z', 'qua, 4 mar'],
  ])('day label of %p seen at %p is %p', (at, now, expected) => {
    expect(formatDayLabel(at, now)).toBe(expected);
  });

  const now = Date.parse('2026-03-10T12:00:00Z');
  test.each([
    [59, 'agora'],
    [60, 'há 1 min'],
    [3599, 'há 59 min'],
    [3600, 'há 1 h'],
    [86399, 'há 23 h'],
    [86400, 'há 1 dia'],
    [2 * 86400, 'há 2 dias'],
    [29 * 86400, 'há 29 dias'],
    [30 * 86400, '08/02/2026'],
    [-3600, 'agora'],
  ])('%p seconds ago is %p', (secondsAgo, expected) => {
    expect(formatRelative(now - secondsAgo * 1000, now)).toBe(expected);
  });

  test.each([
    ['2026-03-01T07:59:00Z', 'Boa noite'], // 04:59 local
    ['2026-03-01T08:00:00Z', 'Bom dia'],
    ['2026-03-01T14:59:00Z', 'Bom dia'],
    ['2026-03-01T15:00:00Z', 'Boa tarde'],
    ['2026-03-01T21:00:00Z', 'Boa noite'],
    ['2026-03-01T02:00:00Z', 'Boa noite'], // 23:00 local
  ])('greeting at %p is %p', (now, expected) => expect(greeting(now)).toBe(expected));
});

describe('names and documents', () => {
  test.each<[string | null | undefined, string, string]>([
    ['  Ana   Maria  ', 'Ana', 'AM'],
    ['joão', 'joão', 'J'],
    ['maria da silva', 'maria', 'MS'],
    ['   ', '', '?'],
    [null, '', '?'],
    [undefined, '', '?'],
  ])('%p: first name %p, initials %p', (name, first, ini) => {
    expect(firstName(name)).toBe(first);
    expect(initials(name)).toBe(ini);
  });

  test.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '123.456.789-01'],
    ['abc.529-98', '529.98'],
  ])('maskCpf(%p) = %p', (text, expected) => expect(maskCpf(text)).toBe(expected));

  test.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
  ])('isValidCpf(%p) = %p', (text, expected) => expect(isValidCpf(text)).toBe(expected));

  test.each([
    ['', ''],
    ['abc', ''],
    ['4', '(4'],
    ['41', '(41'],
    ['413333', '(41) 3333'],
    ['4133334', '(41) 3333-4'],
    ['4133334444', '(41) 3333-4444'],
    ['11900001111', '(11) 90000-1111'],
    ['(11) 90000-11112', '(11) 90000-1111'],
  ])('maskPhone(%p) = %p', (text, expected) => expect(maskPhone(text)).toBe(expected));

  test('onlyDigits drops everything but 0 to 9', () => {
    expect(onlyDigits('(41) 9 8765-4321')).toBe('41987654321');
  });

  test.each([
    ['motorista@zorvivudo.com.br', true],
    ['  ana@exemplo.io  ', true],
    ['a@b.c.d', true],
    ['a@b.c', false],
    ['a b@exemplo.com', false],
    ['a@b@exemplo.com', false],
    ['semarroba.com', false],
    ['', false],
  ])('isValidEmail(%p) = %p', (text, expected) => expect(isValidEmail(text)).toBe(expected));
});

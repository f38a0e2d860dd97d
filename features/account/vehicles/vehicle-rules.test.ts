import { cleanPlate, EV_CATALOG, formatPlate, isValidPlate, suggestEvs } from '@/features/account/vehicles/vehicle-rules';

const names = (list: { brand: string; model: string }[]) => list.map((e) => `${e.brand} ${e.model}`);
const BYD = ['BYD Dolphin', 'BYD Dolphin Mini', 'BYD Seal', 'BYD Song Plus DM-i', 'BYD Yuan Plus', 'BYD King DM-i'];

test('the catalogue holds 24 models, three of them plug-in hybrids', () => {
  expect(EV_CATALOG).toHaveLength(24);
  expect(EV_CATALOG.filter((e) => e.phev).map((e) => e.model)).toEqual(['Song Plus DM-i', 'King DM-i', 'Haval H6 PHEV']);
});

test.each([
  // With nothing typed the list is the catalogue's head: eight entries end at the eighth row.
  ['', '', undefined, [...BYD, 'GWM Ora 03', 'GWM Haval H6 PHEV']],
  [' - ', '.', undefined, [...BYD, 'GWM Ora 03', 'GWM Haval H6 PHEV']],
  ['', '', 10, [...BYD, 'GWM Ora 03', 'GWM Haval H6 PHEV', 'Volvo EX30', 'Volvo XC40 Recharge']],
  ['byd', '', undefined, BYD],
  ['', 'BYD', undefined, BYD],
  ['', 'dolphin', undefined, ['BYD Dolphin', 'BYD Dolphin Mini']],
  ['BYD', 'dol', undefined, ['BYD Dolphin', 'BYD Dolphin Mini']],
  ['', 'e tech', undefined, ['Renault Kwid E-Tech', 'Renault Megane E-Tech']],
  ['Mégane', '', undefined, ['Renault Megane E-Tech']],
  ['', 'Mégane', undefined, ['Renault Megane E-Tech']],
  ['', 'ev', undefined, ['GWM Haval H6 PHEV', 'Chevrolet Bolt EV']],
  ['', 'lamo', undefined, ['Tesla Model 3', 'Tesla Model Y']],
  ['bmw', 'x', undefined, ['BMW iX1']],
  ['Citroën', '', undefined, []],
])('suggestEvs(%p, %p, %p)', (brand, model, limit, expected) => {
  expect(names(suggestEvs(brand, model, limit))).toEqual(expected);
});

test('a single letter matching eleven models is cut at the limit, in catalogue order', () => {
  const all = suggestEvs('', 'i', 50);
  expect(all).toHaveLength(11);
  const ten = names(suggestEvs('', 'i', 10));
  expect(ten).toEqual(names(all.slice(0, 10)));
  expect(ten).not.toContain('Mini Cooper SE');
});

test.each([
  ['abc-1d23', 'ABC1D23'],
  ['abc 1234 5', 'ABC1234'],
  ['ãbc1234', 'BC1234'],
  ['', ''],
])('cleanPlate(%p) = %p', (text, expected) => expect(cleanPlate(text)).toBe(expected));

test.each([
  ['ABC1D23', true],
  ['abc-1234', true],
  ['ABC12345', true],
  ['AB12345', false],
  ['ABC1DD3', false],
  ['', false],
])('isValidPlate(%p) = %p', (text, expected) => expect(isValidPlate(text)).toBe(expected));

test.each([
  ['abc1234', 'ABC-1234'],
  ['ABC1D23', 'ABC1D23'],
  ['abc-1d23', 'ABC1D23'],
  [null, ''],
  ['abc', 'ABC'],
])('formatPlate(%p) = %p', (text, expected) => expect(formatPlate(text)).toBe(expected));

/*
 * Checks the draft functions without rendering: building a draft from a vehicle, filtering typed
 * text, validating, and producing the request input. Most cases spread a small change over one
 * valid draft, so a failure points at the changed field. Suggestions are tested with real
 * catalogue entries, which ties some expected values to EV_CATALOG.
 */
import { ApiClientError } from '@/core/api-error';
import type { Vehicle } from '@/core/records';
import {
  applySuggestion,
  batteryHint,
  draftFromVehicle,
  suggestionSlug,
  toggleConnector,
  typedBattery,
  typedNickname,
  typedYear,
  vehicleDraftErrors,
  vehicleInputFromDraft,
  vehicleServerErrors,
  type VehicleDraft,
} from '@/features/account/vehicles/vehicle-draft';
import { EV_CATALOG } from '@/features/account/vehicles/vehicle-rules';

/**
 * Passed in explicitly so that the year cases do not depend on today's date. The expected messages
 * spell out 2027 and must change along with it.
 */
const LIMIT = 2027;
/**
 * Passes every check as it stands: year, battery and plate may be empty, but brand, model and one
 * connector may not.
 */
const good: VehicleDraft = {
  brand: 'BYD',
  model: 'Dolphin',
  year: '',
  battery: '',
  connectors: ['CCS2'],
  plate: '',
  nickname: '',
  isDefault: false,
};
/**
 * The assertion hides a miss: a model absent from the catalogue gives undefined here and fails
 * later, in the function under test.
 */
const entry = (model: string) => EV_CATALOG.find((e) => e.model === model)!;

// The limits themselves are accepted: 1990, 2027 and 500. For 1,2,3 only the first comma becomes a
// point, leaving 1.2,3, which is not a number; a lone comma becomes a lone point and fails the
// same way.
test.each<[Partial<VehicleDraft>, Record<string, string>]>([
  [{}, {}],
  [{ brand: '  ', model: '' }, { brand: 'Informe a marca', model: 'Informe o modelo' }],
  [{ year: '1990' }, {}],
  [{ year: String(LIMIT) }, {}],
  [{ year: '1989' }, { year: 'Ano entre 1990 e 2027' }],
  [{ year: String(LIMIT + 1) }, { year: 'Ano entre 1990 e 2027' }],
  [{ battery: '44.9' }, {}],
  [{ battery: '500' }, {}],
  [{ battery: '0' }, { battery: 'Capacidade inválida' }],
  [{ battery: '500,5' }, { battery: 'Capacidade inválida' }],
  [{ battery: '1,2,3' }, { battery: 'Capacidade inválida' }],
  [{ battery: ',' }, { battery: 'Capacidade inválida' }],
  [{ connectors: [] }, { connectors: 'Escolha ao menos um conector' }],
  [{ plate: 'ABC1D23' }, {}],
  [{ plate: 'abc-1234' }, {}],
  [{ plate: 'ABC1DD3' }, { plate: 'Use ABC1D23 (Mercosul) ou ABC1234' }],
])('draft %j breaks %j', (change, errors) => {
  expect(vehicleDraftErrors({ ...good, ...change }, LIMIT)).toEqual(errors);
});

// A point is read as the decimal sign, not as a thousands separator, so 1.000 means 1. Empty text
// gives null before any parsing.
test.each([
  ['44.9', 44.9],
  ['44,9', 44.9],
  ['1.000', 1],
  ['', null],
])('battery %p is sent as %p', (battery, kwh) => {
  expect(vehicleInputFromDraft({ ...good, battery }).batteryKwh).toBe(kwh);
});

test('every field is sent, the empty optional ones as null, the texts trimmed and the plate cleaned', () => {
  expect(
    vehicleInputFromDraft({ ...good, brand: ' BYD ', model: 'Dolphin ', nickname: '   ', plate: 'abc-1d23', isDefault: true }),
  ).toEqual({
    brand: 'BYD',
    model: 'Dolphin',
    year: null,
    batteryKwh: null,
    connectorTypes: ['CCS2'],
    plate: 'ABC1D23',
    nickname: null,
    isDefault: true,
  });
  // The year text becomes a number, and a nickname with content is trimmed rather than turned into
  // null.
  expect(vehicleInputFromDraft({ ...good, year: '2024', nickname: ' Carro do app ' })).toMatchObject({
    year: 2024,
    nickname: 'Carro do app',
  });
});

test('a vehicle becomes a draft with a comma battery; missing or zero figures stay empty', () => {
  const vehicle: Vehicle = {
    id: 'v1',
    brand: 'BYD',
    model: 'Dolphin',
    year: 2024,
    batteryKwh: 44.9,
    connectorTypes: ['CCS2', 'TYPE2'],
    plate: 'ABC-1234',
    nickname: null,
    isDefault: true,
  };
  // The plate keeps its hyphen, as cleaning waits until the driver types or the draft is saved.
  expect(draftFromVehicle(vehicle, false)).toEqual({
    brand: 'BYD',
    model: 'Dolphin',
    year: '2024',
    battery: '44,9',
    connectors: ['CCS2', 'TYPE2'],
    plate: 'ABC-1234',
    nickname: '',
    isDefault: true,
  });
  // A year of 0 counts as missing, so the form shows an empty field instead of 0.
  expect(draftFromVehicle({ ...vehicle, year: 0, batteryKwh: null }, false)).toMatchObject({ year: '', battery: '' });
  expect(draftFromVehicle(null, true).isDefault).toBe(true);
  expect(draftFromVehicle(null, false).isDefault).toBe(false);
});

// Unwanted characters go before the cut: 20a245 becomes 20245 and then 2024. Cutting first would
// leave 20a2 and so 202.
test.each([
  [typedYear, '20a245', '2024'],
  [typedBattery, '44,9 kWh', '44,9'],
  [typedBattery, '1234567', '123456'],
  [typedNickname, 'x'.repeat(60), 'x'.repeat(40)],
])('typing is filtered: %p(%p) = %p', (filter, text, expected) => expect(filter(text)).toBe(expected));

test('a picked model fills battery and connectors and keeps year, plate, nickname and the switch', () => {
  const typed = { ...good, year: '2023', plate: 'ABC1D23', nickname: 'Meu', isDefault: true, connectors: ['CCS2' as const] };
  // Connectors are replaced, not merged: the typed CCS2 gives way to the entry's TYPE2. The
  // capacity is written with a decimal comma.
  expect(applySuggestion(typed, entry('King DM-i'))).toEqual({
    ...typed,
    brand: 'BYD',
    model: 'King DM-i',
    battery: '18,3',
    connectors: ['TYPE2'],
  });
  expect(applySuggestion(typed, entry('Dolphin Mini')).battery).toBe('38');
});

test('connector chips add at the end and remove in place', () => {
  expect(toggleConnector(['CCS2', 'TYPE2'], 'CHADEMO')).toEqual(['CCS2', 'TYPE2', 'CHADEMO']);
  expect(toggleConnector(['CCS2', 'TYPE2', 'CHADEMO'], 'TYPE2')).toEqual(['CCS2', 'CHADEMO']);
});

// 0 is readable but not positive, so it gives no hint, just like empty text.
test.each([
  ['44,9', '≈ 292 km de autonomia'],
  ['0', undefined],
  ['', undefined],
])('battery %p hints %p', (battery, hint) => expect(batteryHint(battery)).toBe(hint));

// Whitespace turns into hyphens and existing hyphens stay. The screen tests find their chips by
// these slugs.
test.each([
  ['Dolphin Mini', 'dolphin-mini'],
  ['e-2008', 'e-2008'],
  ['XC40 Recharge', 'xc40-recharge'],
])('suggestion %p has slug %p', (model, slug) => expect(suggestionSlug(entry(model))).toBe(slug));

test('server messages land only on the form fields whose key is their path', () => {
  // Plate appears twice and its first message wins. Nickname is not among the fields that show
  // errors, and the last entry has no path, so both are left out.
  const error = new ApiClientError(400, 'VALIDATION_ERROR', 'Dados inválidos', [
    { path: 'plate', message: 'Placa já cadastrada' },
    { path: 'plate', message: 'segunda' },
    { path: 'year', message: 'Ano fora do intervalo' },
    { path: 'nickname', message: 'Apelido ofensivo' },
    { message: 'sem caminho' },
  ]);
  expect(vehicleServerErrors(error)).toEqual({ plate: 'Placa já cadastrada', year: 'Ano fora do intervalo' });
  // An error of another class has no field messages, so the result is empty rather than a throw.
  expect(vehicleServerErrors(new Error('x'))).toEqual({});
});

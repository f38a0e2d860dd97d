/*
 * Pins down the texts and checks that the profile rows and the edit sheet derive from account
 * records, mostly as tables of input and expected result. The functions are called directly, with
 * no rendering or server. Two small builders fill in the record fields a case does not care about,
 * so each table row shows just what decides its outcome.
 */
import { ApiClientError } from '@/core/api-error';
import type { SavedCard, Vehicle } from '@/core/records';
import {
  countLabel,
  historyRowSubtitle,
  maskedCpf,
  paymentRowSubtitle,
  profileDraftErrors,
  profileServerErrors,
  vehicleRowSubtitle,
  type ProfileDraft,
} from '@/features/account/profile/profile-rules';

// Punctuation makes no difference, since the digits are counted after stripping it. Ten digits
// give null instead of a partly masked number.
test.each([
  ['529.982.247-25', '•••.982.247-••'],
  ['52998224725', '•••.982.247-••'],
  ['5299822472', null],
  ['', null],
  [null, null],
])('CPF %p is shown as %p', (cpf, shown) => expect(maskedCpf(cpf)).toBe(shown));

/**
 * Without overrides this is a car with no plate that is not the default, the plainest case for the
 * row.
 */
const vehicle = (over: Partial<Vehicle>): Vehicle => ({
  id: 'v',
  brand: 'BYD',
  model: 'Dolphin',
  year: null,
  batteryKwh: null,
  connectorTypes: ['CCS2'],
  plate: null,
  nickname: null,
  isDefault: false,
  ...over,
});

// The default car wins over list order, and with no default the first one is shown. An old-style
// plate gains a hyphen, abc1234 becoming ABC-1234, while ABC1D23 is left without one.
test.each<[Vehicle[] | undefined, string]>([
  [undefined, 'Cadastre seu carro'],
  [[], 'Cadastre seu carro'],
  [[vehicle({ plate: 'abc1234' })], 'BYD Dolphin · ABC-1234'],
  [[vehicle({}), vehicle({ model: 'Seal', plate: 'ABC1D23', isDefault: true })], 'BYD Seal · ABC1D23'],
  [[vehicle({ model: 'Seal' }), vehicle({})], 'BYD Seal'],
])('vehicles %j: row reads %p', (list, subtitle) => expect(vehicleRowSubtitle(list)).toBe(subtitle));

const card = (last4: string, isDefault = false): SavedCard => ({
  id: last4,
  brand: 'Visa',
  last4,
  holderName: 'ANA',
  expMonth: 1,
  expYear: 2030,
  isDefault,
});

// Outside the saved flow the cards are ignored, even a default one. Within it the default card is
// named, else the first, and an empty or unread list falls back to the general wording.
test.each<[Parameters<typeof paymentRowSubtitle>[0], SavedCard[] | undefined, string]>([
  ['checkout', [card('4242', true)], 'Saldo, Pix e cartão de crédito'],
  ['off', [card('4242')], 'Saldo, Pix e cartão de crédito'],
  ['saved', [card('1111'), card('4242')], 'Saldo, Pix e Visa •••• 1111'],
  ['saved', [card('1111'), card('4242', true)], 'Saldo, Pix e Visa •••• 4242'],
  ['saved', [], 'Saldo, Pix e cartão salvo'],
  ['saved', undefined, 'Saldo, Pix e cartão salvo'],
])('flow %p with cards %j: row reads %p', (flow, cards, subtitle) => {
  expect(paymentRowSubtitle(flow, cards)).toBe(subtitle);
});

// The two numbers are treated differently: 1234 sessions stay "1234", while 5678.9 kWh is rounded
// and grouped to "5.679".
test.each([
  [undefined, undefined],
  [{ sessions: 1, energyKwh: 12.4 }, '1 recargas · 12 kWh'],
  [{ sessions: 1234, energyKwh: 5678.9 }, '1234 recargas · 5.679 kWh'],
])('statistics %j: row reads %p', (stats, subtitle) => expect(historyRowSubtitle(stats)).toBe(subtitle));

// 99 is the last count shown in full.
test.each([
  [0, null],
  [undefined, null],
  [7, '7'],
  [42, '42'],
  [99, '99'],
  [150, '99+'],
])('unread %p shows %p on the row', (n, label) => expect(countLabel(n)).toBe(label));

/**
 * Valid as it stands, because an empty phone and an empty CPF are allowed; each case below changes
 * just what it tests.
 */
const draft: ProfileDraft = { name: 'Ana Souza', phone: '', cpf: '' };

// The name is measured after trimming, so " A " counts as one character and fails. A phone needs
// ten digits: (41) 9999-999 has nine and fails, (41) 9999-0000 has ten and passes. 111.111.111-11
// satisfies the check-digit arithmetic but is still refused, and 529.982.247-24 differs from the
// valid number in its last check digit. The last row shows that errors are gathered together, not
// stopped at the first.
test.each<[Partial<ProfileDraft>, Record<string, string>]>([
  [{}, {}],
  [{ name: 'A' }, { name: 'Informe seu nome' }],
  [{ name: ' A ' }, { name: 'Informe seu nome' }],
  [{ name: 'Al' }, {}],
  [{ phone: '(41) 9999-999' }, { phone: 'Celular com DDD' }],
  [{ phone: '(41) 9999-0000' }, {}],
  [{ phone: '(41) 99999-0000' }, {}],
  [{ cpf: '111.111.111-11' }, { cpf: 'CPF inválido' }],
  [{ cpf: '529.982.247-24' }, { cpf: 'CPF inválido' }],
  [{ cpf: '529.982.247' }, { cpf: 'CPF inválido' }],
  [{ cpf: '529.982.247-25' }, {}],
  [{ name: '', phone: '(41', cpf: '1' }, { name: 'Informe seu nome', phone: 'Celular com DDD', cpf: 'CPF inválido' }],
])('profile %j breaks %j', (change, errors) => expect(profileDraftErrors({ ...draft, ...change })).toEqual(errors));

// The email message is dropped because the sheet has no such field to put it under, and an error
// that did not come from the API yields no field messages at all.
test('server messages of the three fields are kept, the first per field', () => {
  const error = new ApiClientError(400, 'VALIDATION_ERROR', 'Dados inválidos', [
    { path: 'phone', message: 'Celular inválido' },
    { path: 'phone', message: 'outro' },
    { path: 'email', message: 'não editável' },
  ]);
  expect(profileServerErrors(error)).toEqual({ phone: 'Celular inválido' });
  expect(profileServerErrors(new Error('x'))).toEqual({});
});

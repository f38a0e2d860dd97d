/*
 * Checks the start rules as pure functions, with literal inputs and exact Portuguese texts, so
 * nothing is rendered and no request is sent. The screen-state cases build their input with
 * `base`, which describes a driver who can start at once, and override only what the case is about
 * before `deriveStart` turns it into a view. The text parsers, the request builder and the failure
 * mapping are called directly from small tables. The fixtures are shared, so changing a default in
 * them can shift expected prices, minutes and texts in several groups.
 */
import { ApiClientError } from '@/core/api-error';
import type { Connector, Vehicle } from '@/core/records';
import {
  buildStartRequest,
  deriveStart,
  parseAmountText,
  peakHint,
  PRICE_UNREADABLE,
  startFeeText,
  sanitizeAmountText,
  startFailure,
  touDaysLabel,
  type StartInputs,
} from '@/features/charging/start/start-rules';

/**
 * The double cast switches off type checking here, so a tariff field that the rules start to read
 * must be added by hand. The zero start fee keeps the worked cost below down to energy times
 * price.
 */
const tariff = { pricePerKwh: 2.19, startFee: 0, idleFeePerMin: 0.5, idleGraceMin: 10, timeOfUse: null } as unknown as Connector['tariff'];
/**
 * Chargeable as it stands: enabled and available, with the charge point in `base` connected. Cases
 * that need a blocked connector spread this object and change one field.
 */
const connector = {
  type: 'CCS2',
  powerType: 'DC',
  maxPowerKw: 60,
  status: 'AVAILABLE',
  availability: 'available',
  enabled: true,
  tariff,
} as StartInputs['connector'];
/**
 * A default car whose single plug type matches the connector, so `fits` is true unless a case
 * overrides `connectorTypes`.
 */
const car = (over: Partial<Vehicle> = {}): Vehicle => ({
  id: 'v1',
  brand: 'BYD',
  model: 'Dolphin',
  year: 2024,
  batteryKwh: 44.9,
  connectorTypes: ['CCS2'],
  plate: 'ABC1D23',
  nickname: null,
  isDefault: true,
  ...over,
});

/**
 * The merge is shallow: an override replaces a whole top-level input. A case that changes one
 * field of the connector or wallet must therefore pass the complete object again.
 */
const base = (over: Partial<StartInputs> = {}): StartInputs => ({
  wallet: { available: 100, cashbackBalance: 0 },
  cardFlow: { flow: 'checkout', simulated: true, unavailable: false },
  cards: [],
  vehicles: [car()],
  amountChoice: 50,
  otherText: '',
  site: { discounts: [] },
  chargePoint: { connected: true },
  connector,
  user: null,
  ...over,
});

describe('method and amount', () => {
  // The wallet minimum is compared strictly, so 4.99 moves the default to Pix while exactly 5
  // stays on the wallet. A wallet that has not loaded is not treated as empty, which keeps the
  // default from pointing to Pix while the balance is unknown. A chosen card is dropped only when
  // the card flow is off.
  test.each([
    ['wallet not loaded', { wallet: undefined }, 'WALLET'],
    ['R$ 4,99 available', { wallet: { available: 4.99, cashbackBalance: 0 } }, 'PIX'],
    ['R$ 5,00 available', { wallet: { available: 5, cashbackBalance: 0 } }, 'WALLET'],
    ['card chosen in flow off falls back', { chosenMethod: 'CARD', cardFlow: { flow: 'off', simulated: false, unavailable: false } }, 'WALLET'],
    ['card chosen in flow saved', { chosenMethod: 'CARD', cardFlow: { flow: 'saved', simulated: false, unavailable: false } }, 'CARD'],
    ['pix chosen', { chosenMethod: 'PIX' }, 'PIX'],
  ] as const)('%s → %s', (_name, over, method) => {
    expect(deriveStart(base(over as Partial<StartInputs>)).method).toBe(method);
  });

  // Dots are removed as thousands separators and only the first comma becomes the decimal point.
  // "1,2,3" thus turns into "1.2,3", which is no number and reads as 0.
  test.each([
    ['25,50', 25.5],
    ['1.234,5', 1234.5],
    ['', 0],
    ['1,2,3', 0],
    ['abc', 0],
    // More than two decimals reads as cents, never as a third decimal that no top-up can match.
    ['25,555', 25.56],
  ])('other amount %p reads %p', (text, value) => expect(parseAmountText(text)).toBe(value));

  // Sanitizing cuts the extra decimal while parsing rounds it, so 25,555 stays as 25,55 in the
  // field. "7,,5" shows that a second comma is kept when it falls within the two characters after
  // the first; the parser then reads that text as 0.
  test.each([
    ['25,555', '25,55'],
    ['R$ 1a2,3', '12,3'],
    ['7,,5', '7,,5'],
  ])('the amount field keeps %p as %p', (typed, kept) => expect(sanitizeAmountText(typed)).toBe(kept));

  test('a held top-up matches in cents, so a float drift still counts as paid', () => {
    // Both sides go through cents: 25.549999999 rounds to 25.55 and then to 2555, the same as the
    // typed 25,55.
    const view = deriveStart(
      base({ chosenMethod: 'PIX', amountChoice: 'other', otherText: '25,55', paidTopup: { id: 't', method: 'PIX', amount: 25.549999999 } }),
    );
    expect(view.matchingTopup).toBe(true);
    expect(view.footerNote).toBe('Pix de R$ 25,55 já pago · deslize para iniciar');
    expect(view.sliderLabel).toBe('Deslize para iniciar');
  });

  // The method and the amount must both agree. The last assertion is the control: the same top-up
  // does match once Pix and the default amount of 50 are back.
  test('a held top-up stops matching on another method or amount', () => {
    const topup = { id: 't', method: 'PIX' as const, amount: 50 };
    expect(deriveStart(base({ chosenMethod: 'PIX', amountChoice: 30, paidTopup: topup })).matchingTopup).toBe(false);
    expect(deriveStart(base({ chosenMethod: 'CARD', paidTopup: topup })).matchingTopup).toBe(false);
    expect(deriveStart(base({ chosenMethod: 'PIX', paidTopup: topup })).matchingTopup).toBe(true);
  });
});

describe('price, estimate and power', () => {
  // From 20% to 80% is 60% of the battery: 44.9 × 0.6 = 26.94 kWh, and 26.94 × 2.19 = 58.9986,
  // shown as 59. The expected power is 60 × 0.85 = 51 kW, so 26.94 / 51 × 60 = 31.69 minutes,
  // rounded to 32.
  test('the worked example: 44.9 kWh on 60 kW DC at R$ 2,19', () => {
    const view = deriveStart(base());
    expect(view.estimate).toEqual({ kwh: 26.94, cost: 59 });
    expect(view.minutes).toBe(32);
    expect(view.price?.final).toBe(2.19);
  });

  // DC is capped at 120 kW before the 0.85 factor, so 150 gives 102. AC is capped at 11 with no
  // factor, which leaves 7.4 as it is. The comparison is approximate because the DC product is
  // floating point.
  test.each([
    ['DC', 150, 102],
    ['AC', 22, 11],
    ['AC', 7.4, 7.4],
  ] as const)('effective power of %s %p kW is %p kW', (powerType, maxPowerKw, kw) => {
    expect(deriveStart(base({ connector: { ...connector, powerType, maxPowerKw } })).effectivePowerKw).toBeCloseTo(kw, 6);
  });

  // Without a battery size there is no energy to price, so the estimate and the minutes are both
  // null rather than 0.
  test.each([
    ['no battery size', [car({ batteryKwh: null })]],
    ['no vehicle', []],
  ])('%s: no estimate', (_n, vehicles) => {
    const view = deriveStart(base({ vehicles }));
    expect(view.estimate).toBeNull();
    expect(view.minutes).toBeNull();
  });

  // 0.1 kWh gives 0.06 kWh to charge, about 0.07 minutes at 51 kW. The result must be 0 and not
  // null, since null means that there is no estimate at all.
  test('a tiny battery rounds to 0 minutes', () => {
    expect(deriveStart(base({ vehicles: [car({ batteryKwh: 0.1 })] })).minutes).toBe(0);
  });

  // An empty list means that the plug types are unknown, which counts as fitting; only a filled
  // list without CCS2 is a mismatch.
  test.each([
    [['TYPE2'], false],
    [[], true],
    [['CCS2', 'TYPE2'], true],
  ] as const)('vehicle types %p fit: %p', (connectorTypes, fits) => {
    // The spread copies the readonly tuple from `as const` into the mutable array that `Vehicle`
    // expects.
    expect(deriveStart(base({ vehicles: [car({ connectorTypes: [...connectorTypes] })] })).fits).toBe(fits);
  });

  // The default car sits second in the list, so a plain "take the first" would fail the first
  // assertion.
  test('the picked vehicle wins over the default, the default over the first', () => {
    const vehicles = [car({ id: 'a', isDefault: false }), car({ id: 'b', isDefault: true })];
    expect(deriveStart(base({ vehicles })).vehicle?.id).toBe('b');
    expect(deriveStart(base({ vehicles, pickedVehicleId: 'a' })).vehicle?.id).toBe('a');
  });
});

describe('blockers', () => {
  const saved = { flow: 'saved', simulated: false, unavailable: false } as const;
  // Each expected text belongs to the first check that fails, and null means that the slider may
  // be used. The amount rows sit on the edges: 19,99 and 500,01 are refused for Pix while 500
  // passes. 25,50 passes for Pix but not for a card in checkout, which takes whole amounts only.
  test.each([
    ['busy connector', { connector: { ...connector, availability: 'busy', status: 'CHARGING' } }, 'Esta tomada não está livre agora.'],
    ['cable already in', { connector: { ...connector, availability: 'busy', status: 'PREPARING' } }, null],
    ['charger offline', { chargePoint: { connected: false } }, 'O carregador está sem comunicação.'],
    // The site reader keeps a price it cannot read as NaN.
    ['a price that cannot be read', { connector: { ...connector, tariff: { ...tariff, pricePerKwh: Number.NaN } } as Partial<StartInputs> }, PRICE_UNREADABLE],
    ['a tariff without a price', { connector: { ...connector, tariff: { ...tariff, pricePerKwh: undefined } } } as unknown as Partial<StartInputs>, null],
    // The server refuses a connector without a tariff (NO_TARIFF) and says why.
    ['no tariff at all', { connector: { ...connector, tariff: undefined } } as unknown as Partial<StartInputs>, null],
    ['a null tariff', { connector: { ...connector, tariff: null } } as unknown as Partial<StartInputs>, null],
    ['disabled connector', { connector: { ...connector, enabled: false } }, 'Esta tomada não está livre agora.'],
    ['wallet below R$ 5', { chosenMethod: 'WALLET', wallet: { available: 4.99, cashbackBalance: 0 } }, 'Saldo mínimo de R$ 5,00 para iniciar.'],
    ['wallet not loaded', { chosenMethod: 'WALLET', wallet: undefined }, null],
    ['saved card flow without cards', { chosenMethod: 'CARD', cardFlow: saved }, 'Cadastre um cartão para pagar com cartão.'],
    ['Pix R$ 19,99', { chosenMethod: 'PIX', amountChoice: 'other', otherText: '19,99' }, 'O Pix deve ficar entre R$ 20,00 e R$ 500,00.'],
    ['Pix R$ 500,01', { chosenMethod: 'PIX', amountChoice: 'other', otherText: '500,01' }, 'O Pix deve ficar entre R$ 20,00 e R$ 500,00.'],
    ['Pix R$ 25,50', { chosenMethod: 'PIX', amountChoice: 'other', otherText: '25,50' }, null],
    ['Pix R$ 500', { chosenMethod: 'PIX', amountChoice: 'other', otherText: '500' }, null],
    ['card R$ 25,50', { chosenMethod: 'CARD', amountChoice: 'other', otherText: '25,50' }, 'No cartão, escolha um valor inteiro entre R$ 20,00 e R$ 500,00.'],
    ['card R$ 20', { chosenMethod: 'CARD', amountChoice: 20 }, null],
  ] as const)('%s', (_n, over, blocker) => {
    expect(deriveStart(base(over as unknown as Partial<StartInputs>)).blocker).toBe(blocker);
  });
});

// A missing or null fee means free, whereas a fee that is present but unreadable shows a dash, so
// a broken value is never presented as free. The cast to `never` lets the table pass a string
// where the type wants a number.
test.each([
  ['no tariff', undefined, 'Grátis'],
  ['no fee', {}, 'Grátis'],
  ['a null fee', { startFee: null }, 'Grátis'],
  ['a fee of 0', { startFee: 0 }, 'Grátis'],
  ['a fee', { startFee: 1.5 }, 'R$ 1,50'],
  ['a fee that could not be read', { startFee: Number.NaN }, '—'],
  ['a fee that is not a number', { startFee: 'x' }, '—'],
])('the start fee with %s reads %p', (_case, tariff, text) => {
  expect(startFeeText(tariff as never)).toBe(text);
});

describe('footer note and slider label', () => {
  // A card flow that is not simulated, unlike the one in `base`, so the note drops its
  // demonstration wording.
  const remote = (flow: 'checkout' | 'saved', provider?: string) => ({ flow, simulated: false, unavailable: false, provider });
  // The amount comes from the default choice of 50, except for the saved-card row, whose note
  // shows the fixed pre-authorisation instead. The last row shows a matching paid top-up
  // overriding both the note and the label of the payment step.
  test.each([
    [{ chosenMethod: 'WALLET' }, 'Saldo ZOR · cobrado só o que carregar', 'Deslize para iniciar'],
    [{ chosenMethod: 'CARD' }, 'Cartão de R$ 50,00 (demonstração) · a sobra vira saldo', 'Deslize para pagar com cartão'],
    [{ chosenMethod: 'CARD', cardFlow: remote('checkout', 'abacatepay') }, 'Cartão de R$ 50,00 via AbacatePay · a sobra vira saldo', 'Deslize para pagar com cartão'],
    [{ chosenMethod: 'CARD', cardFlow: remote('saved') }, 'Pré-autorização de R$ 150,00 · cobrado só o consumido', 'Deslize para iniciar'],
    [{ chosenMethod: 'PIX' }, 'Pix de R$ 50,00 · a sobra vira saldo', 'Deslize para pagar com Pix'],
    [{ chosenMethod: 'PIX', cardFlow: remote('checkout', 'abacatepay') }, 'Pix via AbacatePay de R$ 50,00 · a sobra vira saldo', 'Deslize para pagar com Pix'],
    [{ chosenMethod: 'CARD', paidTopup: { id: 't', method: 'CARD', amount: 50 } }, 'Cartão de R$ 50,00 já pago · deslize para iniciar', 'Deslize para iniciar'],
  ] as const)('%o', (over, note, label) => {
    const view = deriveStart(base(over as unknown as Partial<StartInputs>));
    expect(view.footerNote).toBe(note);
    expect(view.sliderLabel).toBe(label);
  });
});

describe('time-of-use rule', () => {
  // Days are numbered from 0 for Sunday. The first row is shuffled to prove that sorting comes
  // before the Monday-to-Friday check, and [6, 0] comes out Sunday first.
  test.each([
    [[5, 1, 3, 2, 4], 'seg a sex'],
    [[0, 1, 2, 3, 4, 5, 6], 'todos os dias'],
    [[6, 0], 'dom, sáb'],
    [[1, 3], 'seg, qua'],
  ])('days %p read %p', (days, label) => expect(touDaysLabel(days)).toBe(label));

  test('the hint keeps the stored hours', () => {
    expect(peakHint({ days: [1, 2, 3, 4, 5], from: '18:00', to: '21:00', pricePerKwh: 2.5 })).toBe(
      'Das 18:00 às 21:00 (seg a sex) — o preço fica travado no início da recarga',
    );
  });
});

describe('start request', () => {
  // A card id is sent only for a card payment in the saved flow, so the checkout and wallet rows
  // drop "c1". A null vehicle id must leave no key behind.
  test.each([
    [{ method: 'CARD', flow: 'saved', cardId: 'c1', vehicleId: 'v1' }, { connectorId: 'k', paymentMethod: 'CARD', cardId: 'c1', vehicleId: 'v1' }],
    [{ method: 'CARD', flow: 'checkout', cardId: 'c1', topupId: 't1' }, { connectorId: 'k', paymentMethod: 'CARD', topupId: 't1' }],
    [{ method: 'WALLET', flow: 'saved', cardId: 'c1' }, { connectorId: 'k', paymentMethod: 'WALLET' }],
    [{ method: 'PIX', flow: 'checkout', topupId: 't2', vehicleId: null }, { connectorId: 'k', paymentMethod: 'PIX', topupId: 't2' }],
  ] as const)('%o', (state, body) => {
    const request = buildStartRequest({ connectorId: 'k', ...state });
    expect(request).toEqual(body);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well. This
    // also pins the order in which the keys are added.
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });
});

describe('failure table', () => {
  // The code and the details decide the outcome here; the 409 status is only filler for the
  // constructor.
  const err = (code: string, message = '', details?: unknown) => new ApiClientError(409, code, message, details);
  const topup = { amount: 50 };
  // `keepTopup` is the value to watch: false makes the screen forget the payment, true lets the
  // next slide use it again. It is also true when no top-up was involved, because that failure
  // says nothing about one held from before.
  test.each([
    ['active with id', err('SESSION_ALREADY_ACTIVE', '', { sessionId: 's9' }), topup, { kind: 'active', sessionId: 's9', keepTopup: true }],
    ['active without id', err('ACTIVE_SESSION_EXISTS'), null, { kind: 'active', sessionId: null, keepTopup: true }],
    [
      'charger refusal after a payment',
      err('OCPP_REJECTED'),
      topup,
      {
        kind: 'error',
        keepTopup: false,
        message: 'O carregador recusou o início da recarga. Tente outra tomada. O valor pago (R$ 50,00) ficou como saldo na sua carteira.',
      },
    ],
    ['expired Pix', err('PIX_EXPIRED'), topup, { kind: 'error', keepTopup: false, message: 'O Pix expirou. Gere uma nova cobrança.' }],
    // Also a top-up the server no longer takes, but its own row comes first and tells where the money went.
    [
      'top-up already used',
      err('TOPUP_ALREADY_USED'),
      topup,
      {
        kind: 'error',
        keepTopup: false,
        message:
          'Este pagamento já foi usado em outra recarga. O valor está na sua carteira. O valor pago (R$ 50,00) ficou como saldo na sua carteira.',
      },
    ],
    [
      'a failure that is no server answer, after a payment',
      new Error('Falha inesperada.'),
      topup,
      { kind: 'error', keepTopup: true, message: 'Falha inesperada. Seu pagamento de R$ 50,00 continua válido: deslize de novo para tentar.' },
    ],
    [
      'time-out after a payment',
      new ApiClientError(0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.'),
      topup,
      {
        kind: 'error',
        keepTopup: true,
        message: 'O servidor demorou para responder. Tente novamente. Seu pagamento de R$ 50,00 continua válido: deslize de novo para tentar.',
      },
    ],
    [
      'wallet refusal',
      err('INSUFFICIENT_BALANCE'),
      null,
      { kind: 'error', keepTopup: true, message: 'Saldo insuficiente. É preciso ter pelo menos R$ 5,00 na carteira.' },
    ],
  ])('%s', (_n, error, held, outcome) => expect(startFailure(error, held)).toEqual(outcome));
});

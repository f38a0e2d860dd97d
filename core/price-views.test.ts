import {
  bestAvailableConnector,
  bestDiscount,
  connectorPrice,
  isRideshareDiscount,
  openingHoursView,
  priceView,
  sitePrice,
  type DriverProfile,
} from '@/core/price-views';
import type { ChargePoint, Connector, Discount, Site, Tariff } from '@/core/records';

const M = '\u2212';

const RIDESHARE: Discount = { id: 'disc-rideshare-dc', name: 'Motorista de app · 5% em DC', type: 'PERCENT', value: 5 };
const CPF: Discount = { id: 'disc-cpf-batel', name: 'Cliente parceiro Batel · 10%', type: 'PERCENT', value: 10 };
const TEN_PCT: Discount = { id: 'd10', name: 'Dez por cento', type: 'PERCENT', value: 10 };
const THIRTY_CENTS: Discount = { id: 'd030', name: 'Trinta centavos', type: 'AMOUNT', value: 0.3 };

const FLAGGED: DriverProfile = { isRideshareDriver: true, cpf: null };
const FLAGGED_WITH_CPF: DriverProfile = { isRideshareDriver: true, cpf: '529.982.247-25' };
const WITH_CPF: DriverProfile = { isRideshareDriver: false, cpf: '529.982.247-25' };
const PLAIN: DriverProfile = { cpf: null };

function tariff(pricePerKwh: number, currentPricePerKwh?: number): Tariff {
  return {
    id: 't',
    name: 'T',
    pricePerKwh,
    startFee: 0,
    idleFeePerMin: 1,
    idleGraceMin: 10,
    timeOfUse: null,
    isDefault: false,
    ...(currentPricePerKwh === undefined ? {} : { currentPricePerKwh }),
  };
}

function connector(id: string, over: Partial<Connector> = {}): Connector {
  return {
    id,
    chargePointId: 'cp',
    connectorId: 1,
    code: `ZOR-${id}`,
    type: 'CCS2',
    powerType: 'DC',
    maxPowerKw: 60,
    status: 'AVAILABLE',
    availability: 'available',
    enabled: true,
    statusUpdatedAt: '2026-03-01T12:00:00.000Z',
    tariff: tariff(2.19),
    ...over,
  };
}

function chargePoint(name: string, connectors: Connector[], connected = true): ChargePoint {
  return {
    id: name,
    ocppId: name,
    name,
    vendor: 'V',
    model: 'M',
    serialNumber: 'S',
    firmwareVersion: '1',
    protocol: 'OCPP16',
    registrationStatus: 'ACCEPTED',
    connected,
    lastHeartbeatAt: null,
    lastBootAt: '2026-03-01T12:00:00.000Z',
    maxPowerKw: 60,
    siteId: 's',
    siteName: 'S',
    connectors,
  };
}

type SiteLike = Pick<Site, 'chargePoints' | 'discounts'>;
const site = (chargePoints: ChargePoint[], discounts: Discount[] = []): SiteLike => ({ chargePoints, discounts });

describe('discounts', () => {
  test.each([
    [{ id: 'disc-RideShare-x', name: 'x' }, true],
    [{ id: 'x', name: 'Desconto MOTORISTA DE APP' }, true],
    [{ id: 'x', name: 'Para quem dirige por Aplicativo' }, true],
    [{ id: 'x', name: 'Cliente parceiro' }, false],
  ])('isRideshareDiscount(%p) = %p', (d, expected) => expect(isRideshareDiscount(d)).toBe(expected));

  test.each<[string, number, Discount[], string | null, number, string | null]>([
    ['the amount is worth more at a low base', 2.19, [TEN_PCT, THIRTY_CENTS], 'd030', 1.89, `${M}R$ 0,30`],
    ['the percent is worth more at a high base', 3.5, [TEN_PCT, THIRTY_CENTS], 'd10', 3.15, `${M}10%`],
    ['equal worth keeps the first', 3, [THIRTY_CENTS, TEN_PCT], 'd030', 2.7, `${M}R$ 0,30`],
    ['an amount above the base gives 0', 0.2, [THIRTY_CENTS], 'd030', 0, `${M}R$ 0,30`],
    ['a worthless discount is never taken', 2, [{ ...TEN_PCT, value: 0 }], null, 2, null],
  ])('%s', (_, base, discounts, id, final, tag) => {
    const chosen = bestDiscount(discounts, 'AC', base, PLAIN);
    expect(chosen?.id ?? null).toBe(id);
    expect(priceView(base, chosen)).toMatchObject({ base, final, discountTag: tag });
  });

  test('a fractional percent keeps its decimal point in the tag', () => {
    expect(priceView(2, { ...TEN_PCT, value: 7.5 }).discountTag).toBe(`${M}7.5%`);
  });

  test('without a discount the final price is the base, unrounded', () => {
    expect(priceView(2.195)).toEqual({ base: 2.195, final: 2.195, discount: null, discountTag: null });
  });

  test.each<[string, 'AC' | 'DC', DriverProfile, string | null]>([
    ['AC, flagged driver', 'AC', FLAGGED, null],
    ['DC, driver not flagged', 'DC', PLAIN, null],
    ['DC, no profile', 'DC', undefined, null],
    ['DC, flagged driver', 'DC', FLAGGED, 'disc-rideshare-dc'],
  ])('ride-hailing discount on %s', (_, powerType, profile, id) => {
    expect(bestDiscount([RIDESHARE], powerType, 2.49, profile)?.id ?? null).toBe(id);
  });

  test('the ride-hailing discount on DC for a flagged driver', () => {
    const view = connectorPrice(connector('c', { tariff: tariff(2.49) }), [RIDESHARE], FLAGGED);
    expect(view).toMatchObject({ final: 2.37, discountTag: `${M}5%` });
  });

  // The demo engine applies the partner discount only to a driver with a CPF: the shown price
  // must be the charged one.
  test.each<[string, 'AC' | 'DC', DriverProfile, string | null, number]>([
    ['no CPF, AC', 'AC', FLAGGED, null, 1.49],
    ['no CPF, DC: the ride-hailing one instead', 'DC', FLAGGED, 'disc-rideshare-dc', 1.42],
    ['empty CPF', 'AC', { isRideshareDriver: false, cpf: '' }, null, 1.49],
    ['signed out', 'AC', null, null, 1.49],
    ['CPF, AC', 'AC', WITH_CPF, 'disc-cpf-batel', 1.34],
    ['CPF and flagged, DC: the larger one', 'DC', FLAGGED_WITH_CPF, 'disc-cpf-batel', 1.34],
  ])('partner discount: %s', (_, powerType, profile, id, final) => {
    const view = connectorPrice(
      connector('c', { powerType, tariff: tariff(1.49) }),
      [RIDESHARE, CPF],
      profile,
    );
    expect(view?.discount?.id ?? null).toBe(id);
    expect(view?.final).toBe(final);
  });
});

describe('connector and site prices', () => {
  test.each<[string, Tariff | undefined, number | null]>([
    ['the current price wins over the base', tariff(2.19, 2.49), 2.49],
    ['a current price of 0 is a price', tariff(2.19, 0), 0],
    ['the base without a current price', tariff(1.49), 1.49],
    ['no tariff, no price', undefined, null],
  ])('%s', (_, t, base) => {
    const view = connectorPrice(connector('c', { tariff: t as Tariff }), [], PLAIN);
    expect(view?.base ?? null).toBe(base);
  });

  test('the cheapest connector of the site, whatever its state; free wins', () => {
    const s = site([
      chargePoint('A', [connector('a1', { tariff: tariff(2.19) })]),
      chargePoint('B', [
        connector('b1', { availability: 'offline', tariff: tariff(2.19, 0) }),
        connector('b2', { tariff: undefined as unknown as Tariff }),
      ]),
    ]);
    expect(sitePrice(s, PLAIN)?.final).toBe(0);
  });

  test('the first of equal prices stays', () => {
    const s = site(
      [chargePoint('A', [connector('a1', { powerType: 'AC' }), connector('a2', { powerType: 'DC' })])],
      [RIDESHARE],
    );
    // Both 2.19 for a driver without the flag: the AC one (first) stays, without a discount.
    expect(sitePrice(s, PLAIN)).toMatchObject({ final: 2.19, discount: null });
    // Flagged: the DC one is cheaper.
    expect(sitePrice(s, FLAGGED)).toMatchObject({ final: 2.08, discount: RIDESHARE });
  });

  test('a site without priced connectors has no price', () => {
    expect(sitePrice(site([chargePoint('A', [])]), PLAIN)).toBeNull();
    expect(sitePrice(site([]), PLAIN)).toBeNull();
  });
});

describe('bestAvailableConnector', () => {
  test('skips chargers that are not connected and keeps the first of equal power', () => {
    const s = site([
      chargePoint('Off', [connector('off', { maxPowerKw: 150 })], false),
      chargePoint('A', [
        connector('busy', { maxPowerKw: 120, availability: 'busy' }),
        connector('first', { maxPowerKw: 60 }),
      ]),
      chargePoint('B', [connector('second', { maxPowerKw: 60 }), connector('slow', { maxPowerKw: 22 })]),
    ]);
    const pick = bestAvailableConnector(s);
    expect(pick?.connector.id).toBe('first');
    expect(pick?.chargePointName).toBe('A');
  });

  test('a later, stronger connector replaces the pick', () => {
    const s = site([
      chargePoint('A', [connector('a', { maxPowerKw: 22 })]),
      chargePoint('B', [connector('b', { maxPowerKw: 60 })]),
    ]);
    expect(bestAvailableConnector(s)?.connector.id).toBe('b');
  });

  test('nothing available gives null', () => {
    expect(bestAvailableConnector(site([chargePoint('A', [connector('a', { availability: 'busy' })])]))).toBeNull();
  });
});

describe('openingHoursView', () => {
  // 2026-03-04 is a Wednesday; local time is UTC−3.
  const at = (date: string, time: string) => `${date}T${time}:00-03:00`;
  const SEED = [
    { days: [1, 2, 3, 4, 5, 6], open: '07:00', close: '22:00' },
    { days: [0], open: '09:00', close: '20:00' },
  ];

  test('the seed hours as rows', () => {
    expect(openingHoursView(SEED, false, at('2026-03-04', '10:00')).rows).toEqual([
      { label: 'Seg a Sáb', value: '07h – 22h', today: true },
      { label: 'Dom', value: '09h – 20h', today: false },
    ]);
  });

  test.each([
    ['2026-03-04', '10:00', true, 'Aberto até 22h'],
    ['2026-03-04', '06:59', false, 'Fechado · abre 07h'],
    ['2026-03-04', '22:00', false, 'Fechado · abre 07h'],
    // Saturday night: the next opening is Sunday's 09h, not Saturday's 07h.
    ['2026-03-07', '23:00', false, 'Fechado · abre 09h'],
    ['2026-03-08', '08:00', false, 'Fechado · abre 09h'],
  ])('seed hours on %p at %p', (date, time, openNow, todayLabel) => {
    expect(openingHoursView(SEED, false, at(date, time))).toMatchObject({ openNow, todayLabel });
  });

  test('the clock is read at UTC−3 whatever the instant form', () => {
    // 01:00Z on Thursday is Wednesday 22:00 local: closed.
    const ms = Date.parse('2026-03-05T01:00:00Z');
    expect(openingHoursView(SEED, false, ms).openNow).toBe(false);
    expect(openingHoursView(SEED, false, new Date(ms - 60000)).openNow).toBe(true);
  });

  test.each<[string, unknown, boolean]>([
    ['is24h', SEED, true],
    ['a rule of all days from 00:00 to 23:59', [{ days: [0, 1, 2, 3, 4, 5, 6], open: '00:00', close: '23:59' }], false],
    ['a rule of all days from 00:00 to 24:00', [{ days: [0, 1, 2, 3, 4, 5, 6], open: '00:00', close: '24:00' }], false],
  ])('around the clock: %s', (_, hours, is24h) => {
    expect(openingHoursView(hours, is24h, at('2026-03-04', '03:00'))).toEqual({
      rows: [{ label: 'Todos os dias', value: 'Aberto 24 horas', today: true }],
      openNow: true,
      todayLabel: 'Aberto 24h',
    });
  });

  test.each<[string, unknown]>([
    ['no rules', []],
    ['not a list', { days: [3], open: '07:00', close: '22:00' }],
    ['null', null],
    ['rules without times', [{ days: [3], open: '07:00' }, { days: [3], close: '22:00' }, null, { open: '1', close: '2' }]],
  ])('%s: closed today', (_, hours) => {
    expect(openingHoursView(hours, false, at('2026-03-04', '10:00'))).toEqual({
      rows: [],
      openNow: false,
      todayLabel: 'Fechado hoje',
    });
  });

  test('no rule for today', () => {
    expect(openingHoursView([{ days: [1], open: '08:00', close: '18:00' }], false, at('2026-03-04', '10:00')))
      .toMatchObject({ openNow: false, todayLabel: 'Fechado hoje', rows: [{ label: 'Seg', today: false }] });
  });

  // Two rules for today: the second one counts as well, and the label names the opening to come.
  test.each([
    ['09:00', true, 'Aberto até 12h'],
    ['13:00', false, 'Fechado · abre 14h'],
    ['15:00', true, 'Aberto até 18h'],
    ['19:00', false, 'Fechado · abre 08h'],
    ['07:00', false, 'Fechado · abre 08h'],
  ])('split day at %p', (time, openNow, todayLabel) => {
    const hours = [
      { days: [3], open: '08:00', close: '12:00' },
      { days: [3], open: '14:00', close: '18:00' },
      { days: [4], open: '08:00', close: '18:00' },
    ];
    expect(openingHoursView(hours, false, at('2026-03-04', time))).toMatchObject({ openNow, todayLabel });
  });

  // A night rule on Friday (day 5) from 18:00 to 02:00.
  test.each([
    ['2026-03-06', '20:00', true, 'Aberto até 02h'],
    ['2026-03-07', '01:00', true, 'Aberto até 02h'],
    ['2026-03-07', '02:00', false, 'Fechado hoje'],
    ['2026-03-06', '01:00', false, 'Fechado · abre 18h'],
    ['2026-03-06', '17:59', false, 'Fechado · abre 18h'],
  ])('night rule on %p at %p', (date, time, openNow, todayLabel) => {
    const hours = [{ days: [5], open: '18:00', close: '02:00' }];
    expect(openingHoursView(hours, false, at(date, time))).toMatchObject({ openNow, todayLabel });
  });

  test.each([
    [[5, 6, 0], 'Dom, Sex, Sáb'],
    [[1, 2], 'Seg, Ter'],
    [[5, 4, 3, 2, 1], 'Seg a Sex'],
    [[1, 2, 3, 5], 'Seg, Ter, Qua, Sex'],
    [[0, 1, 2, 3, 4, 5, 6], 'Todos os dias'],
  ])('days %p are labelled %p', (days, label) => {
    const [row] = openingHoursView([{ days, open: '08:30', close: '23:59' }], false, at('2026-03-04', '10:00')).rows;
    expect(row).toEqual({ label, value: '08h30 – 23h59', today: days.includes(3) });
  });

  test('times written with hours', () => {
    const [row] = openingHoursView([{ days: [1], open: '00:00', close: '24:00' }], false, at('2026-03-04', '10:00')).rows;
    expect(row.value).toBe('00h – 24h');
  });
});

import {
  computeCosts,
  estimateCharge,
  formatReceiptCode,
  percentOf,
  priceAt,
  round2,
  round3,
  touRuleMatches,
  type CostInput,
} from '@/core/pricing';
import type { TariffRule } from '@/core/records';

describe('rounding', () => {
  test.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.615, 0.62],
    [0.125, 0.13],
    [-2.125, -2.12],
    [-1.005, -1],
    [47.61, 47.61],
    [4.761, 4.76],
  ])('round2(%p) = %p', (value, expected) => expect(round2(value)).toBe(expected));

  test.each([
    [0.0005, 0.001],
    [14.8, 14.8],
    [1.2345, 1.235],
  ])('round3(%p) = %p', (value, expected) => expect(round3(value)).toBe(expected));

  // Half-cent shares that floating point puts just under the half (48.95 × 10 / 100 = 4.8949…).
  test.each([
    [48.95, 10, 4.9],
    [33.35, 10, 3.34],
    [12.25, 2, 0.25],
    [0.01, 50, 0.01],
    [100, 5.5, 5.5],
    [0, 10, 0],
  ])('%p × %p %% = %p', (amount, pct, expected) => expect(percentOf(amount, pct)).toBe(expected));

  test('a tiny negative rounds to a plain 0, not -0', () => {
    expect(Object.is(round2(-0.001), 0)).toBe(true);
    expect(Object.is(round3(-0.0001), 0)).toBe(true);
  });
});

// Instants in UTC; the rules read them in UTC−3. 2026-02-02 is a Monday.
const local = (isoLocal: string) => Date.parse(`${isoLocal}-03:00`);

describe('time-of-use', () => {
  const dcTariff = {
    pricePerKwh: 2.19,
    timeOfUse: [{ days: [1, 2, 3, 4, 5], from: '18:00', to: '21:00', pricePerKwh: 2.49 }],
  };

  test.each([
    ['Monday 18:00', '2026-02-02T18:00:00', 2.49],
    ['Monday 20:59:59', '2026-02-02T20:59:59', 2.49],
    ['Monday 21:00 (already Tuesday in UTC)', '2026-02-02T21:00:00', 2.19],
    ['Monday 17:59', '2026-02-02T17:59:00', 2.19],
    ['Friday 19:00', '2026-02-06T19:00:00', 2.49],
    ['Saturday 19:00', '2026-02-07T19:00:00', 2.19],
  ])('the DC tariff on %s costs %p', (_name, at, price) => {
    expect(priceAt(dcTariff, local(at))).toBe(price);
  });

  const night: TariffRule = { days: [5], from: '22:00', to: '06:00', pricePerKwh: 1 };
  test.each([
    ['Friday 23:30', '2026-02-06T23:30:00', true],
    ['Friday 22:00', '2026-02-06T22:00:00', true],
    ['Saturday 05:59', '2026-02-07T05:59:00', true],
    ['Saturday 06:00', '2026-02-07T06:00:00', false],
    ['Friday 05:00 (Thursday night)', '2026-02-06T05:00:00', false],
    ['Friday 12:00', '2026-02-06T12:00:00', false],
    ['Saturday 23:00', '2026-02-07T23:00:00', false],
  ])('a Friday night rule on %s: %p', (_name, at, expected) => {
    expect(touRuleMatches(night, local(at))).toBe(expected);
  });

  test('a Saturday night rule reaches into Sunday morning', () => {
    const sat: TariffRule = { days: [6], from: '23:00', to: '01:00', pricePerKwh: 1 };
    expect(touRuleMatches(sat, local('2026-02-08T00:30:00'))).toBe(true);
  });

  test.each([
    ['00:00', true],
    ['23:59', true],
  ])('equal from and to cover the whole day (%s)', (time, expected) => {
    const rule: TariffRule = { days: [1], from: '12:00', to: '12:00', pricePerKwh: 1 };
    expect(touRuleMatches(rule, local(`2026-02-02T${time}:00`))).toBe(expected);
    expect(touRuleMatches(rule, local(`2026-02-03T${time}:00`))).toBe(false);
  });

  test('"24:00" ends the day and a missing minutes part counts 0', () => {
    const rule: TariffRule = { days: [1], from: '18', to: '24:00', pricePerKwh: 1 };
    expect(touRuleMatches(rule, local('2026-02-02T18:00:00'))).toBe(true);
    expect(touRuleMatches(rule, local('2026-02-02T23:59:00'))).toBe(true);
    expect(touRuleMatches(rule, local('2026-02-02T17:59:00'))).toBe(false);
  });

  test('the first matching rule wins', () => {
    const tariff = {
      pricePerKwh: 2,
      timeOfUse: [
        { days: [1], from: '10:00', to: '12:00', pricePerKwh: 3 },
        { days: [1], from: '00:00', to: '24:00', pricePerKwh: 4 },
      ],
    };
    expect(priceAt(tariff, local('2026-02-02T11:00:00'))).toBe(3);
    expect(priceAt(tariff, local('2026-02-02T13:00:00'))).toBe(4);
  });

  test('without rules the base price applies; an ISO text is an instant too', () => {
    expect(priceAt({ pricePerKwh: 1.49, timeOfUse: null }, '2026-02-02T22:00:00.000Z')).toBe(1.49);
    expect(priceAt({ pricePerKwh: 1.49 })).toBe(1.49);
  });

  test('priceAt defaults to now', () => {
    jest.useFakeTimers({ now: local('2026-02-03T19:30:00') });
    try {
      expect(priceAt(dcTariff)).toBe(2.49);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('computeCosts', () => {
  const base: CostInput = {
    energyKwh: 20,
    pricePerKwh: 2.19,
    startFee: 1,
    idleMinutes: 15,
    idleGraceMin: 10,
    idleFeePerMin: 1,
    discount: { type: 'PERCENT', value: 5 },
  };

  test('a percent discount on a half-cent share rounds up to the cent, as on the receipt', () => {
    const costs = computeCosts({ ...base, energyKwh: 44.5, pricePerKwh: 1.1, idleMinutes: 0, discount: { type: 'PERCENT', value: 10 } });
    expect([costs.energy, costs.discount, costs.total]).toEqual([48.95, 4.9, 45.05]);
  });

  test('the full breakdown, fields in order', () => {
    const costs = computeCosts(base);
    expect(Object.keys(costs)).toEqual([
      'energy', 'startFee', 'idle', 'discount', 'total', 'platformFee',
      'hostShare', 'operatorNet', 'cashback', 'co2AvoidedKg', 'savingsVsGasoline',
    ]);
    expect(costs).toEqual({
      energy: 43.8,
      startFee: 1,
      idle: 5,
      discount: 2.19,
      total: 47.61,
      platformFee: 0,
      hostShare: 4.76,
      operatorNet: 42.85,
      cashback: 0.95,
      co2AvoidedKg: 14.8,
      savingsVsGasoline: 26.73,
    });
  });

  test('a per-kWh discount above the price is capped at the energy amount', () => {
    const costs = computeCosts({ ...base, discount: { type: 'AMOUNT', value: 3 } });
    expect(costs.discount).toBe(43.8);
    expect(costs.total).toBe(6);
  });

  test('a percent discount is taken from the rounded energy amount', () => {
    // 1.003 kWh × 1.005 = 1.008015 → 1.01; 50 % of 1.01 is 0.505 → 0.51 (from the raw amount it would be 0.50)
    const costs = computeCosts({ ...base, energyKwh: 1.003, pricePerKwh: 1.005, discount: { type: 'PERCENT', value: 50 } });
    expect(costs.energy).toBe(1.01);
    expect(costs.discount).toBe(0.51);
  });

  test('a negative discount value never raises the price', () => {
    const costs = computeCosts({ ...base, discount: { type: 'AMOUNT', value: -1 } });
    expect(costs.discount).toBe(0);
    expect(costs.total).toBe(49.8);
  });

  test('negative energy counts as 0', () => {
    const costs = computeCosts({ ...base, energyKwh: -5 });
    expect(costs).toMatchObject({ energy: 0, discount: 0, co2AvoidedKg: 0, savingsVsGasoline: 0, total: 6 });
  });

  test('idle within the grace costs nothing', () => {
    expect(computeCosts({ ...base, idleMinutes: 4 }).idle).toBe(0);
  });

  test('given percentages replace the defaults', () => {
    const costs = computeCosts({ ...base, platformFeePct: 5, hostSharePct: 20, cashbackPct: 0 });
    expect(costs).toMatchObject({ platformFee: 2.38, hostShare: 9.52, operatorNet: 35.71, cashback: 0 });
  });
});

describe('estimateCharge', () => {
  test('20 % to 80 % of a 60 kWh battery', () => {
    expect(estimateCharge(60, 20, 80, 2.19, 1)).toEqual({ kwh: 36, cost: 79.84 });
  });

  test('a start above the end costs only the start fee', () => {
    expect(estimateCharge(60, 80, 20, 2.19, 1)).toEqual({ kwh: 0, cost: 1 });
  });

  test('the cost comes from the unrounded energy; the start fee defaults to 0', () => {
    // 44.9 × 0.6 = 26.94 kWh; 33.3 % of 44.9 is 14.9517 kWh → 14.952, cost 14.9517 × 3 = 44.8551 → 44.86
    expect(estimateCharge(44.9, 20, 53.3, 3)).toEqual({ kwh: 14.952, cost: 44.86 });
  });
});

describe('formatReceiptCode', () => {
  test.each([
    [1234, '2026-01-01T01:00:00.000Z', 'ZOR-2026-001234'],
    [1050, '2025-12-31T23:59:59.999Z', 'ZOR-2025-001050'],
    [1234567, '2026-06-01T12:00:00.000Z', 'ZOR-2026-1234567'],
    [7, '2026-06-01T12:00:00.000Z', 'ZOR-2026-000007'],
  ])('transaction %p at %s gives %s', (id, at, expected) => {
    expect(formatReceiptCode(id, new Date(at))).toBe(expected);
  });

  test('defaults to now', () => {
    jest.useFakeTimers({ now: Date.parse('2027-03-01T10:00:00.000Z') });
    try {
      expect(formatReceiptCode(1)).toBe('ZOR-2027-000001');
    } finally {
      jest.useRealTimers();
    }
  });
});

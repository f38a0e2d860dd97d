/*
 * Pins down the texts, sizes and choices that the live screen takes from `live-figures`. Most
 * cases are tables of input and expected result, and the later ones share the `session` builder,
 * which makes a complete charging session with chosen fields replaced. The expected strings are
 * Brazilian Portuguese, with a decimal comma and R$ amounts, so they also check the formatters.
 */
import type { ChargingSession } from '@/core/session-record';
import {
  bottomBar,
  discountPct,
  energyFigureSize,
  gaugeHeight,
  idleBanner,
  paymentNote,
  priceLine,
  rangeKm,
  socLine,
  techRows,
} from '@/features/charging/live/live-figures';
import { formatNumber } from '@/core/formatters';

// 288 is 36% of 800. At that share 500 and 1000 would give 180 and 360, but the expected 220 and
// 320 show a lower and an upper limit.
test.each([
  [800, 288],
  [500, 220],
  [1000, 320],
])('window %p high: gauge %p', (h, g) => expect(gaugeHeight(h)).toBeCloseTo(g, 6));

// The figure stops growing: 400 and 1200 wide both give 76.
test.each([
  [360, 67],
  [400, 76],
  [1200, 76],
])('window %p wide: energy figure %p', (w, s) => expect(energyFigureSize(w)).toBe(s));

// A discount of 1 on energy of 10 is 10%. The row with zero energy guards the division: it must
// give 0, not infinity.
test.each([
  [{ energy: 10, discount: 1 }, 10],
  [{ energy: 0, discount: 1 }, 0],
  [{ energy: 10, discount: 0 }, 0],
])('discount %o → %p %', (costs, pct) => expect(discountPct(costs)).toBe(pct));

test('12.34 kWh gives about 80 km', () => expect(formatNumber(rangeKm(12.34), 0)).toBe('80'));

// The discount is written with the true minus sign U+2212, not a hyphen, and two spaces stand
// before it. Without a tariff the whole line is a dash.
test('the price line adds the discount', () => {
  expect(priceLine({ tariff: { pricePerKwh: 2.19 }, costs: { energy: 10, discount: 1 } } as ChargingSession)).toBe(
    'R$ 2,19/kWh  \u221210%',
  );
  expect(priceLine({ tariff: null, costs: { energy: 0, discount: 0 } } as unknown as ChargingSession)).toBe('—');
});

// The wallet balance appears in the note for WALLET, and for a saved card 150 is the
// pre-authorised amount. A wallet charge with an unknown balance has no note, while Pix does not
// need the figure.
test.each([
  // A saved card is pre-authorised and charged only what was used: nothing becomes balance.
  ['CARD', 150, 'saved', 'Para sozinha ao atingir a pré-autorização de R$ 150,00; cobramos só o consumido'],
  ['CARD', 150, 'checkout', 'Para sozinha ao atingir o valor autorizado no cartão; a sobra vira saldo'],
  ['WALLET', 150, 'checkout', 'Para sozinha se o saldo de R$ 150,00 acabar'],
  ['WALLET', undefined, 'checkout', null],
  ['PIX', undefined, 'saved', 'Para sozinha ao atingir o valor do Pix; a sobra vira saldo'],
] as const)('payment note of %s (wallet %p, card flow %s)', (method, available, flow, note) => {
  expect(paymentNote(method, available, flow)).toBe(note);
});

// The grace time and fee come from the tariff, so without one the banner keeps just the request to
// unplug.
test('idle banner with and without a tariff', () => {
  expect(idleBanner({ tariff: { idleGraceMin: 10, idleFeePerMin: 0.5 } } as ChargingSession)).toBe(
    'Bateria cheia. Desconecte o cabo para liberar a vaga — após 10 min cobramos R$ 0,50/min de ociosidade.',
  );
  expect(idleBanner({ tariff: null } as unknown as ChargingSession)).toBe(
    'Bateria cheia. Desconecte o cabo para liberar a vaga.',
  );
});

// A pending stop turns CHARGING into the finishing bar before the status changes, but CANCELED
// still gives the way home. COMPLETED shares the finishing kind with a text of its own.
test.each([
  ['PENDING', false, { kind: 'stop', text: 'Aguardando o carregador…', disabled: true }],
  ['STARTING', false, { kind: 'stop', text: 'Aguardando o carregador…', disabled: true }],
  ['CHARGING', false, { kind: 'stop', text: 'Encerrar recarga', disabled: false }],
  ['SUSPENDED', false, { kind: 'stop', text: 'Encerrar recarga', disabled: false }],
  ['CHARGING', true, { kind: 'finishing', text: 'Finalizando e calculando o valor final…' }],
  ['FINISHING', false, { kind: 'finishing', text: 'Finalizando e calculando o valor final…' }],
  ['COMPLETED', false, { kind: 'finishing', text: 'Recarga concluída! Abrindo o recibo…' }],
  ['FAILED', false, { kind: 'home' }],
  ['CANCELED', true, { kind: 'home' }],
])('bottom bar of %s, stop pending %p', (status, pending, bar) => expect(bottomBar(status, pending)).toEqual(bar));

/**
 * `over` is spread last, so a key given there wins even when its value is undefined; the row count
 * test below relies on that to remove `socStart`.
 */
const session = (over: Partial<ChargingSession> = {}) =>
  ({
    id: 's1',
    status: 'CHARGING',
    transactionId: 4711,
    connector: { id: 'k', connectorId: 1, code: 'ZOR-CWB-001-A-1', type: 'CCS2', powerType: 'DC', maxPowerKw: 150 },
    chargePoint: { id: 'cp', ocppId: 'CWB-001-A', name: 'A' },
    tariff: { name: 't', pricePerKwh: 2.19, startFee: 0, idleFeePerMin: 0.5, idleGraceMin: 10 },
    costs: { energy: 10, startFee: 0, idle: 0, discount: 0, total: 10 },
    idleMinutes: 3,
    co2AvoidedKg: 1.234,
    createdAt: '2026-01-01T13:00:00.000Z',
    startedAt: '2026-01-01T13:01:00.000Z',
    socStart: 20,
    vehicle: { id: 'v', label: 'BYD Dolphin · ABC1D23' },
    samples: [{ t: 'x', energyKwh: 1, powerKw: 50, socPct: 30, currentA: null, voltageV: null }],
    ...over,
  }) as unknown as ChargingSession;

test('technical details: 14 rows with vehicle and start charge, dashes without a charger reading', () => {
  const rows = techRows(session());
  expect(rows).toHaveLength(14);
  // The single sample has null current and voltage, hence the dashes. With an idle cost of 0 the
  // idle row shows the 3 minutes, and 13:01 UTC is shown as 10:01 local time.
  expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toMatchObject({
    Corrente: '—',
    Tensão: '—',
    Desconto: 'Nenhum',
    Ociosidade: '3 min',
    'CO₂ evitado': '1,2 kg',
    Conector: 'CCS2 · DC 150 kW',
    Transação: '#4711',
    Início: '01/01/2026 10:01',
    'Bateria no início': '20%',
  });
  // Two rows fewer: the vehicle and the battery level at the start are left out, not shown as
  // dashes.
  expect(techRows(session({ vehicle: null, socStart: undefined as unknown as number }))).toHaveLength(12);
});

test('the latest charger reading gives current and voltage', () => {
  // The newest sample has no current or voltage, so the values must come from the one before it:
  // 120.44 becomes 120,4 and 401.6 becomes 402. The idle cost of 2.5 now replaces the minutes.
  const rows = techRows(
    session({
      samples: [
        { t: 'a', energyKwh: 1, powerKw: 50, socPct: 30, currentA: 120.44, voltageV: 401.6 },
        { t: 'b', energyKwh: 2, powerKw: 50, socPct: 31, currentA: null, voltageV: null },
      ] as never,
      costs: { energy: 10, startFee: 1, idle: 2.5, discount: 1.5, total: 12 },
    }),
  );
  const byLabel = Object.fromEntries(rows.map((r) => [r.label, r.value]));
  expect(byLabel).toMatchObject({ Corrente: '120,4 A', Tensão: '402 V', Desconto: '\u2212R$ 1,50', Ociosidade: 'R$ 2,50' });
});

// 56.6 is rounded to 57, and an unknown level gives null so that the caller can leave the line
// out.
test.each([
  [56.6, 'Bateria em 57% agora.'],
  [undefined, null],
])('state of charge %p', (soc, line) => expect(socLine(soc)).toBe(line));

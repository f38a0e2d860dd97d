import type { ChargingSession, SessionSample } from '@/core/session-record';
import {
  elapsedSec,
  lastElectrical,
  sessionHeadline,
  sessionProgress,
  stopReasonLabel,
} from '@/services/session-presentation';

const s = (fields: Partial<ChargingSession>) => fields as ChargingSession;

test.each([
  ['PENDING', 50, 'Conectando ao carregador'],
  ['STARTING', 50, 'Iniciando recarga'],
  ['CHARGING', 50, 'Carregando · ao vivo'],
  ['SUSPENDED', 99, 'Bateria cheia'],
  ['SUSPENDED', 98.9, 'Recarga pausada'],
  ['SUSPENDED', null, 'Recarga pausada'],
  ['FINISHING', 50, 'Finalizando'],
  ['COMPLETED', 50, 'Concluída'],
  ['FAILED', 50, 'Não iniciou'],
  ['CANCELED', 50, 'Cancelada'],
  ['toString', 50, undefined],
  ['UNKNOWN', 50, undefined],
])('the headline of %s at %p %% is %p', (status, socPct, headline) => {
  expect(sessionHeadline(s({ status: status as ChargingSession['status'], socPct: socPct as number }))).toBe(headline);
});

test.each([
  [{ socPct: 0, energyKwh: 12 }, { pct: 0, label: '0%', caption: 'Bateria', isSoc: true }],
  [{ socPct: 79.5, energyKwh: 12 }, { pct: 79.5, label: '80%', caption: 'Bateria', isSoc: true }],
  [{ socPct: null, energyKwh: 45 }, { pct: 100, label: '45,0', caption: 'kWh', isSoc: false }],
  [{ energyKwh: 7.5 }, { pct: 25, label: '7,5', caption: 'kWh', isSoc: false }],
  [{ energyKwh: undefined }, { pct: 0, label: '—', caption: 'kWh', isSoc: false }],
])('progress of %p', (fields, expected) => {
  expect(sessionProgress(s(fields as Partial<ChargingSession>))).toEqual(expected);
});

describe('elapsed seconds', () => {
  const startedAt = '2026-03-10T15:00:00.000Z';
  const at = (sec: number) => Date.parse(startedAt) + sec * 1000;

  test.each([
    ['a running remote charge counts from its start', { startedAt, durationSec: 60 }, at(90.9), false, 90],
    ['the held duration wins when larger', { startedAt, durationSec: 120 }, at(90), false, 120],
    ['a stopped one ends at its stop, whatever now is', { startedAt, stoppedAt: '2026-03-10T15:05:00.000Z', durationSec: 0 }, at(9999), false, 300],
    ['frozen gives the held duration', { startedAt, durationSec: 60 }, at(90), true, 60],
    ['not started gives the held duration', { startedAt: null, durationSec: 7 }, at(90), false, 7],
    ['an unreadable start gives the held duration', { startedAt: 'ontem', durationSec: 7 }, at(90), false, 7],
  ])('%s', (_n, fields, now, frozen, expected) => {
    expect(elapsedSec(s(fields as Partial<ChargingSession>), now, frozen)).toBe(expected);
  });
});

test('the latest electrical reading skips the newest samples without one', () => {
  const sample = (t: string, currentA: number | null, voltageV: number | null) =>
    ({ t, energyKwh: 1, powerKw: 1, socPct: 1, currentA, voltageV }) as unknown as SessionSample;
  const withVoltage = sample('b', null, 220);
  const samples = [sample('a', 10, 220), withVoltage, sample('c', null, null), sample('d', null, null)];
  expect(lastElectrical(s({ samples }))).toBe(withVoltage);
  expect(lastElectrical(s({ samples: [sample('c', null, null)] }))).toBeNull();
  expect(lastElectrical(s({}))).toBeNull();
});

test.each([
  ['Remote', 'Encerrada pelo app'],
  ['Local', 'Encerrada no carregador'],
  ['EVDisconnected', 'Cabo desconectado'],
  ['EVDisconnect', 'Cabo desconectado'],
  ['PowerLoss', 'Queda de energia'],
  ['Reboot', 'Carregador reiniciado'],
  ['Other', 'Encerrada'],
  ['Cancelada pelo usuário', 'Cancelada pelo usuário'],
  ['constructor', 'constructor'],
  ['', null],
  [null, null],
  [undefined, null],
])('the stop reason %p reads %p', (reason, label) => {
  expect(stopReasonLabel(reason)).toBe(label);
});

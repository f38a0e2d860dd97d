// A completed charge as the receipt query answers it, for the receipt tests.
import type { ChargingSession } from '@/core/session-record';

/**
 * The patch is spread last and shallowly, so a nested object such as `costs` or `tariff` replaces
 * the default whole and must be given complete. Nothing is recomputed from a patched field.
 */
export function receiptFixture(patch: Partial<ChargingSession> = {}): ChargingSession {
  // The defaults agree with each other: 17:07:33 to 17:49:43 is 2530 s, 28.4 kWh at 2.49 rounds to
  // 70.72, and 70.72 less the 3.54 discount leaves 67.18. A test that patches one of these has to
  // patch the others to keep the sums true.
  return {
    id: 'sess-1',
    transactionId: 1043,
    status: 'COMPLETED',
    source: 'APP',
    site: { id: 'site-1', name: 'Posto Batel', address: 'Av. do Batel, 1868', city: 'Curitiba', state: 'PR' },
    chargePoint: { id: 'cp-1', ocppId: 'ZOR-CWB-001', name: 'Batel DC' },
    connector: { id: 'conn-1', connectorId: 1, code: 'ZOR-CWB-001-1', type: 'CCS2', powerType: 'DC', maxPowerKw: 150 },
    user: null,
    vehicle: null,
    createdAt: '2026-03-05T17:06:10.000Z',
    startedAt: '2026-03-05T17:07:33.000Z',
    stoppedAt: '2026-03-05T17:49:43.000Z',
    durationSec: 2530,
    energyKwh: 28.4,
    powerKw: 0,
    socStart: 22,
    socPct: 80,
    idleMinutes: 0,
    paymentMethod: 'WALLET',
    paymentStatus: 'PAID',
    tariff: { name: 'DC', pricePerKwh: 2.49, startFee: 0, idleFeePerMin: 0, idleGraceMin: 10 },
    costs: { energy: 70.72, startFee: 0, idle: 0, discount: 3.54, total: 67.18 },
    platformFee: 0,
    hostShare: 0,
    operatorNet: 0,
    cashback: 1.34,
    co2AvoidedKg: 22.1,
    savingsVsGasoline: 41.2,
    receiptCode: 'ZOR-2026-001043',
    stopReason: 'Remote',
    failureReason: null,
    ...patch,
  };
}

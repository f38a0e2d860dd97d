// Readers of the records that both the REST answers and the live channel carry: charging
// sessions with their samples, and notifications. Each field is read as its record declares it.
import {
  listOf,
  looseRecord,
  nullable,
  num,
  oneOf,
  optional,
  readOrNull,
  shape,
  text,
  word,
  type Reader,
} from '@/core/readers';
import type { AppNotification, ConnectorType, PowerType } from '@/core/records';
import type {
  ChargingSession,
  PaymentMethod,
  PaymentStatus,
  SessionSample,
  SessionStatus,
} from '@/core/session-record';

export const SESSION_STATUSES: readonly SessionStatus[] = [
  'PENDING',
  'STARTING',
  'CHARGING',
  'SUSPENDED',
  'FINISHING',
  'COMPLETED',
  'FAILED',
  'CANCELED',
];

export const CONNECTOR_TYPES: readonly ConnectorType[] = ['CCS2', 'CCS1', 'CHADEMO', 'TYPE2', 'TYPE1', 'GBT_AC', 'GBT_DC', 'NACS'];

export const readConnectorType = oneOf(CONNECTOR_TYPES);
export const readPowerType = oneOf<PowerType>(['AC', 'DC']);
export const readPaymentMethod = oneOf<PaymentMethod>(['WALLET', 'CARD', 'PIX']);
const readPaymentStatus = oneOf<PaymentStatus>(['PENDING', 'AUTHORIZED', 'PAID', 'REFUNDED']);

export const readSample: Reader<SessionSample> = shape<SessionSample>({
  t: word,
  energyKwh: num,
  powerKw: num,
  socPct: num,
  currentA: num,
  voltageV: num,
});

export const readSession: Reader<ChargingSession> = shape<ChargingSession>({
  id: word,
  transactionId: num,
  status: oneOf(SESSION_STATUSES),
  source: text,
  site: shape({ id: word, name: text, address: text, city: text, state: text }),
  chargePoint: shape({ id: word, ocppId: text, name: text }),
  connector: shape({
    id: word,
    connectorId: num,
    code: text,
    type: readConnectorType,
    powerType: readPowerType,
    maxPowerKw: num,
  }),
  user: () => null,
  vehicle: nullable(shape({ id: word, label: text })),
  createdAt: word,
  startedAt: nullable(word),
  stoppedAt: nullable(word),
  durationSec: num,
  energyKwh: num,
  powerKw: num,
  socStart: num,
  socPct: num,
  idleMinutes: num,
  paymentMethod: readPaymentMethod,
  paymentStatus: readPaymentStatus,
  tariff: shape({ name: text, pricePerKwh: num, startFee: num, idleFeePerMin: num, idleGraceMin: num }),
  costs: shape({ energy: num, startFee: num, idle: num, discount: num, total: num }),
  platformFee: num,
  hostShare: num,
  operatorNet: num,
  cashback: num,
  co2AvoidedKg: num,
  savingsVsGasoline: num,
  receiptCode: nullable(word),
  stopReason: nullable(text),
  failureReason: nullable(text),
  samples: optional(listOf(readSample)),
});

/**
 * The answer of a stop or a cancel, which went through whatever its body: a session that cannot be
 * read is none, and the caller reads the session again.
 */
export const readSessionIfAny: Reader<ChargingSession | null> = (value) => readOrNull(readSession, value);

/** 204, an empty body or null: no charge under way. */
export const readActiveSession: Reader<ChargingSession | null> = (value) =>
  value === undefined || value === null ? null : readSession(value);

export const readNotification: Reader<AppNotification> = shape<AppNotification>({
  id: word,
  type: word,
  title: text,
  body: text,
  data: nullable(looseRecord),
  readAt: nullable(word),
  createdAt: word,
});

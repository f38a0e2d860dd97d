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
  SessionChargePointRef,
  SessionConnectorRef,
  SessionCosts,
  SessionSample,
  SessionSiteRef,
  SessionStatus,
  SessionVehicleRef,
  TariffSnapshot,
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

const readSite = shape<SessionSiteRef>({ id: word, name: text, address: text, city: text, state: text });
const readChargePointRef = shape<SessionChargePointRef>({ id: word, ocppId: text, name: text });
const readConnectorRef = shape<SessionConnectorRef>({
  id: word,
  connectorId: num,
  code: text,
  type: readConnectorType,
  powerType: readPowerType,
  maxPowerKw: num,
});
const readVehicleRef = nullable(shape<SessionVehicleRef>({ id: word, label: text }));
const readTariff = shape<TariffSnapshot>({ name: text, pricePerKwh: num, startFee: num, idleFeePerMin: num, idleGraceMin: num });
const readCosts = shape<SessionCosts>({ energy: num, startFee: num, idle: num, discount: num, total: num });
const readStatus = oneOf(SESSION_STATUSES);
const readSamples = optional(listOf(readSample));
const nullableWord = nullable(word);
const nullableText = nullable(text);

/**
 * Written out field by field rather than through `shape`: lists of sessions are the largest
 * answers the app reads, and named reads keep a page of 1,000 within a few milliseconds.
 */
export function readSession(value: unknown): ChargingSession {
  const v = looseRecord(value);
  const session: ChargingSession = {
    id: word(v.id),
    transactionId: num(v.transactionId),
    status: readStatus(v.status),
    source: text(v.source),
    site: readSite(v.site),
    chargePoint: readChargePointRef(v.chargePoint),
    connector: readConnectorRef(v.connector),
    user: null,
    vehicle: readVehicleRef(v.vehicle),
    createdAt: word(v.createdAt),
    startedAt: nullableWord(v.startedAt),
    stoppedAt: nullableWord(v.stoppedAt),
    durationSec: num(v.durationSec),
    energyKwh: num(v.energyKwh),
    powerKw: num(v.powerKw),
    socStart: num(v.socStart),
    socPct: num(v.socPct),
    idleMinutes: num(v.idleMinutes),
    paymentMethod: readPaymentMethod(v.paymentMethod),
    paymentStatus: readPaymentStatus(v.paymentStatus),
    tariff: readTariff(v.tariff),
    costs: readCosts(v.costs),
    platformFee: num(v.platformFee),
    hostShare: num(v.hostShare),
    operatorNet: num(v.operatorNet),
    cashback: num(v.cashback),
    co2AvoidedKg: num(v.co2AvoidedKg),
    savingsVsGasoline: num(v.savingsVsGasoline),
    receiptCode: nullableWord(v.receiptCode),
    stopReason: nullableText(v.stopReason),
    failureReason: nullableText(v.failureReason),
  };
  const samples = readSamples(v.samples);
  if (samples) session.samples = samples;
  return session;
}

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

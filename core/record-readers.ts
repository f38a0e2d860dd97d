// Readers of the records that both the REST answers and the live channel carry: charging
// sessions with their samples, and notifications. Each field is read as its record declares it.
import {
  listOf,
  looseRecord,
  nullable,
  num,
  oneOf,
  optional,
  orElse,
  readOrNull,
  shape,
  text,
  word,
  type Reader,
} from '@/core/readers';
import { POWER_TYPES, type AppNotification } from '@/core/records';
import {
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  type ChargingSession,
  type SessionChargePointRef,
  type SessionConnectorRef,
  type SessionCosts,
  type SessionSample,
  type SessionSiteRef,
  type SessionVehicleRef,
  type TariffSnapshot,
} from '@/core/session-record';

// The current and the way to pay are what a charge is estimated and paid on: closed.
export const readPowerType = oneOf(POWER_TYPES);
export const readPaymentMethod = oneOf(PAYMENT_METHODS);
/** A status the server owns: any text, so that a new one never makes its record unreadable. */
export const readStatusText = word;
/** A plug type the server owns: a new one keeps its connector, unlabelled and fitting no known plug. */
export const readConnectorType = word;

const nullableNum = nullable(num);
const optionalNum = optional(num);

// A tick's values may each be missing; a tick without its time cannot be placed on the timeline.
export const readSample: Reader<SessionSample> = shape<SessionSample>({
  t: word,
  energyKwh: nullableNum,
  powerKw: nullableNum,
  socPct: nullableNum,
  currentA: nullableNum,
  voltageV: nullableNum,
});

const readSite = shape<SessionSiteRef>({ id: word, name: text, address: text, city: text, state: text });
const readChargePointRef = shape<SessionChargePointRef>({ id: optional(word), ocppId: text, name: text });
const readConnectorRef = shape<SessionConnectorRef>({
  id: word,
  connectorId: num,
  code: text,
  type: readConnectorType,
  powerType: readPowerType,
  maxPowerKw: num,
});
const readVehicleRef = shape<SessionVehicleRef>({ id: optional(word), label: text });
const readTariff = shape<TariffSnapshot>({
  name: optional(text),
  pricePerKwh: num,
  startFee: num,
  idleFeePerMin: num,
  idleGraceMin: num,
});
const readCosts = shape<SessionCosts>({ energy: num, startFee: num, idle: num, discount: num, total: num });

/**
 * Required: what the screens need to show a charge at all (its id and status, when it was made,
 * where it runs, what it delivered and cost, how it is paid). Everything the server may leave out
 * is optional or nullable, and what no screen reads never makes a session unreadable.
 */
export const readSession: Reader<ChargingSession> = shape<ChargingSession>({
  id: word,
  transactionId: num,
  status: readStatusText,
  source: optional(text),
  site: optional(readSite),
  chargePoint: readChargePointRef,
  connector: readConnectorRef,
  user: () => null,
  vehicle: nullable(readVehicleRef),
  createdAt: word,
  startedAt: nullable(word),
  stoppedAt: nullable(word),
  durationSec: num,
  energyKwh: num,
  powerKw: num,
  socStart: optionalNum,
  socPct: optionalNum,
  idleMinutes: num,
  paymentMethod: readPaymentMethod,
  paymentStatus: optional(oneOf(PAYMENT_STATUSES)),
  tariff: nullable(readTariff),
  costs: readCosts,
  platformFee: optionalNum,
  hostShare: optionalNum,
  operatorNet: optionalNum,
  cashback: optionalNum,
  co2AvoidedKg: optionalNum,
  savingsVsGasoline: optionalNum,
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
  // An empty or missing type is a notice of the "system" category.
  type: orElse(text, ''),
  title: text,
  body: text,
  data: nullable(looseRecord),
  readAt: nullable(word),
  createdAt: word,
});

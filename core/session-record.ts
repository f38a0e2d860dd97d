// One charge of a vehicle at a connector, from the start request to its receipt: the server's
// session body, a demo history row, the payload of realtime session events and the receipt.
import type { ChargeShares } from '@/core/pricing';
import type { ConnectorTypeText, OpenText, PowerType } from '@/core/records';

export const SESSION_STATUSES = [
  'PENDING',
  'STARTING',
  'CHARGING',
  'SUSPENDED',
  'FINISHING',
  'COMPLETED',
  'FAILED',
  'CANCELED',
] as const;

export type SessionStatus = (typeof SESSION_STATUSES)[number];
/** A session status as the server sends it: outside the set it is neither active nor labelled. */
export type SessionStatusText = OpenText<SessionStatus>;

export const PAYMENT_METHODS = ['WALLET', 'CARD', 'PIX'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const PAYMENT_STATUSES = ['PENDING', 'AUTHORIZED', 'PAID', 'REFUNDED'] as const;

export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** An OCPP stop word ("Remote", "Local", …) or a pt-BR sentence shown unchanged. */
export type StopReason = string;

// The refs and the tariff are snapshots taken at creation; later edits do not reach them.
export interface SessionSiteRef {
  id: string;
  name: string;
  address: string;
  city: string;
  state: string;
}

export interface SessionChargePointRef {
  /** No screen reads it. */
  id?: string;
  ocppId: string;
  name: string;
}

export interface SessionConnectorRef {
  id: string;
  /** OCPP connector number. */
  connectorId: number;
  code: string;
  type: ConnectorTypeText;
  powerType: PowerType;
  maxPowerKw: number;
}

export interface SessionVehicleRef {
  /** No screen reads it. */
  id?: string;
  /** "<brand> <model>", plus " · <plate>" when the vehicle has one. */
  label: string;
}

/** The connector's tariff with the price at the start, fixed for the whole charge. */
export interface TariffSnapshot {
  /** No screen reads it. */
  name?: string;
  pricePerKwh: number;
  startFee: number;
  idleFeePerMin: number;
  idleGraceMin: number;
}

export interface SessionCosts {
  energy: number;
  startFee: number;
  idle: number;
  discount: number;
  total: number;
}

/** One tick's reading; any value may be missing (null), and samples made on the phone have no current or voltage. */
export interface SessionSample {
  t: string;
  energyKwh: number | null;
  powerKw: number | null;
  socPct: number | null;
  currentA: number | null;
  voltageV: number | null;
}

/**
 * Optional members are the ones the server may leave out: the screens show their absence ("—",
 * the gauge on energy) and the sums count them as 0. The shares no screen reads are optional too.
 */
export interface ChargingSession extends Partial<ChargeShares> {
  id: string;
  /** The receipt code is made from it. */
  transactionId: number;
  status: SessionStatusText;
  /** "APP": started from the app. */
  source?: string;
  /** Absent for a charge the server holds no site for. */
  site?: SessionSiteRef;
  chargePoint: SessionChargePointRef;
  connector: SessionConnectorRef;
  user: null;
  vehicle: SessionVehicleRef | null;
  createdAt: string;
  /** Set when energy begins to flow. */
  startedAt: string | null;
  stoppedAt: string | null;
  /** Simulated seconds spent CHARGING or SUSPENDED. */
  durationSec: number;
  energyKwh: number;
  /** Power of the last tick; 0 when not charging. */
  powerKw: number;
  /** Absent when the vehicle does not report its state of charge. */
  socStart?: number;
  socPct?: number;
  /** Whole minutes connected without charging. */
  idleMinutes: number;
  paymentMethod: PaymentMethod;
  paymentStatus?: PaymentStatus;
  /** Null when the connector had no tariff: the price line reads "—". */
  tariff: TariffSnapshot | null;
  costs: SessionCosts;
  /** "ZOR-<year>-<six digits>", set at completion. */
  receiptCode: string | null;
  stopReason: StopReason | null;
  failureReason: string | null;
  /** Oldest first; absent on realtime payloads and seeded history. */
  samples?: SessionSample[];
}

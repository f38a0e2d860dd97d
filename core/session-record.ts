// One charge of a vehicle at a connector, from the start request to its receipt: the server's
// session body, a demo history row, the payload of realtime session events and the receipt.
import type { ChargeShares } from '@/core/pricing';
import type { ConnectorType, PowerType } from '@/core/records';

export type SessionStatus =
  | 'PENDING'
  | 'STARTING'
  | 'CHARGING'
  | 'SUSPENDED'
  | 'FINISHING'
  | 'COMPLETED'
  | 'FAILED'
  | 'CANCELED';

export type PaymentMethod = 'WALLET' | 'CARD' | 'PIX';

export type PaymentStatus = 'PENDING' | 'AUTHORIZED' | 'PAID' | 'REFUNDED';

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
  id: string;
  ocppId: string;
  name: string;
}

export interface SessionConnectorRef {
  id: string;
  /** OCPP connector number. */
  connectorId: number;
  code: string;
  type: ConnectorType;
  powerType: PowerType;
  maxPowerKw: number;
}

export interface SessionVehicleRef {
  id: string;
  /** "<brand> <model>", plus " · <plate>" when the vehicle has one. */
  label: string;
}

/** The connector's tariff with the price at the start, fixed for the whole charge. */
export interface TariffSnapshot {
  name: string;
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

export interface SessionSample {
  t: string;
  energyKwh: number;
  powerKw: number;
  socPct: number;
  currentA: number;
  voltageV: number;
}

export interface ChargingSession extends ChargeShares {
  id: string;
  /** The receipt code is made from it. */
  transactionId: number;
  status: SessionStatus;
  /** "APP": started from the app. */
  source: string;
  site: SessionSiteRef;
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
  socStart: number;
  socPct: number;
  /** Whole minutes connected without charging. */
  idleMinutes: number;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  tariff: TariffSnapshot;
  costs: SessionCosts;
  /** "ZOR-<year>-<six digits>", set at completion. */
  receiptCode: string | null;
  stopReason: StopReason | null;
  failureReason: string | null;
  /** Oldest first; absent on realtime payloads and seeded history. */
  samples?: SessionSample[];
}

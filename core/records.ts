// Records of the charging network and the driver's account, as the server sends them and the
// demo backend builds them. Money in reais, energy in kWh, power in kW, times as ISO UTC texts.

// Each vocabulary is one list; its type is derived from it. What the app acts on (the current a
// charge is estimated on, the availability class, the way to pay) is read against the list; what
// only the server decides (statuses, plug types, ledger kinds, roles) is read as text, so a new
// value never drops a record.
/** One of the known values, or a text of the server's that the app does not know. */
export type OpenText<T extends string> = T | (string & {});

export const CONNECTOR_TYPES = ['CCS2', 'CCS1', 'CHADEMO', 'TYPE2', 'TYPE1', 'GBT_AC', 'GBT_DC', 'NACS'] as const;
export type ConnectorType = (typeof CONNECTOR_TYPES)[number];
/** A plug type as the server sends it: outside the set it has no label or icon and fits no vehicle's known types. */
export type ConnectorTypeText = OpenText<ConnectorType>;

export const POWER_TYPES = ['AC', 'DC'] as const;
export type PowerType = (typeof POWER_TYPES)[number];

export const CONNECTOR_STATUSES = [
  'AVAILABLE',
  'PREPARING',
  'CHARGING',
  'SUSPENDED_EVSE',
  'SUSPENDED_EV',
  'FINISHING',
  'RESERVED',
  'UNAVAILABLE',
  'FAULTED',
  'OCCUPIED',
  'UNKNOWN',
] as const;
export type ConnectorStatus = (typeof CONNECTOR_STATUSES)[number];
/** A connector status as the server sends it: outside the set it reads as unavailable, offline. */
export type ConnectorStatusText = OpenText<ConnectorStatus>;

/** Client-side class of a connector for maps, lists and counters. */
export const AVAILABILITIES = ['available', 'busy', 'offline'] as const;
export type Availability = (typeof AVAILABILITIES)[number];

/** Anything but ACTIVE counts every connector of the site as offline. */
export const SITE_STATUSES = ['ACTIVE', 'MAINTENANCE'] as const;
/** The server may send other statuses; they count like MAINTENANCE. */
export type SiteStatus = (typeof SITE_STATUSES)[number] | (string & {});

export const CP_PROTOCOLS = ['OCPP16', 'OCPP201'] as const;
export type CpProtocol = (typeof CP_PROTOCOLS)[number];

export const USER_ROLES = ['DRIVER', 'OPERATOR', 'ADMIN'] as const;
export type UserRole = (typeof USER_ROLES)[number];

export const ORG_ROLES = ['OWNER', 'INVESTOR'] as const;
export type OrgRole = (typeof ORG_ROLES)[number];
/** A membership role as the server sends it; one outside the set has no label. */
export type OrgRoleText = OpenText<OrgRole>;

export interface TariffRule {
  /** Weekdays, 0 Sunday to 6 Saturday, in UTC−3. */
  days: number[];
  /** "HH:MM"; "24:00" is the end of the day. */
  from: string;
  to: string;
  pricePerKwh: number;
}

/**
 * A price or start fee the server left out is absent (no price, no fee); one it sent unreadable
 * is NaN, which the screens show as unknown.
 */
export interface Tariff {
  id?: string;
  name?: string;
  pricePerKwh?: number;
  startFee?: number;
  idleFeePerMin?: number;
  idleGraceMin?: number;
  /** First matching rule gives the price. */
  timeOfUse: TariffRule[] | null;
  isDefault?: boolean;
  /** Only on a connector's copy: the price when the copy was made. */
  currentPricePerKwh?: number;
}

export interface Discount {
  id: string;
  name: string;
  /** "PERCENT"; any other type is an amount per kWh. */
  type: string;
  value: number;
}

export interface Organization {
  id: string;
  name: string;
}

export interface OrgMembership {
  id: string;
  name: string;
  role: OrgRoleText;
}

export interface User {
  id: string;
  name: string;
  /** Lower case. */
  email: string;
  // Only the id, name and e-mail are sure: a server may leave the rest out.
  /** "(41) 99999-9999" form. */
  phone?: string | null;
  /** "000.000.000-00" form. */
  cpf?: string | null;
  role?: UserRole;
  avatarUrl?: string | null;
  createdAt?: string;
  orgs?: OrgMembership[];
  /** Absent counts as false. */
  isRideshareDriver?: boolean;
}

export interface Vehicle {
  id: string;
  brand: string;
  model: string;
  year: number | null;
  batteryKwh: number | null;
  connectorTypes: ConnectorTypeText[];
  plate: string | null;
  nickname: string | null;
  isDefault: boolean;
}

export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  holderName: string;
  /** 1 to 12. */
  expMonth: number;
  /** Four digits. */
  expYear: number;
  isDefault: boolean;
}

export interface OpeningHoursRule {
  days: number[];
  /** "HH:MM"; close "24:00" is the end of the day. */
  open: string;
  close: string;
}

export interface SiteCounts {
  /** available + busy + offline */
  total: number;
  available: number;
  busy: number;
  /** No screen reads it. */
  offline?: number;
}

export interface Connector {
  id: string;
  chargePointId?: string;
  /** OCPP connector number, from 1 (requests named connectorId carry `id` instead). */
  connectorId: number;
  /** Printed code of the QR sticker. */
  code: string;
  type: ConnectorTypeText;
  powerType: PowerType;
  /** Null when the server did not say: shown as "—". */
  maxPowerKw: number | null;
  status: ConnectorStatusText;
  availability: Availability;
  enabled: boolean;
  statusUpdatedAt?: string;
  /** Null for a connector without a tariff. */
  tariff: Tariff | null;
}

// Optional members are the ones no screen needs to show a charger.
export interface ChargePoint {
  id: string;
  ocppId: string;
  name: string;
  vendor?: string;
  model?: string;
  serialNumber?: string;
  firmwareVersion?: string;
  protocol?: CpProtocol;
  registrationStatus?: string;
  /** The charger's link to the server is up. */
  connected: boolean;
  lastHeartbeatAt: string | null;
  lastBootAt?: string;
  maxPowerKw: number | null;
  siteId?: string;
  siteName?: string;
  connectors: Connector[];
}

/** The list form of a site: every field of `Site` from `id` to `isPublic`. */
export interface SiteSummary {
  id: string;
  slug: string;
  name: string;
  address: string;
  district: string;
  city: string;
  /** Two-letter state code. */
  state: string;
  lat: number;
  lng: number;
  /** Distance from the point a list was asked for; null outside lists. */
  distanceKm: number | null;
  status: SiteStatus;
  is24h: boolean;
  amenities: string[];
  photo: string | null;
  /** Greatest connector power, 0 without connectors; null when the server did not say ("—"). */
  maxPowerKw: number | null;
  /** Least current price among the connectors' tariffs. */
  minPricePerKwh: number | null;
  /** Distinct, in order of first appearance. */
  connectorTypes: ConnectorTypeText[];
  powerTypes: PowerType[];
  /** Null when the server did not say: the counts read "—", never 0. */
  counts: SiteCounts | null;
  rating: number | null;
  reviewsCount: number | null;
  hasDiscount: boolean;
  hostName: string;
  /** No screen reads it. */
  isPublic?: boolean;
}

export interface Site extends SiteSummary {
  description?: string;
  openingHours: OpeningHoursRule[];
  photos: string[];
  /** May be absent. */
  parkingInfo?: string;
  chargePoints: ChargePoint[];
  isFavorite: boolean;
  /** In the order the price views consider them. */
  discounts: Discount[];
  /** Only its name is shown; null when the server names none. */
  operator: (Omit<Organization, 'id'> & { id?: string }) | null;
}

export const TX_TYPES = ['TOPUP', 'VIVUDO', 'REFUND', 'CASHBACK', 'PIX_CHANGE', 'ADJUSTMENT'] as const;
export type TxType = (typeof TX_TYPES)[number];
/** A ledger entry's kind as the server sends it; one outside the set has no label of its own. */
export type TxTypeText = OpenText<TxType>;

export const TX_STATUSES = ['PENDING', 'COMPLETED', 'FAILED', 'CANCELED', 'EXPIRED'] as const;
export type TxStatus = (typeof TX_STATUSES)[number];
export type TxStatusText = OpenText<TxStatus>;

/** One entry of the wallet ledger. */
export interface WalletTransaction {
  id: string;
  type: TxTypeText;
  /** Signed: positive for money in, negative for a charge paid from the wallet. */
  amount: number;
  description: string;
  /** PIX, CARD or WALLET; null for cashback. */
  method: string | null;
  status: TxStatusText;
  sessionId: string | null;
  createdAt: string;
  /** Wallet balance (not cashback) after the entry. */
  balanceAfter: number;
}

/** Open set: the server may send types beyond the known ones. */
export type NotificationType =
  | 'promo'
  | 'session.completed'
  | 'news'
  | 'wallet'
  | 'wallet.topup'
  | (string & {});

export interface AppNotification {
  id: string;
  type: NotificationType;
  title: string;
  body: string;
  /** Ids and values that lead to the subject. */
  data: Record<string, unknown> | null;
  /** Null while unread. */
  readAt: string | null;
  createdAt: string;
}

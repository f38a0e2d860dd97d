// The charging domain's fixed vocabulary: labels, icons, tones and availability rules.
import type {
  Availability,
  ConnectorStatus,
  ConnectorType,
  PowerType,
  SiteSummary,
} from '@/core/records';
import type { SessionStatus } from '@/core/session-record';

/** Display tone of a connector status (the status badge's tones). */
export type StatusTone = 'available' | 'charging' | 'preparing' | 'faulted' | 'unavailable';

/** Whether `key` is one of the table's own keys: a value from outside (say "toString") is not. */
export function isOwnKey<T extends object>(table: T, key: unknown): key is keyof T & string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** Whether `value` is one of a closed list of values. */
export function isOneOf<T>(values: readonly T[], value: unknown): value is T {
  return values.some((v) => v === value);
}

// Prototype-free so that a value from outside the set (say "toString") looks up nothing.
function table<K extends string, V>(entries: Record<K, V>): Readonly<Record<K, V>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, V>, entries));
}

export const CONNECTOR_LABEL = table<ConnectorType, string>({
  CCS2: 'CCS2',
  CCS1: 'CCS1',
  CHADEMO: 'CHAdeMO',
  TYPE2: 'Tipo 2',
  TYPE1: 'Tipo 1',
  GBT_AC: 'GB/T AC',
  GBT_DC: 'GB/T DC',
  NACS: 'NACS',
});

/** The glyphs of the community icon set that connectors are drawn with. */
export type ConnectorGlyph =
  | 'ev-plug-ccs2'
  | 'ev-plug-ccs1'
  | 'ev-plug-chademo'
  | 'ev-plug-type2'
  | 'ev-plug-type1'
  | 'ev-plug-tesla'
  | 'ev-station';

/** Glyph names of the community icon set. */
export const CONNECTOR_ICON = table<ConnectorType, ConnectorGlyph>({
  CCS2: 'ev-plug-ccs2',
  CCS1: 'ev-plug-ccs1',
  CHADEMO: 'ev-plug-chademo',
  TYPE2: 'ev-plug-type2',
  TYPE1: 'ev-plug-type1',
  GBT_AC: 'ev-station',
  GBT_DC: 'ev-station',
  NACS: 'ev-plug-tesla',
});

/** One of the known connector types; the server may send others. */
export function isConnectorType(type: unknown): type is ConnectorType {
  return typeof type === 'string' && type in CONNECTOR_LABEL;
}

/** The driver's name of a connector type; a type outside the set has none (""). */
export function connectorLabel(type: unknown): string {
  return isConnectorType(type) ? CONNECTOR_LABEL[type] : '';
}

/** The glyph of a connector type, or the fallback for a type the set has none for. */
export function connectorIcon(type: unknown): ConnectorGlyph;
export function connectorIcon<F extends string>(type: unknown, fallback: F): ConnectorGlyph | F;
export function connectorIcon(type: unknown, fallback = 'ev-station'): string {
  return isConnectorType(type) ? CONNECTOR_ICON[type] : fallback;
}

export const POWER_TYPE_LABEL = table<PowerType, string>({ AC: 'AC', DC: 'DC' });

export const AVAILABILITY_LABEL = table<Availability, string>({
  available: 'Disponível',
  busy: 'Em uso',
  offline: 'Indisponível',
});

// Connector labels are masculine ("o conector"), session labels feminine ("a recarga").
export const CONNECTOR_STATUS_LABEL = table<ConnectorStatus, string>({
  AVAILABLE: 'Disponível',
  PREPARING: 'Preparando',
  CHARGING: 'Carregando',
  SUSPENDED_EVSE: 'Pausado (carregador)',
  SUSPENDED_EV: 'Pausado (veículo)',
  FINISHING: 'Finalizando',
  RESERVED: 'Reservado',
  UNAVAILABLE: 'Indisponível',
  FAULTED: 'Com falha',
  OCCUPIED: 'Ocupado',
  UNKNOWN: 'Sem comunicação',
});

export const SESSION_STATUS_LABEL = table<SessionStatus, string>({
  PENDING: 'Aguardando',
  STARTING: 'Iniciando',
  CHARGING: 'Carregando',
  SUSPENDED: 'Pausada',
  FINISHING: 'Finalizando',
  COMPLETED: 'Concluída',
  FAILED: 'Falhou',
  CANCELED: 'Cancelada',
});

// A status the app does not know has no label: the driver never reads the server's raw code.

/** A session status as the driver reads it; one outside the set has none (""). */
export function sessionStatusLabel(status: unknown): string {
  return isOwnKey(SESSION_STATUS_LABEL, status) ? SESSION_STATUS_LABEL[status] : '';
}

/** A connector status as the driver reads it; one outside the set has none (""). */
export function connectorStatusLabel(status: unknown): string {
  return isOwnKey(CONNECTOR_STATUS_LABEL, status) ? CONNECTOR_STATUS_LABEL[status] : '';
}

export const ACTIVE_SESSION_STATUSES: readonly SessionStatus[] = Object.freeze([
  'PENDING',
  'STARTING',
  'CHARGING',
  'SUSPENDED',
  'FINISHING',
] as const);

export function isSessionActive(status?: SessionStatus | string | null): boolean {
  return isOneOf(ACTIVE_SESSION_STATUSES, status);
}

const BUSY_STATUSES: readonly string[] = [
  'PREPARING',
  'CHARGING',
  'SUSPENDED_EVSE',
  'SUSPENDED_EV',
  'FINISHING',
  'OCCUPIED',
  'RESERVED',
];

export function availabilityFromStatus(
  status: ConnectorStatus | string | null | undefined,
  enabled = true,
  connected = true,
): Availability {
  if (!enabled || !connected) return 'offline';
  if (status === 'AVAILABLE') return 'available';
  if (typeof status === 'string' && BUSY_STATUSES.includes(status)) return 'busy';
  return 'offline';
}

export function connectorStatusTone(status: ConnectorStatus | string | null | undefined): StatusTone {
  switch (status) {
    case 'AVAILABLE':
      return 'available';
    case 'CHARGING':
    case 'SUSPENDED_EV':
    case 'SUSPENDED_EVSE':
    case 'OCCUPIED':
      return 'charging';
    case 'PREPARING':
    case 'FINISHING':
    case 'RESERVED':
      return 'preparing';
    case 'FAULTED':
      return 'faulted';
    default:
      return 'unavailable';
  }
}

/** Without counts no connector is known to be free or in use: the site reads as offline. */
export function siteAvailability(site: Pick<SiteSummary, 'status' | 'counts'>): Availability {
  if (site.status !== 'ACTIVE' || !site.counts) return 'offline';
  if (site.counts.available > 0) return 'available';
  if (site.counts.busy > 0) return 'busy';
  return 'offline';
}

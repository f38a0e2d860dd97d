// Charging stations of other networks, published by the server from open data without live
// status. Demo mode has none.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, demoDelay } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
import type { ConnectorType, PowerType } from '@/core/records';
import { badResponse, isRecord } from '@/core/response-guards';
import { safeWebUrl } from '@/services/safe-url';

export type ExternalAccess = 'PUBLIC' | 'MEMBERSHIP' | 'CUSTOMERS' | 'UNKNOWN';

export type ExternalSource = 'OSM' | 'OCM';

export interface ExternalStation {
  id: string;
  name?: string;
  operator?: string;
  city?: string;
  state?: string;
  lat: number;
  lng: number;
  powerTypes: PowerType[];
  maxPowerKw?: number;
  connectorTypes: ConnectorType[];
  access: ExternalAccess;
}

export interface ExternalConnector {
  type?: ConnectorType;
  quantity?: number;
  label: string;
  powerType?: PowerType;
  maxPowerKw?: number;
}

export interface ExternalSourceLink {
  source: ExternalSource;
  /** An http or https address; null when the source named none, so it is credited as plain text. */
  url: string | null;
  /** Absent when the source names none. */
  license?: string;
}

export interface ExternalStationDetail extends ExternalStation {
  address?: string;
  district?: string;
  usageCost?: string;
  is24h: boolean;
  openingHours?: string;
  phone?: string;
  connectors: ExternalConnector[];
  links: ExternalSourceLink[];
  verifiedAt?: string;
}

export interface ExternalStationList {
  updatedAt: string | null;
  total: number;
  sources: unknown[];
  stations: ExternalStation[];
}

const DEMO_LIST_DELAY_MS = 60;
const ACCESS: readonly ExternalAccess[] = ['PUBLIC', 'MEMBERSHIP', 'CUSTOMERS', 'UNKNOWN'];

type Loose = Record<string, unknown>;

const isAccess = (value: unknown): value is ExternalAccess => ACCESS.some((access) => access === value);

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Open data is uneven: lists default to empty, an unknown access reads as UNKNOWN. */
function normalizeStation<T extends ExternalStation>(raw: Loose): T {
  return {
    ...raw,
    id: String(raw.id),
    powerTypes: Array.isArray(raw.powerTypes) ? raw.powerTypes : [],
    connectorTypes: Array.isArray(raw.connectorTypes) ? raw.connectorTypes : [],
    access: isAccess(raw.access) ? raw.access : 'UNKNOWN',
  } as unknown as T;
}

const hasId = (raw: Loose) => (typeof raw.id === 'string' && raw.id !== '') || typeof raw.id === 'number';

function normalizeList(raw: unknown): ExternalStationList {
  if (!isRecord(raw) || !Array.isArray(raw.stations)) throw badResponse();
  // A station without an id or a position cannot be drawn on the map nor opened.
  const stations = raw.stations
    .filter((s): s is Loose => isRecord(s) && hasId(s) && isCoordinate(s.lat) && isCoordinate(s.lng))
    .map((s) => normalizeStation<ExternalStation>(s));
  return {
    updatedAt: typeof raw.updatedAt === 'string' ? raw.updatedAt : null,
    total: typeof raw.total === 'number' && Number.isFinite(raw.total) ? raw.total : stations.length,
    sources: Array.isArray(raw.sources) ? raw.sources : [],
    stations,
  };
}

function normalizeDetail(raw: unknown): ExternalStationDetail {
  if (!isRecord(raw) || !hasId(raw)) throw badResponse();
  const links: ExternalSourceLink[] = [];
  for (const link of Array.isArray(raw.links) ? raw.links : []) {
    if (!isRecord(link) || typeof link.source !== 'string' || link.source === '') continue;
    // Only web pages may be offered to open; the credit of any other stays, as plain text.
    const license = typeof link.license === 'string' && link.license.trim() !== '' ? link.license : undefined;
    links.push({ source: link.source as ExternalSource, url: safeWebUrl(link.url), ...(license ? { license } : {}) });
  }
  return {
    ...normalizeStation<ExternalStationDetail>(raw),
    is24h: raw.is24h === true,
    connectors: (Array.isArray(raw.connectors) ? raw.connectors.filter(isRecord) : []) as unknown as ExternalConnector[],
    links,
  };
}

export const listExternalStations = byMode({
  remote: async (call: CallOptions = {}): Promise<ExternalStationList> =>
    normalizeList(await api.get('/public/external-stations', { signal: call.signal })),
  demo: () =>
    demoDelay<ExternalStationList>({ updatedAt: null, total: 0, sources: [], stations: [] }, DEMO_LIST_DELAY_MS),
});

export const getExternalStation = byMode({
  remote: async (id: string, call: CallOptions = {}): Promise<ExternalStationDetail> =>
    normalizeDetail(await api.get(`/public/external-stations/${segment(id)}`, { signal: call.signal })),
  demo: (_id: string): Promise<ExternalStationDetail> =>
    Promise.reject(new ApiClientError(404, 'EXTERNAL_STATION_NOT_FOUND', 'Posto não encontrado')),
});

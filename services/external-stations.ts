// Charging stations of other networks, published by the server from open data without live
// status. Demo mode has none.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, demoDelay } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
import {
  absentOr,
  bool,
  field,
  finite,
  idText,
  listOf,
  looseRecord,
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
import { readConnectorType, readPowerType } from '@/core/record-readers';
import type { ConnectorTypeText, PowerType } from '@/core/records';
import { safeWebUrl } from '@/services/safe-url';

export const EXTERNAL_ACCESS = ['PUBLIC', 'MEMBERSHIP', 'CUSTOMERS', 'UNKNOWN'] as const;
export type ExternalAccess = (typeof EXTERNAL_ACCESS)[number];

export const EXTERNAL_SOURCES = ['OSM', 'OCM'] as const;
/** The known sources; the server may credit others, shown by their own name. */
export type ExternalSource = (typeof EXTERNAL_SOURCES)[number] | (string & {});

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
  connectorTypes: ConnectorTypeText[];
  access: ExternalAccess;
}

export interface ExternalConnector {
  type?: ConnectorTypeText;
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

const optionalText = optional(text);
// A station without an id or a position cannot be drawn on the map nor opened.
const STATION_FIELDS = {
  id: idText,
  name: optionalText,
  operator: optionalText,
  city: optionalText,
  state: optionalText,
  lat: finite,
  lng: finite,
  // Open data is uneven: lists default to empty, an unknown access reads as UNKNOWN.
  powerTypes: orElse(listOf(readPowerType), []),
  maxPowerKw: optional(num),
  connectorTypes: orElse(listOf(readConnectorType), []),
  access: orElse(oneOf(EXTERNAL_ACCESS), 'UNKNOWN'),
};

export const readExternalStation: Reader<ExternalStation> = shape<ExternalStation>(STATION_FIELDS);

const readExternalConnector = shape<ExternalConnector>({
  type: optional(readConnectorType),
  quantity: optional(num),
  label: text,
  powerType: optional(readPowerType),
  maxPowerKw: optional(num),
});

const nonBlank: Reader<string> = (v) => word(typeof v === 'string' && v.trim() === '' ? '' : v);

// Only web pages may be offered to open; the credit of any other stays, as plain text.
const readSourceLink = shape<ExternalSourceLink>({
  source: word,
  url: (v) => safeWebUrl(v),
  license: optional(nonBlank),
});

export const readExternalStationDetail: Reader<ExternalStationDetail> = shape<ExternalStationDetail>({
  ...STATION_FIELDS,
  address: optionalText,
  district: optionalText,
  usageCost: optionalText,
  is24h: orElse(bool, false),
  openingHours: optionalText,
  phone: optionalText,
  connectors: absentOr(listOf(readExternalConnector), []),
  links: orElse(listOf(readSourceLink), []),
  verifiedAt: optional(word),
});

export const readExternalStationList: Reader<ExternalStationList> = (value) => {
  const list = looseRecord(value);
  const stations = field(list, 'stations', listOf(readExternalStation));
  return {
    updatedAt: readOrNull(word, list.updatedAt),
    total: readOrNull(num, list.total) ?? stations.length,
    sources: Array.isArray(list.sources) ? list.sources : [],
    stations,
  };
};

export const listExternalStations = byMode({
  remote: async (call: CallOptions = {}): Promise<ExternalStationList> =>
    api.get('/public/external-stations', { signal: call.signal, read: readExternalStationList }),
  demo: () =>
    demoDelay<ExternalStationList>({ updatedAt: null, total: 0, sources: [], stations: [] }, DEMO_LIST_DELAY_MS),
});

export const getExternalStation = byMode({
  remote: async (id: string, call: CallOptions = {}): Promise<ExternalStationDetail> =>
    api.get(`/public/external-stations/${segment(id)}`, { signal: call.signal, read: readExternalStationDetail }),
  demo: (_id: string): Promise<ExternalStationDetail> =>
    Promise.reject(new ApiClientError(404, 'EXTERNAL_STATION_NOT_FOUND', 'Posto não encontrado')),
});

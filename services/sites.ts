// The network's charging sites: the filtered list, one site's detail, connector codes, the
// driver's favourites, reviews and public statistics, from the server or the demo database.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { distanceKm, type LatLng } from '@/core/location';
import { segment } from '@/core/path-segment';
import { CO2_KG_PER_KWH, priceAt, round2 } from '@/core/pricing';
import { availabilityFromStatus } from '@/core/domain';
import {
  AVAILABILITIES,
  CP_PROTOCOLS,
  type Availability,
  type ChargePoint,
  type Connector,
  type ConnectorType,
  type Discount,
  type OpeningHoursRule,
  type PowerType,
  type Site,
  type SiteCounts,
  type SiteSummary,
  type Tariff,
  type TariffRule,
} from '@/core/records';
import {
  absentOr,
  bool,
  listOf,
  nullable,
  num,
  oneOf,
  optional,
  orElse,
  shape,
  text,
  word,
  type Reader,
} from '@/core/readers';
import { readConnectorType, readPowerType, readStatusText } from '@/core/record-readers';
import { demoDb, findConnectorByCode } from '@/demo/demo-db';

export type { SiteSummary };

export interface SiteFilter {
  lat?: number;
  lng?: number;
  radiusKm?: number;
  q?: string;
  connectorTypes?: ConnectorType[];
  powerType?: PowerType;
  minPowerKw?: number;
  availableOnly?: boolean;
  city?: string;
}

export interface ConnectorResolution {
  /** `distanceKm` is null. */
  site: SiteSummary;
  chargePoint: ChargePoint;
  connector: Connector;
}

export interface FavoriteToggle {
  siteId: string;
  /** The state wanted. */
  favorite: boolean;
}

export interface SiteReviewRequest {
  rating: number;
  comment?: string;
}

export interface PublicStats {
  sites: number | null;
  chargePoints: number | null;
  connectors: number | null;
  availableNow: number | null;
  chargePointsOnline: number | null;
  energyDeliveredKwh: number | null;
  sessions: number | null;
  co2AvoidedKg: number | null;
  cities: number | null;
}

const FAVORITE_DELAY_MS = 120;
const REVIEW_DELAY_MS = 200;
const STATS_BASE_ENERGY_KWH = 184320;
const STATS_BASE_SESSIONS = 6412;



// ---------- answers of the server ----------

const nullableNum = nullable(num);
const blank = orElse(text, '');
const no = orElse(bool, false);
// A list that is there must be read (an unreadable discount list would show a higher price);
// decoration lists (amenities, photos) fall back to none.
const none = <T>(read: Reader<T>) => absentOr(listOf(read), []);
const texts = orElse(listOf(text), []);

// A price or fee the server leaves out (or sends as null) is none: no price, no start fee. One it
// sends but that cannot be read is kept as NaN, so the screens tell it as unknown, not as none.
const figure: Reader<number | undefined> = absentOr(orElse(num, Number.NaN), undefined);
const readTariffRule = shape<TariffRule>({ days: listOf(num), from: word, to: word, pricePerKwh: num });
export const readTariff: Reader<Tariff> = shape<Tariff>({
  id: optional(word),
  name: optional(text),
  pricePerKwh: figure,
  startFee: figure,
  idleFeePerMin: optional(num),
  idleGraceMin: optional(num),
  timeOfUse: nullable(listOf(readTariffRule)),
  isDefault: optional(bool),
  currentPricePerKwh: figure,
});

const readConnectorFields = shape<Omit<Connector, 'availability'> & { availability?: Availability }>({
  id: word,
  chargePointId: optional(word),
  connectorId: num,
  code: text,
  type: readConnectorType,
  powerType: readPowerType,
  maxPowerKw: nullableNum,
  status: readStatusText,
  availability: optional(oneOf(AVAILABILITIES)),
  enabled: bool,
  statusUpdatedAt: optional(word),
  tariff: nullable(readTariff),
});

type ConnectorFields = ReturnType<typeof readConnectorFields>;

// Without the server's class, the app's own rule gives it from the status, `enabled` and whether
// the connector's charger is connected.
const withAvailability = (c: ConnectorFields, connected: boolean): Connector => ({
  ...c,
  availability: c.availability ?? availabilityFromStatus(c.status, c.enabled, connected),
});

/**
 * Required: what starting a charge needs (id, code, number, type, power type, status, enabled).
 * Read alone, its charger counts as connected; a charger's own connectors take its `connected`.
 */
export const readConnector: Reader<Connector> = (value) => withAvailability(readConnectorFields(value), true);

const readChargePointFields = shape<Omit<ChargePoint, 'connectors'> & { connectors: ConnectorFields[] }>({
  id: word,
  ocppId: text,
  name: text,
  vendor: optional(text),
  model: optional(text),
  serialNumber: optional(text),
  firmwareVersion: optional(text),
  protocol: optional(oneOf(CP_PROTOCOLS)),
  registrationStatus: optional(word),
  connected: bool,
  lastHeartbeatAt: nullable(word),
  lastBootAt: optional(word),
  maxPowerKw: nullableNum,
  siteId: optional(word),
  siteName: optional(text),
  connectors: listOf(readConnectorFields),
});

export const readChargePoint: Reader<ChargePoint> = (value) => {
  const cp = readChargePointFields(value);
  return { ...cp, connectors: cp.connectors.map((c) => withAvailability(c, cp.connected)) };
};

// Counts the server leaves out read as unknown ("—"), never as 0.
const readCounts = shape<SiteCounts>({ total: num, available: num, busy: num, offline: optional(num) });

const SUMMARY_FIELDS = {
  id: word,
  slug: text,
  name: text,
  address: text,
  district: blank,
  city: text,
  state: text,
  lat: num,
  lng: num,
  distanceKm: nullableNum,
  // "ACTIVE", "MAINTENANCE" or another status, which counts like maintenance.
  status: word,
  is24h: no,
  amenities: texts,
  photo: nullable(text),
  maxPowerKw: nullableNum,
  minPricePerKwh: nullableNum,
  connectorTypes: orElse(listOf(readConnectorType), []),
  powerTypes: orElse(listOf(readPowerType), []),
  counts: nullable(readCounts),
  rating: nullableNum,
  reviewsCount: nullableNum,
  hasDiscount: no,
  hostName: blank,
  isPublic: optional(bool),
};

/** Required: what a site's card and marker need (id, slug, name, address, place and position, status). */
export const readSiteSummary: Reader<SiteSummary> = shape<SiteSummary>(SUMMARY_FIELDS);

const readDiscount = shape<Discount>({ id: word, name: text, type: word, value: num });
const readOpeningHours = shape<OpeningHoursRule>({ days: listOf(num), open: word, close: word });

/** A site's detail: its summary, and its chargers, which the station screen cannot do without. */
export const readSite: Reader<Site> = shape<Site>({
  ...SUMMARY_FIELDS,
  description: optional(text),
  openingHours: none(readOpeningHours),
  photos: texts,
  parkingInfo: optional(text),
  chargePoints: listOf(readChargePoint),
  isFavorite: no,
  discounts: none(readDiscount),
  operator: nullable(shape({ id: optional(word), name: text })),
});

const readResolutionFields = shape({
  site: readSiteSummary,
  chargePoint: readChargePoint,
  connector: readConnectorFields,
});

/** The caller goes on with the site's id and the connector's id and code. */
export const readConnectorResolution: Reader<ConnectorResolution> = (value) => {
  const { site, chargePoint, connector } = readResolutionFields(value);
  return { site, chargePoint, connector: withAvailability(connector, chargePoint.connected) };
};

// No screen shows them yet; a count the server leaves out is unknown, not 0.
const count = nullableNum;
export const readPublicStats: Reader<PublicStats> = shape<PublicStats>({
  sites: count,
  chargePoints: count,
  connectors: count,
  availableNow: count,
  chargePointsOnline: count,
  energyDeliveredKwh: count,
  sessions: count,
  co2AvoidedKg: count,
  cities: count,
});

/** The list query, in the order the server reads it. */
export function siteListQuery(filter: SiteFilter = {}) {
  return {
    lat: filter.lat,
    lng: filter.lng,
    radiusKm: filter.radiusKm,
    q: filter.q?.trim() || undefined,
    connectorTypes: filter.connectorTypes,
    powerType: filter.powerType,
    minPowerKw: filter.minPowerKw,
    availableOnly: filter.availableOnly === true ? 'true' : undefined,
    city: filter.city,
  };
}

// ---------- the demo database ----------

/** A deep copy with every tariff's price of this moment and the site's least price. */
export function withCurrentPrices(site: Site): Site {
  const now = Date.now();
  const copy = clone(site);
  let least: number | null = null;
  for (const cp of copy.chargePoints) {
    for (const connector of cp.connectors) {
      if (!connector.tariff) continue;
      const price = priceAt(connector.tariff, now);
      if (price === undefined) continue;
      connector.tariff.currentPricePerKwh = price;
      if (least === null || price < least) least = price;
    }
  }
  copy.minPricePerKwh = least;
  return copy;
}

export function toSummary(site: Site, distance: number | null = null): SiteSummary {
  const {
    description: _description,
    openingHours: _openingHours,
    photos: _photos,
    parkingInfo: _parkingInfo,
    chargePoints: _chargePoints,
    isFavorite: _isFavorite,
    discounts: _discounts,
    operator: _operator,
    ...summary
  } = site;
  return { ...summary, distanceKm: distance };
}

/** Lower case, without accents: "São José" and "sao jose" meet. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const present = (value: number | null | undefined): value is number => value !== undefined && value !== null;

function demoListSites(filter: SiteFilter): SiteSummary[] {
  const point: LatLng | null =
    present(filter.lat) && present(filter.lng) ? { lat: filter.lat, lng: filter.lng } : null;
  const needle = foldText((filter.q ?? '').trim());
  const city = filter.city === undefined || filter.city === null ? null : foldText(filter.city);
  const types = filter.connectorTypes ?? [];

  const kept: SiteSummary[] = [];
  for (const stored of demoDb.getState().sites) {
    const site = withCurrentPrices(stored);
    const haystack = foldText(
      [site.name, site.address, site.district ?? '', site.city, site.hostName ?? ''].join(' '),
    );
    if (needle && !haystack.includes(needle)) continue;
    if (city !== null && foldText(site.city) !== city) continue;
    if (types.length && !types.some((t) => site.connectorTypes.includes(t))) continue;
    if (filter.powerType && !site.powerTypes.includes(filter.powerType)) continue;
    if (filter.minPowerKw && (site.maxPowerKw ?? 0) < filter.minPowerKw) continue;
    if (filter.availableOnly === true && !((site.counts?.available ?? 0) > 0)) continue;
    kept.push(toSummary(site, point ? round2(distanceKm(point, site)) : null));
  }
  if (!point) return kept;
  const radius = filter.radiusKm;
  // With a point every summary has its distance.
  const away = (s: SiteSummary) => s.distanceKm ?? Infinity;
  const near = radius ? kept.filter((s) => away(s) <= radius) : kept;
  // Array sort is stable: equal distances keep the database order.
  return near.sort((a, b) => away(a) - away(b));
}

function demoGetSite(id: string): Site {
  const state = demoDb.getState();
  const site = state.sites.find((s) => s.id === id || s.slug === id);
  if (!site) throw new ApiClientError(404, 'NOT_FOUND', 'Eletroposto não encontrado.');
  return { ...withCurrentPrices(site), isFavorite: state.favorites.includes(site.id) };
}

const CONNECTOR_NOT_FOUND = 'Não encontramos um carregador com este código.';

function demoResolve(code: string): ConnectorResolution {
  const found = findConnectorByCode(code);
  if (!found) {
    throw new ApiClientError(404, 'CONNECTOR_NOT_FOUND', CONNECTOR_NOT_FOUND);
  }
  const site = withCurrentPrices(found.site);
  const chargePoint = site.chargePoints.find((cp) => cp.id === found.chargePoint.id);
  const connector = chargePoint?.connectors.find((c) => c.id === found.connector.id);
  if (!chargePoint || !connector) throw new ApiClientError(404, 'CONNECTOR_NOT_FOUND', CONNECTOR_NOT_FOUND);
  return { site: toSummary(site), chargePoint, connector };
}

function demoStats(): PublicStats {
  const { sites, sessions } = demoDb.getState();
  let chargePoints = 0;
  let connectors = 0;
  let availableNow = 0;
  let chargePointsOnline = 0;
  for (const site of sites) {
    for (const cp of site.chargePoints) {
      chargePoints += 1;
      if (cp.connected) chargePointsOnline += 1;
      for (const c of cp.connectors) {
        connectors += 1;
        if (c.availability === 'available') availableNow += 1;
      }
    }
  }
  const energy = sessions.reduce((sum, s) => sum + (s.energyKwh || 0), STATS_BASE_ENERGY_KWH);
  return {
    sites: sites.length,
    chargePoints,
    connectors,
    availableNow,
    chargePointsOnline,
    energyDeliveredKwh: Math.round(energy),
    sessions: STATS_BASE_SESSIONS + sessions.length,
    co2AvoidedKg: Math.round(energy * CO2_KG_PER_KWH),
    cities: new Set(sites.map((s) => s.city)).size,
  };
}

/** Failures at once; the answer after the default demo delay. */
function answer<T>(body: () => T): Promise<T> {
  try {
    return demoDelay(body());
  } catch (error) {
    return Promise.reject(error);
  }
}

// ---------- operations ----------

export const listSites = byMode({
  remote: async (filter: SiteFilter = {}, call: CallOptions = {}): Promise<SiteSummary[]> =>
    api.get('/sites', { query: siteListQuery(filter), signal: call.signal, read: listOf(readSiteSummary) }),
  demo: (filter: SiteFilter = {}) => answer(() => demoListSites(filter)),
});

export const getSite = byMode({
  remote: async (id: string, call: CallOptions = {}): Promise<Site> =>
    api.get(`/sites/${segment(id)}`, { signal: call.signal, read: readSite }),
  demo: (id: string) => answer(() => demoGetSite(id)),
});

export const resolveConnector = byMode({
  remote: async (code: string, call: CallOptions = {}): Promise<ConnectorResolution> =>
    api.get('/connectors/resolve', { query: { code }, signal: call.signal, read: readConnectorResolution }),
  demo: (code: string) => answer(() => demoResolve(code)),
});

export const listFavorites = byMode({
  remote: async (call: CallOptions = {}): Promise<SiteSummary[]> =>
    api.get('/me/favorites', { signal: call.signal, read: listOf(readSiteSummary) }),
  demo: () =>
    answer(() => {
      const { sites, favorites } = demoDb.getState();
      return sites.filter((s) => favorites.includes(s.id)).map((s) => toSummary(withCurrentPrices(s)));
    }),
});

export const addFavorite = byMode({
  remote: async (siteId: string): Promise<void> => {
    await api.post(`/me/favorites/${segment(siteId)}`, {});
  },
  demo: (siteId: string) => {
    const { favorites } = demoDb.getState();
    if (!favorites.includes(siteId)) demoDb.setState({ favorites: [...favorites, siteId] });
    return demoDelay<void>(undefined, FAVORITE_DELAY_MS);
  },
});

export const removeFavorite = byMode({
  remote: async (siteId: string): Promise<void> => {
    await api.del(`/me/favorites/${segment(siteId)}`);
  },
  demo: (siteId: string) => {
    demoDb.setState((s) => ({ favorites: s.favorites.filter((id) => id !== siteId) }));
    return demoDelay<void>(undefined, FAVORITE_DELAY_MS);
  },
});

export const reviewSite = byMode({
  remote: async (siteId: string, review: SiteReviewRequest): Promise<void> => {
    await api.post(`/sites/${segment(siteId)}/reviews`, review);
  },
  demo: (siteId: string, review: SiteReviewRequest) => {
    demoDb.setState((s) => ({
      reviews: [
        ...s.reviews.filter((r) => r.siteId !== siteId),
        { siteId, rating: review.rating, comment: review.comment ?? null, createdAt: new Date().toISOString() },
      ],
    }));
    return demoDelay<void>(undefined, REVIEW_DELAY_MS);
  },
});

export const getPublicStats = byMode({
  remote: async (call: CallOptions = {}): Promise<PublicStats> =>
    api.get('/public/stats', { auth: false, signal: call.signal, read: readPublicStats }),
  demo: () => answer(demoStats),
});

/** Demo mode's example codes: the first site's first connector, then a free AC one elsewhere. */
export function exampleCodes(sites: readonly Pick<Site, 'chargePoints'>[]): string[] {
  const codes: string[] = [];
  const first = sites[0]?.chargePoints?.[0]?.connectors?.[0];
  if (first) codes.push(first.code);
  outer: for (const site of sites.slice(1)) {
    for (const cp of site.chargePoints ?? []) {
      if (!cp.connected) continue;
      for (const c of cp.connectors ?? []) {
        if (c.availability === 'available' && c.powerType === 'AC') {
          codes.push(c.code);
          break outer;
        }
      }
    }
  }
  return codes;
}

/** Codes the scan screen offers to try: the demo network's own; a real server's are on its stickers. */
export const exampleConnectorCodes = byMode({
  remote: (): string[] => [],
  demo: (): string[] => exampleCodes(demoDb.getState().sites),
});

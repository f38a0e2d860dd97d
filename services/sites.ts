// The network's charging sites: the filtered list, one site's detail, connector codes, the
// driver's favourites, reviews and public statistics, from the server or the demo database.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { distanceKm, type LatLng } from '@/core/location';
import { segment } from '@/core/path-segment';
import { CO2_KG_PER_KWH, priceAt, round2 } from '@/core/pricing';
import type {
  ChargePoint,
  Connector,
  ConnectorType,
  PowerType,
  Site,
  SiteCounts,
  SiteSummary,
} from '@/core/records';
import { num, readOrNull } from '@/core/readers';
import { badResponse, isRecord } from '@/core/response-guards';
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
  sites: number;
  chargePoints: number;
  connectors: number;
  availableNow: number;
  chargePointsOnline: number;
  energyDeliveredKwh: number;
  sessions: number;
  co2AvoidedKg: number;
  cities: number;
}

const FAVORITE_DELAY_MS = 120;
const REVIEW_DELAY_MS = 200;
const STATS_BASE_ENERGY_KWH = 184320;
const STATS_BASE_SESSIONS = 6412;


const DETAIL_FIELDS = [
  'description',
  'openingHours',
  'photos',
  'parkingInfo',
  'chargePoints',
  'isFavorite',
  'discounts',
  'operator',
] as const;

// ---------- answers of the server ----------

type Loose = Record<string, unknown>;

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const finiteOr = <T>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function normalizeCounts(value: unknown): SiteCounts {
  const c = isRecord(value) ? value : {};
  return {
    total: finiteOr(c.total, 0),
    available: finiteOr(c.available, 0),
    busy: finiteOr(c.busy, 0),
    offline: finiteOr(c.offline, 0),
  };
}

/** Fills what screens walk over (lists, counts) so a partial record cannot break them. */
function normalizeSummary<T extends SiteSummary>(raw: Loose): T {
  return {
    ...raw,
    // A site without a name is drawn as one with a blank name, never as a crash on the missing text.
    name: typeof raw.name === 'string' ? raw.name : '',
    distanceKm: finiteOr(raw.distanceKm, null),
    minPricePerKwh: finiteOr(raw.minPricePerKwh, null),
    maxPowerKw: finiteOr(raw.maxPowerKw, 0),
    amenities: list(raw.amenities),
    connectorTypes: list(raw.connectorTypes),
    powerTypes: list(raw.powerTypes),
    counts: normalizeCounts(raw.counts),
  } as unknown as T;
}

const TARIFF_NUMBERS = ['pricePerKwh', 'currentPricePerKwh', 'startFee', 'idleFeePerMin', 'idleGraceMin'] as const;

// Prices are numbers by the time anything computes with them: "2.49" is read as 2.49, and a price
// that cannot be read is left out, so the connector shows as one whose price is unknown.
function normalizeTariff(raw: unknown): unknown {
  if (!isRecord(raw)) return raw;
  const tariff: Loose = { ...raw };
  for (const name of TARIFF_NUMBERS) {
    if (!(name in raw)) continue;
    const value = readOrNull(num, raw[name]);
    if (value === null) delete tariff[name];
    else tariff[name] = value;
  }
  return tariff;
}

function normalizeConnector(raw: Loose): Loose {
  return 'tariff' in raw ? { ...raw, tariff: normalizeTariff(raw.tariff) } : raw;
}

function normalizeChargePoint(raw: unknown): ChargePoint | null {
  if (!isRecord(raw)) return null;
  const connectors = list<unknown>(raw.connectors).filter(isRecord).map(normalizeConnector);
  return { ...raw, connectors } as unknown as ChargePoint;
}

function normalizeSite(raw: unknown): Site {
  if (!isRecord(raw) || typeof raw.id !== 'string') throw badResponse();
  const summary = normalizeSummary<Site>(raw);
  return {
    ...summary,
    photos: list(raw.photos),
    discounts: list(raw.discounts),
    chargePoints: list(raw.chargePoints)
      .map(normalizeChargePoint)
      .filter((cp): cp is ChargePoint => cp !== null),
    isFavorite: raw.isFavorite === true,
  };
}

function normalizeSummaries(raw: unknown): SiteSummary[] {
  if (!Array.isArray(raw)) throw badResponse();
  return raw
    .filter((s): s is Loose => isRecord(s) && typeof s.id === 'string')
    .map((s) => normalizeSummary<SiteSummary>(s));
}

function normalizeResolution(raw: unknown): ConnectorResolution {
  // The caller goes on with the site's id and the connector's id and code.
  if (!isRecord(raw) || !isRecord(raw.site) || typeof raw.site.id !== 'string') throw badResponse();
  const connector = raw.connector;
  if (!isRecord(connector) || typeof connector.id !== 'string' || typeof connector.code !== 'string') {
    throw badResponse();
  }
  const chargePoint = normalizeChargePoint(raw.chargePoint);
  if (!chargePoint) throw badResponse();
  return {
    site: normalizeSummary<SiteSummary>(raw.site),
    chargePoint,
    connector: normalizeConnector(connector) as unknown as Connector,
  };
}

function normalizeStats(raw: unknown): PublicStats {
  if (!isRecord(raw)) throw badResponse();
  const n = (value: unknown) => finiteOr(value, 0);
  return {
    sites: n(raw.sites),
    chargePoints: n(raw.chargePoints),
    connectors: n(raw.connectors),
    availableNow: n(raw.availableNow),
    chargePointsOnline: n(raw.chargePointsOnline),
    energyDeliveredKwh: n(raw.energyDeliveredKwh),
    sessions: n(raw.sessions),
    co2AvoidedKg: n(raw.co2AvoidedKg),
    cities: n(raw.cities),
  };
}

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
      connector.tariff.currentPricePerKwh = price;
      if (least === null || price < least) least = price;
    }
  }
  copy.minPricePerKwh = least;
  return copy;
}

export function toSummary(site: Site, distance: number | null = null): SiteSummary {
  const summary: Loose = { ...site };
  for (const field of DETAIL_FIELDS) delete summary[field];
  summary.distanceKm = distance;
  return summary as unknown as SiteSummary;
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
    if (filter.minPowerKw && site.maxPowerKw < filter.minPowerKw) continue;
    if (filter.availableOnly === true && !(site.counts.available > 0)) continue;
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
    normalizeSummaries(await api.get('/sites', { query: siteListQuery(filter), signal: call.signal })),
  demo: (filter: SiteFilter = {}) => answer(() => demoListSites(filter)),
});

export const getSite = byMode({
  remote: async (id: string, call: CallOptions = {}): Promise<Site> =>
    normalizeSite(await api.get(`/sites/${segment(id)}`, { signal: call.signal })),
  demo: (id: string) => answer(() => demoGetSite(id)),
});

export const resolveConnector = byMode({
  remote: async (code: string, call: CallOptions = {}): Promise<ConnectorResolution> =>
    normalizeResolution(await api.get('/connectors/resolve', { query: { code }, signal: call.signal })),
  demo: (code: string) => answer(() => demoResolve(code)),
});

export const listFavorites = byMode({
  remote: async (call: CallOptions = {}): Promise<SiteSummary[]> =>
    normalizeSummaries(await api.get('/me/favorites', { signal: call.signal })),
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
    normalizeStats(await api.get('/public/stats', { auth: false, signal: call.signal })),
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

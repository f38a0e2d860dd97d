// The records and commands that travel between StationMap and its map page, and the builders of
// the compact forms. Shared by the web view on Android and the iframe in the browser.
import { MAP_TILE_URL, PUBLIC_SITE_URL } from '@/core/build-settings';
import { siteAvailability } from '@/core/domain';
import type { LatLng } from '@/core/location';
import type { Availability, SiteSummary } from '@/core/records';
import { mapColors, palettes, type ColorScheme } from '@/core/theme';
import type { ExternalStation } from '@/services/external-stations';

export type MapTheme = ColorScheme;

export interface CompactSite {
  id: string;
  name: string;
  lat: number;
  lng: number;
  a: Availability;
  /** Null when the site's counts are unknown: the marker reads "–". */
  av: number | null;
  t: number | null;
}

export interface CompactExternal {
  id: string;
  lat: number;
  lng: number;
  dc: 0 | 1;
}

export interface MapPalette {
  available: string;
  busy: string;
  offline: string;
  cluster: string;
  accent: string;
  stroke: string;
  user: string;
  route: string;
  routeCasing: string;
  ext: string;
  extFg: string;
  extSoft: string;
}

/** A driving route as [longitude, latitude] pairs, in route order. */
export interface MapRoute {
  coordinates: [number, number][];
  color?: string;
  casing?: string;
}

export interface MapHeading {
  location: LatLng;
  /** Degrees clockwise from north; null when unknown. */
  heading: number | null;
  moving?: boolean;
}

export interface MapFollow {
  enabled: boolean;
  /** App zoom; 16.5 when left out. */
  zoom?: number;
  bearing?: number | null;
  courseUp?: boolean;
}

/** What the page is built with; later changes travel as commands. */
export interface MapPageOptions {
  styleUrl: string;
  theme: MapTheme;
  palette: MapPalette;
  center: LatLng;
  zoom: number;
  reduceMotion: boolean;
  bottomInset: number;
  topInset: number;
}

/** The OpenStreetMap raster template for both themes: the dark look is the page's CSS filter. */
export const MAP_TILES: Record<MapTheme, string> = {
  light: `${MAP_TILE_URL}/{z}/{x}/{y}.png`,
  dark: `${MAP_TILE_URL}/{z}/{x}/{y}.png`,
};

const originOf = (url: string): string | null => {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
};

/** The page's base URL in the web view: the public site's origin. */
export const MAP_PAGE_BASE_URL = `${originOf(PUBLIC_SITE_URL) ?? PUBLIC_SITE_URL}/`;

/** The page's background before tiles arrive, also the web view's own background. */
export const MAP_BACKGROUND: Record<MapTheme, string> = { light: mapColors.light.background, dark: mapColors.dark.background };

export const DEFAULT_FOLLOW_ZOOM = 16.5;

export type MapCommand =
  | { type: 'sites'; sites: CompactSite[] }
  | { type: 'select'; id: string | null; fly: boolean }
  | { type: 'externals'; items: CompactExternal[] }
  | { type: 'selectExternal'; id: string | null; fly: boolean }
  | { type: 'user'; location: LatLng | null }
  | { type: 'theme'; theme: MapTheme; styleUrl: string; palette: MapPalette }
  | { type: 'inset'; bottom: number; top: number }
  | { type: 'route'; coordinates: [number, number][]; color: string; casing: string }
  | { type: 'clearRoute' }
  | { type: 'userHeading'; location: LatLng | null; heading?: number | null; moving?: boolean }
  | { type: 'follow'; enabled: boolean; zoom: number; bearing: number | null; courseUp: boolean }
  | { type: 'recenter' }
  | { type: 'fit' }
  | { type: 'flyTo'; lat: number; lng: number; zoom?: number }
  | { type: 'fitRoute' };

export type MapMessage =
  | { type: 'ready' }
  | { type: 'select'; id?: string | null }
  | { type: 'selectExternal'; id?: string }
  | { type: 'follow'; enabled: boolean }
  | { type: 'moved'; center: LatLng; zoom: number }
  | { type: 'error'; message: string };

export function compactSites(sites: readonly SiteSummary[]): CompactSite[] {
  return sites.map((s) => ({
    id: s.id,
    name: s.name,
    lat: s.lat,
    lng: s.lng,
    a: siteAvailability(s),
    av: s.counts?.available ?? null,
    t: s.counts?.total ?? null,
  }));
}

const hasDc = (s: ExternalStation) => s.powerTypes?.includes('DC') === true;

export function compactExternals(stations?: readonly ExternalStation[] | null): CompactExternal[] {
  return (stations ?? []).map((s) => ({
    id: s.id,
    lat: s.lat,
    lng: s.lng,
    dc: hasDc(s) ? 1 : 0,
  }));
}

/**
 * Whether two lists give the page the same pins: the same items in the same order, or items equal
 * in every field their compact form carries. The query's structural sharing keeps the items of an
 * equal refetch, so most calls end on the reference checks; a list under another query key (a new
 * fix, a filter) brings new items and is compared field by field.
 */
function sameList<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined, same: (x: T, y: T) => boolean): boolean {
  const left = a ?? [];
  const right = b ?? [];
  if (left === right) return true;
  if (left.length !== right.length) return false;
  for (let i = 0; i < left.length; i++) {
    const x = left[i];
    const y = right[i];
    if (x !== y && !same(x, y)) return false;
  }
  return true;
}

function sameSite(x: SiteSummary, y: SiteSummary): boolean {
  if (x.id !== y.id || x.name !== y.name || x.lat !== y.lat || x.lng !== y.lng) return false;
  const a = x.counts;
  const b = y.counts;
  // Unknown counts (null) are the same only as unknown counts.
  if (!a || !b) return a === b && x.status === y.status;
  if (a.available !== b.available || a.total !== b.total) return false;
  // The availability is worked out only when one of its inputs moved.
  return (x.status === y.status && a.busy === b.busy) || siteAvailability(x) === siteAvailability(y);
}

const sameExternal = (x: ExternalStation, y: ExternalStation) =>
  x.id === y.id && x.lat === y.lat && x.lng === y.lng && hasDc(x) === hasDc(y);

/** Whether `compactSites` of the two lists is equal. */
export const sameCompactSites = (a: readonly SiteSummary[], b: readonly SiteSummary[]) => sameList(a, b, sameSite);

/** Whether `compactExternals` of the two lists is equal. */
export const sameCompactExternals = (a?: readonly ExternalStation[] | null, b?: readonly ExternalStation[] | null) =>
  sameList(a, b, sameExternal);

export function mapPalette(theme: MapTheme): MapPalette {
  const p = palettes[theme];
  const m = mapColors[theme];
  return {
    available: p.stAvailable,
    busy: p.stCharging,
    offline: p.stUnavailable,
    cluster: m.cluster,
    accent: m.accent,
    stroke: m.stroke,
    user: p.primary,
    route: m.route,
    routeCasing: m.routeCasing,
    ext: p.extStation,
    extFg: p.extStationFg,
    extSoft: m.extSoft,
  };
}

/** The route command: none for an absent route, the clearing form below two points. */
export function navRouteMessage(route: MapRoute | null | undefined, theme: MapTheme): MapCommand | undefined {
  if (route === undefined) return undefined;
  if (!route || !Array.isArray(route.coordinates) || route.coordinates.length < 2) return { type: 'clearRoute' };
  const palette = mapPalette(theme);
  return {
    type: 'route',
    coordinates: route.coordinates,
    color: route.color || palette.route,
    casing: route.casing || palette.routeCasing,
  };
}

export function navHeadingMessage(heading: MapHeading | null | undefined): MapCommand | undefined {
  if (heading === undefined) return undefined;
  if (!heading) return { type: 'userHeading', location: null };
  return {
    type: 'userHeading',
    location: heading.location,
    heading: heading.heading,
    moving: heading.moving ?? true,
  };
}

export function navFollowMessage(follow: MapFollow | null | undefined): MapCommand | undefined {
  if (follow === undefined) return undefined;
  return {
    type: 'follow',
    enabled: Boolean(follow?.enabled),
    zoom: follow?.zoom ?? DEFAULT_FOLLOW_ZOOM,
    bearing: follow?.bearing ?? null,
    courseUp: Boolean(follow?.courseUp),
  };
}

/** JSON text that is safe inside an inline script: no "<" can close it, no line separator breaks it. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script injected into the web view to hand one command to the page; it evaluates to true. */
export function commandScript(command: MapCommand): string {
  return `(function(){if(window.__zor){window.__zor.handle(${scriptSafeJson(command)});}})();true;`;
}

const MESSAGE_TYPES = new Set(['ready', 'select', 'selectExternal', 'follow', 'moved', 'error']);

/** A page message, or null when the text is not JSON or names no known type. */
export function parseMapMessage(text: unknown): MapMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const m = JSON.parse(text);
    return m && typeof m === 'object' && MESSAGE_TYPES.has(m.type) ? (m as MapMessage) : null;
  } catch {
    return null;
  }
}

/** The page may load only about:blank (and the frame's srcdoc) or a URL of its own base origin. */
export function isMapPageUrl(url: unknown, baseUrl: string): boolean {
  if (typeof url !== 'string') return false;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const own = originOf(baseUrl);
  return own !== null && originOf(url) === own;
}

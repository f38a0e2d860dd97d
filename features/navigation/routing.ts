// Driving routes: the network's own "/route" first, then the public OSRM servers in order.
import { api } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { asRecord, isFiniteNumber, isRecord } from '@/core/response-guards';
import { OSRM_URLS, PUBLIC_SITE_URL } from '@/core/build-settings';
import { getMode } from '@/core/session-store';
import { normDeg, type LatLng, type LngLat } from '@/features/navigation/geodesy';
import { instructionPt, type OsrmStep } from '@/features/navigation/guidance-texts';
import { APP_AGENT } from '@/core/app-agent';

export interface NavManeuver {
  type: string;
  modifier: string | null;
  location: LngLat;
  bearingAfter: number;
}

export interface NavStep {
  instruction: string;
  distanceM: number;
  durationS: number;
  name: string;
  maneuver: NavManeuver;
}

export interface NavRoute {
  distanceM: number;
  durationS: number;
  geometry: LngLat[];
  steps: NavStep[];
  provider?: string;
  computedAt?: string;
}

export const OWN_ROUTE_TIMEOUT_MS = 8000;
export const OWN_ROUTE_SKIP_MS = 600000;
export const OSRM_TIMEOUT_MS = 10000;
const OSRM_BEARING_RANGE = 60;

const PROVIDER_MESSAGE = 'Não foi possível calcular a rota agora. Verifique a internet e tente de novo.';

export function routeNotFound(): ApiClientError {
  return new ApiClientError(
    422,
    'ROUTE_NOT_FOUND',
    'Não encontramos um caminho de carro até o posto a partir de onde você está.',
  );
}

function providerError(): ApiClientError {
  return new ApiClientError(502, 'ROUTE_PROVIDER_ERROR', PROVIDER_MESSAGE);
}

// Until this moment the own server is not asked; shared by every navigation of the process.
let skipOwnUntil = 0;

/** Test hook: the own server is asked again at once. */
export function resetRouteSkip(): void {
  skipOwnUntil = 0;
}

const isPair = (v: unknown): v is LngLat =>
  Array.isArray(v) && v.length >= 2 && isFiniteNumber(v[0]) && isFiniteNumber(v[1]);

function isStep(step: unknown): step is NavStep {
  if (!isRecord(step)) return false;
  const m = step.maneuver;
  return (
    typeof step.instruction === 'string' &&
    isFiniteNumber(step.distanceM) &&
    isFiniteNumber(step.durationS) &&
    isRecord(m) &&
    typeof m.type === 'string' &&
    isPair(m.location)
  );
}

/**
 * A route the engine and the screen can follow: a line of at least two points and at least one
 * step, every point and maneuver location a pair of numbers, every step with a finite distance
 * and duration. Anything less would surface as NaN or a throw far from the fetch.
 */
export function isRoute(answer: unknown): answer is NavRoute {
  if (!isRecord(answer)) return false;
  const { geometry, steps } = answer;
  return (
    Array.isArray(geometry) &&
    geometry.length > 1 &&
    geometry.every(isPair) &&
    Array.isArray(steps) &&
    steps.length >= 1 &&
    steps.every(isStep)
  );
}

const fixed6 = (n: number) => n.toFixed(6);
const wholeBearing = (b: number) => Math.round(normDeg(b));

export function osrmUrl(base: string, from: LatLng, to: LatLng, bearing: number | null): string {
  const coords = `${fixed6(from.lng)},${fixed6(from.lat)};${fixed6(to.lng)},${fixed6(to.lat)}`;
  let url = `${base}/route/v1/driving/${coords}?overview=full&geometries=geojson&steps=true`;
  if (bearing !== null) url += `&bearings=${wholeBearing(bearing)},${OSRM_BEARING_RANGE};`;
  return url;
}

// One decimal, halves up.
const round1 = (n: number) => Math.floor(n * 10 + 0.5) / 10;

export interface OsrmRawStep extends OsrmStep {
  distance?: number;
  duration?: number;
  maneuver?: OsrmStep['maneuver'] & { location?: number[] };
}

/** One route of an OSRM answer, as far as the app reads it. */
export interface OsrmRawRoute {
  distance?: number;
  duration?: number;
  geometry?: { coordinates?: number[][] };
  legs?: { steps?: OsrmRawStep[] }[];
}

// A route the mapping cannot complete: it fails the fetch, with no ApiClientError.
function incomplete(): never {
  throw new Error('incomplete OSRM route');
}

const pairOf = (v: unknown): LngLat => (isPair(v) ? [v[0], v[1]] : incomplete());

/** One OSRM route as the app's record; throws on a route without legs, steps or geometry. */
export function fromOsrm(route: OsrmRawRoute): NavRoute {
  const steps: NavStep[] = [];
  for (const leg of route.legs ?? incomplete()) {
    for (const s of leg.steps ?? incomplete()) {
      const m = s.maneuver ?? {};
      steps.push({
        instruction: instructionPt(s),
        // A missing figure stays NaN, which the route check refuses.
        distanceM: round1(s.distance ?? NaN),
        durationS: round1(s.duration ?? NaN),
        name: s.name || (s.ref ? s.ref.split(';')[0] : '') || '',
        maneuver: {
          type: m.type ?? incomplete(),
          modifier: m.modifier ?? null,
          location: pairOf(m.location),
          bearingAfter: m.bearing_after ?? 0,
        },
      });
    }
  }
  return {
    distanceM: round1(route.distance ?? NaN),
    durationS: round1(route.duration ?? NaN),
    geometry: (route.geometry?.coordinates ?? incomplete()).map(pairOf),
    steps,
    provider: 'osrm',
    computedAt: new Date().toISOString(),
  };
}

/** One OSRM request: the body is read as JSON whatever the status. */
export async function fetchOsrm(address: string, signal?: AbortSignal): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), OSRM_TIMEOUT_MS);
  const onAbort = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', onAbort);
  }
  try {
    const response = await fetch(address, {
      headers: { Accept: 'application/json', 'User-Agent': `${APP_AGENT} (+${PUBLIC_SITE_URL})` },
      signal: controller.signal,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      throw providerError();
    }
    if (parsed === undefined || parsed === null) throw providerError();
    return parsed;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

type Outcome = { kind: 'route'; route: NavRoute } | { kind: 'none' } | { kind: 'give-up' };

function readOsrmAnswer(answer: unknown): Outcome {
  const a = asRecord(answer);
  if (a.code === 'Ok' && Array.isArray(a.routes) && a.routes.length > 0) {
    // A first route that cannot be mapped fails the whole fetch: the next server is not asked.
    const route = fromOsrm(a.routes[0] as OsrmRawRoute);
    return isRoute(route) ? { kind: 'route', route } : incomplete();
  }
  if (a.code === 'NoRoute' || a.code === 'NoSegment') return { kind: 'none' };
  return { kind: 'give-up' };
}

export async function osrmRoute(
  from: LatLng,
  to: LatLng,
  bearing: number | null,
  signal?: AbortSignal,
): Promise<NavRoute> {
  const attempts = bearing === null || bearing === undefined ? [null] : [bearing, null];
  for (const base of OSRM_URLS) {
    let noRoute = 0;
    for (const b of attempts) {
      let answer: unknown;
      try {
        answer = await fetchOsrm(osrmUrl(base, from, to, b), signal);
      } catch (error) {
        if (signal?.aborted) throw error;
        break;
      }
      const outcome = readOsrmAnswer(answer);
      if (outcome.kind === 'route') return outcome.route;
      if (outcome.kind === 'give-up') break;
      noRoute += 1;
    }
    if (noRoute === attempts.length) throw routeNotFound();
  }
  throw providerError();
}

export async function getRoute(
  from: LatLng,
  to: LatLng,
  bearing: number | null,
  signal?: AbortSignal,
): Promise<NavRoute> {
  if (getMode() === 'remote' && Date.now() > skipOwnUntil) {
    const query: Record<string, string | number> = {
      from: `${fixed6(from.lat)},${fixed6(from.lng)}`,
      to: `${fixed6(to.lat)},${fixed6(to.lng)}`,
    };
    if (bearing !== null && bearing !== undefined) query.bearing = wholeBearing(bearing);
    try {
      const answer = await api.get('/route', {
        query,
        auth: false,
        timeoutMs: OWN_ROUTE_TIMEOUT_MS,
        signal,
      });
      if (isRoute(answer)) return answer;
    } catch (error) {
      if (signal?.aborted) throw error;
      if (error instanceof ApiClientError) {
        if (error.status === 422) throw routeNotFound();
        if (error.status === 400) throw error;
        if (error.status === 404) skipOwnUntil = Date.now() + OWN_ROUTE_SKIP_MS;
      }
    }
  }
  return osrmRoute(from, to, bearing, signal);
}

// Distances, bearings and a polyline model for matching positions to a route. All pure.
import type { LatLng } from '@/core/location';

export type { LatLng };

/** A route vertex as routers deliver it: longitude first. */
export type LngLat = [number, number];

/**
 * Mean earth radius in metres. All formulas here treat the earth as a sphere, so one degree along
 * the equator is about 111195 m.
 */
export const EARTH_RADIUS_M = 6371008.8;

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/**
 * Build it with buildPolyline, since the arrays depend on each other: for n vertices, with n at
 * least 1, cum and xy hold n entries and brg holds n - 1.
 */
export interface RoutePolyline {
  coords: LngLat[];
  /** Metres along the line up to each vertex. */
  cum: number[];
  length: number;
  /** Vertices in a local flat plane, metres. */
  xy: [number, number][];
  /**
   * Longitude scale of the flat plane. A position must be scaled with this same value before it is
   * compared with xy.
   */
  cosLat: number;
  /** Bearing of each segment. */
  brg: number[];
}

/**
 * A match on the line: t runs from 0 to 1 within segment seg, alongM counts metres from the start
 * of the line, and offM is the plain distance without any heading penalty.
 */
export interface PolylineProjection {
  seg: number;
  t: number;
  point: LatLng;
  offM: number;
  alongM: number;
  segBearing: number;
}

/**
 * Haversine formula, which stays accurate for the short distances between neighbouring vertices.
 */
export function distanceM(a: LatLng, b: LatLng): number {
  const dPhi = (b.lat - a.lat) * RAD;
  const dLambda = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dPhi / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLambda / 2) ** 2;
  // The cap keeps asin defined when rounding pushes h past 1.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The remainder keeps the sign of x in JavaScript, so 360 is added before the second one: -450
 * gives -90, then 270. The result is at least 0 and below 360.
 */
export function normDeg(x: number): number {
  return ((x % 360) + 360) % 360;
}

export function bearingDeg(a: LatLng, b: LatLng): number {
  const phiA = a.lat * RAD;
  const phiB = b.lat * RAD;
  const dLambda = (b.lng - a.lng) * RAD;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phiB),
    Math.cos(phiA) * Math.sin(phiB) - Math.sin(phiA) * Math.cos(phiB) * Math.cos(dLambda),
  );
  return normDeg(theta * DEG);
}

/**
 * Smallest angle between two directions, from 0 to 180, whichever way round it is.
 */
export function angleDiff(a: number, b: number): number {
  const d = Math.abs(normDeg(a) - normDeg(b));
  return d > 180 ? 360 - d : d;
}

export function destinationPoint(start: LatLng, bearing: number, distance: number): LatLng {
  const delta = distance / EARTH_RADIUS_M;
  const theta = bearing * RAD;
  const phi1 = start.lat * RAD;
  const lambda1 = start.lng * RAD;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta));
  const lambda2 =
    lambda1 +
    Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
  // Brings the longitude back into -180 to 180: 180.35 + 540 = 720.35, the remainder is 0.35, and
  // minus 180 gives -179.65.
  return { lat: phi2 * DEG, lng: ((lambda2 * DEG + 540) % 360) - 180 };
}

export function toLatLng(pair: LngLat | readonly number[]): LatLng {
  return { lat: pair[1], lng: pair[0] };
}

/**
 * Lengths and bearings come from the spherical formulas, whereas xy is a flat approximation scaled
 * at the mean latitude. It serves for cheap nearest-segment searches and loses accuracy on lines
 * that span many degrees of latitude.
 */
export function buildPolyline(coords: LngLat[]): RoutePolyline {
  const n = coords.length;
  let latSum = 0;
  for (const c of coords) latSum += c[1];
  const cosLat = n > 0 ? Math.cos((latSum / n) * RAD) : 1;
  const xy: [number, number][] = coords.map((c) => [c[0] * RAD * EARTH_RADIUS_M * cosLat, c[1] * RAD * EARTH_RADIUS_M]);
  const cum: number[] = [0];
  const brg: number[] = [];
  for (let i = 1; i < n; i++) {
    const a = toLatLng(coords[i - 1]);
    const b = toLatLng(coords[i]);
    cum.push(cum[i - 1] + distanceM(a, b));
    brg.push(bearingDeg(a, b));
  }
  return { coords, cum, length: cum[cum.length - 1], xy, cosLat, brg };
}

/**
 * A segment more than this many degrees off the heading counts as HEADING_PENALTY_M farther away.
 * That separates opposite carriageways lying close together, yet a wrong-way segment still wins
 * when the others are more than 20 m farther.
 */
const HEADING_PENALTY_DEG = 100;
const HEADING_PENALTY_M = 20;

/**
 * Turns the winning segment and fraction into the reported match. The offset is measured afresh
 * with distanceM, so neither the penalty nor the flat plane's error gets into it.
 */
function answer(line: RoutePolyline, p: LatLng, seg: number, t: number): PolylineProjection {
  const a = line.coords[seg];
  const b = line.coords[seg + 1] ?? a;
  const point = { lat: a[1] + t * (b[1] - a[1]), lng: a[0] + t * (b[0] - a[0]) };
  const segLen = (line.cum[seg + 1] ?? line.cum[seg]) - line.cum[seg];
  return {
    seg,
    t,
    point,
    offM: distanceM(p, point),
    alongM: line.cum[seg] + t * segLen,
    segBearing: line.brg[seg] ?? 0,
  };
}

/**
 * Tries the segments from first to last and keeps the lowest score, the flat distance plus any
 * heading penalty. Returns null only for a line without vertices.
 */
export function projectOnPolyline(
  line: RoutePolyline,
  p: LatLng,
  first = 0,
  last = line.coords.length - 2,
  heading: number | null = null,
): PolylineProjection | null {
  const n = line.coords.length;
  if (n === 0) return null;
  if (n === 1) {
    const v = toLatLng(line.coords[0]);
    return { seg: 0, t: 0, point: v, offM: distanceM(p, v), alongM: 0, segBearing: 0 };
  }
  const px = p.lng * RAD * EARTH_RADIUS_M * line.cosLat;
  const py = p.lat * RAD * EARTH_RADIUS_M;
  // Clamping leaves at least one segment to search, even when first exceeds last or both lie past
  // the end.
  const lo = Math.max(0, Math.min(first, n - 2));
  const hi = Math.max(lo, Math.min(last, n - 2));
  const headingDeg = heading !== null && heading !== undefined && Number.isFinite(heading) ? heading : null;
  let best = lo;
  let bestT = 0;
  let bestScore = Infinity;
  for (let s = lo; s <= hi; s++) {
    const ax = line.xy[s][0];
    const ay = line.xy[s][1];
    const dx = line.xy[s + 1][0] - ax;
    const dy = line.xy[s + 1][1] - ay;
    const len2 = dx * dx + dy * dy;
    let t = 0;
    if (len2 > 0) {
      t = ((px - ax) * dx + (py - ay) * dy) / len2;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
    }
    const ex = px - (ax + t * dx);
    const ey = py - (ay + t * dy);
    let score = Math.sqrt(ex * ex + ey * ey);
    if (headingDeg !== null && len2 > 0 && angleDiff(headingDeg, line.brg[s]) > HEADING_PENALTY_DEG) {
      score += HEADING_PENALTY_M;
    }
    // Strictly less, so the lower index wins a tie. A NaN position never passes this test and ends
    // at the start of segment lo.
    if (score < bestScore) {
      bestScore = score;
      best = s;
      bestT = t;
    }
  }
  return answer(line, p, best, bestT);
}

/**
 * Binary search, which relies on cum never decreasing. Distances before the line give segment 0.
 */
export function segmentAt(line: RoutePolyline, x: number): number {
  const n = line.coords.length;
  if (n < 2) return 0;
  // Smallest s with cum[s + 1] >= x.
  let lo = 0;
  let hi = n - 2;
  // Written as a negation so that NaN, like a distance past the end, gives the last segment.
  if (!(line.cum[hi + 1] >= x)) return n - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (line.cum[mid + 1] >= x) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export function pointAlong(line: RoutePolyline, x: number): { point: LatLng; bearing: number; seg: number } {
  const n = line.coords.length;
  if (n === 0) return { point: { lat: 0, lng: 0 }, bearing: 0, seg: 0 };
  if (n === 1) return { point: toLatLng(line.coords[0]), bearing: 0, seg: 0 };
  const d = Math.min(Math.max(x, 0), line.length);
  const s = segmentAt(line, d);
  const l = line.cum[s + 1] - line.cum[s];
  // The guard matters when the line begins with a zero-length segment and d is 0, where the
  // division would be 0 / 0.
  const t = l > 0 ? (d - line.cum[s]) / l : 0;
  const a = line.coords[s];
  const b = line.coords[s + 1];
  return {
    point: { lat: a[1] + t * (b[1] - a[1]), lng: a[0] + t * (b[0] - a[0]) },
    bearing: line.brg[s],
    seg: s,
  };
}

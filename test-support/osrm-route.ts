// A hand-made answer of the OSRM route service for tests: a staircase through central Curitiba
// from `from` to `to` (east or west first, then the other way in turn), with a departure, three
// turns and an arrival, its line densified to a point about every 20 m.
// Relative: the browser run's global setup loads this through node's own resolution.
import { bearingDeg, distanceM, normDeg, type LatLng, type LngLat } from '../features/navigation/geodesy';

export const CURITIBA_STREETS = ['Rua Comendador Araújo', 'Avenida Sete de Setembro', 'Rua Brigadeiro Franco', 'Alameda Dr. Muricy'];

const SPEED_MS = 11.1;

function densify(a: LngLat, b: LngLat): LngLat[] {
  const n = Math.max(1, Math.ceil(distanceM({ lat: a[1], lng: a[0] }, { lat: b[1], lng: b[0] }) / 20));
  return Array.from({ length: n }, (_, i) => [a[0] + ((b[0] - a[0]) * i) / n, a[1] + ((b[1] - a[1]) * i) / n]);
}

const r1 = (n: number) => Math.round(n * 10) / 10;
const ll = (p: LngLat): LatLng => ({ lat: p[1], lng: p[0] });

/** The corners of the staircase, origin first. */
export function staircase(from: LatLng, to: LatLng): LngLat[] {
  const midLng = (from.lng + to.lng) / 2;
  const midLat = (from.lat + to.lat) / 2;
  return [
    [from.lng, from.lat],
    [midLng, from.lat],
    [midLng, midLat],
    [to.lng, midLat],
    [to.lng, to.lat],
  ];
}

export function osrmRouteAnswer(from: LatLng, to: LatLng) {
  const corners = staircase(from, to);
  const coordinates: LngLat[] = [];
  for (let i = 0; i + 1 < corners.length; i++) coordinates.push(...densify(corners[i], corners[i + 1]));
  coordinates.push(corners[corners.length - 1]);

  const steps = [];
  let total = 0;
  for (let i = 0; i < corners.length; i++) {
    const here = ll(corners[i]);
    const next = corners[i + 1] ? ll(corners[i + 1]) : null;
    const before = i > 0 ? bearingDeg(ll(corners[i - 1]), here) : 0;
    const after = next ? bearingDeg(here, next) : 0;
    const distance = next ? r1(distanceM(here, next)) : 0;
    total += distance;
    const turn = normDeg(after - before);
    const type = i === 0 ? 'depart' : next ? 'turn' : 'arrive';
    steps.push({
      distance,
      duration: r1(distance / SPEED_MS),
      name: next ? CURITIBA_STREETS[i] : CURITIBA_STREETS[i - 1],
      mode: 'driving',
      geometry: { type: 'LineString', coordinates: next ? [corners[i], corners[i + 1]] : [corners[i], corners[i]] },
      maneuver: {
        type,
        ...(type === 'turn' ? { modifier: turn < 180 ? 'right' : 'left' } : {}),
        location: corners[i],
        bearing_before: Math.round(before),
        bearing_after: Math.round(after),
      },
    });
  }
  return {
    code: 'Ok',
    waypoints: [
      { name: CURITIBA_STREETS[0], location: corners[0] },
      { name: CURITIBA_STREETS[3], location: corners[corners.length - 1] },
    ],
    routes: [
      {
        distance: r1(total),
        duration: r1(total / SPEED_MS),
        weight: r1(total / SPEED_MS),
        weight_name: 'routability',
        geometry: { type: 'LineString', coordinates },
        legs: [{ distance: r1(total), duration: r1(total / SPEED_MS), summary: CURITIBA_STREETS[1], steps }],
      },
    ],
  };
}

/** The from and to of an OSRM route request's path ".../route/v1/driving/<lng>,<lat>;<lng>,<lat>". */
export function osrmRequestEnds(pathname: string): { from: LatLng; to: LatLng } | null {
  const m = /\/route\/v1\/driving\/(-?[\d.]+),(-?[\d.]+);(-?[\d.]+),(-?[\d.]+)$/.exec(pathname);
  if (!m) return null;
  return { from: { lng: Number(m[1]), lat: Number(m[2]) }, to: { lng: Number(m[3]), lat: Number(m[4]) } };
}

// Cost of guidance on the one script thread: `npm run bench`.
import { benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { destinationPoint, type LngLat } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import { NavEngine } from '@/features/navigation/NavEngine';
import { fromOsrm, isRoute, type NavRoute } from '@/features/navigation/routing';
import { timeGauged } from '@/test-support/bench-gauge';

/**
 * The high-resolution clock counts nanoseconds, and dividing by 1e6 gives milliseconds with a
 * fraction, which the very short times per fix need.
 */
function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

// In gauges (test-support/bench-gauge.ts), over fifteen runs: a fix 0.0061–0.0077, the OSRM
// answer 5.8–7.2 (8.4 with the cores shared with two busy loops).
const PER_FIX_TARGET = 0.011;
const OSRM_TARGET = 10;

/** A winding line from central Curitiba, a vertex every 15 m, bending a little at each. */
function winding(points: number): LngLat[] {
  const coords: LngLat[] = [];
  let p = { lat: -25.4284, lng: -49.2733 };
  let bearing = 120;
  for (let i = 0; i < points; i++) {
    // Geometry is longitude first, unlike the { lat, lng } point that walks along the line.
    coords.push([p.lng, p.lat]);
    // The heading changes by at most 6° per vertex, and the sine's change of sign makes the line
    // bend both ways.
    bearing += Math.sin(i / 25) * 6;
    p = destinationPoint(p, bearing, 15);
  }
  return coords;
}

/**
 * With 2,000 points and a step every 100, this gives 20 steps: a departure, 18 turns and an
 * arrival. Each step but the last covers 100 × 15 = 1500 m.
 */
function routeOf(geometry: LngLat[], stepEvery: number): NavRoute {
  const steps = [];
  for (let i = 0; i < geometry.length; i += stepEvery) {
    const last = i + stepEvery >= geometry.length;
    steps.push({
      instruction: last ? 'Você chegou ao destino' : 'Vire à direita',
      distanceM: last ? 0 : stepEvery * 15,
      durationS: last ? 0 : (stepEvery * 15) / 11,
      name: '',
      maneuver: { type: last ? 'arrive' : i === 0 ? 'depart' : 'turn', modifier: null, location: geometry[i], bearingAfter: 0 },
    });
  }
  return { distanceM: geometry.length * 15, durationS: (geometry.length * 15) / 11, geometry, steps };
}

test('guidance costs', () => {
  const geometry = winding(2000);
  const route = routeOf(geometry, 100);
  const end = { lat: geometry[geometry.length - 1][1], lng: geometry[geometry.length - 1][0] };
  // A drive at 11 m/s, a fix a second, 3 m beside the line.
  const fixes: NavFix[] = [];
  for (let i = 0; i < geometry.length - 1; i++) {
    const p = destinationPoint({ lat: geometry[i][1], lng: geometry[i][0] }, 30, 3);
    fixes.push({ ...p, accuracy: 8, speed: 11, course: null, timestamp: i * 1000 });
  }
  // Every run takes a new engine, so each starts at the first fix with nothing carried over. The
  // engine is built before the clock is read, which keeps its construction out of the figure; the
  // result is the mean time per fix in milliseconds.
  const drive = () => {
    const engine = new NavEngine(route, end);
    const t = nowMs();
    for (const fix of fixes) engine.update(fix);
    return (nowMs() - t) / fixes.length;
  };
  // The first runs are the compiler's.
  for (let run = 0; run < 5; run++) drive();
  const perFix = timeGauged(drive, 25);

  const osrmCoords = winding(10000);
  // The figures agree with the line: 50 vertices of 15 m make 750 m, or 68.2 s at 11 m/s, and 200
  // such steps make 150,000 m.
  const osrmSteps = [];
  for (let i = 0; i < osrmCoords.length; i += 50) {
    osrmSteps.push({
      distance: 750,
      duration: 68.2,
      name: 'Rua Comendador Araújo',
      maneuver: { type: i === 0 ? 'depart' : 'turn', modifier: 'right', location: osrmCoords[i], bearing_after: 90 },
    });
  }
  const answer = {
    distance: 150000,
    duration: 13636.4,
    geometry: { type: 'LineString', coordinates: osrmCoords },
    legs: [{ steps: osrmSteps }],
  };
  // Mapping and checking are timed together, as a fetched answer goes through both. The throw
  // stops the benchmark from timing an answer the app would refuse.
  const map = () => {
    const t = nowMs();
    const mapped = fromOsrm(answer);
    if (!isRoute(mapped)) throw new Error('unusable route');
    return nowMs() - t;
  };
  for (let run = 0; run < 10; run++) map();
  const mapping = timeGauged(map, 50);

  printBenchLines([
    benchRatioLine('guidance engine, per fix along 2,000 points, median', perFix.ms, perFix.gauge, PER_FIX_TARGET),
    benchRatioLine('OSRM answer of 10,000 points to a route, median', mapping.ms, mapping.gauge, OSRM_TARGET),
  ]);
});

// A simulated car for demo mode and test drives: it drives along the current route, can step
// aside on request, waits, and returns to the route.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buildPolyline,
  destinationPoint,
  pointAlong,
  projectOnPolyline,
  type LatLng,
  type RoutePolyline,
} from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import type { NavRoute } from '@/features/navigation/routing';

export const SIM_BASE_SPEED_KMH = 40;
/**
 * The hook uses its speed in m/s directly as metres per tick and as the reported speed, which
 * holds only while a tick is one second.
 */
const TICK_MS = 1000;
const SIM_ACCURACY_M = 5;
const DETOUR_M = 120;
const DETOUR_WAIT_MS = 15000;

export interface SimulatedDriveInput {
  enabled: boolean;
  origin: LatLng | null;
  speedKmh?: number;
}

export interface SimulatedDrive {
  fix: NavFix | null;
  detour: () => void;
  /**
   * Null and the route already being driven are ignored.
   */
  followRoute: (route: NavRoute | null) => void;
  multiplier: number;
  setMultiplier: (m: number) => void;
}

/**
 * Mutable state of the car, changed in place by simTick, followRoute and detour. `along` and
 * `detourLeft` are metres, `waitUntil` is a Date.now time, and `pos` stays null until the car is
 * placed.
 */
interface SimState {
  pos: LatLng | null;
  line: RoutePolyline | null;
  route: NavRoute | null;
  along: number;
  course: number | null;
  mode: 'route' | 'detour' | 'wait';
  detourLeft: number;
  detourBearing: number;
  waitUntil: number;
}

/**
 * A function, because the state is mutated and each placement needs its own object.
 */
const fresh = (): SimState => ({
  pos: null,
  line: null,
  route: null,
  along: 0,
  course: null,
  mode: 'route',
  detourLeft: 0,
  detourBearing: 0,
  waitUntil: 0,
});

const fixOf = (pos: LatLng, speed: number, course: number | null): NavFix => ({
  lat: pos.lat,
  lng: pos.lng,
  accuracy: SIM_ACCURACY_M,
  speed,
  course,
  timestamp: Date.now(),
});

/** One tick of the car: moves it by `step` metres and answers the fix to publish, if any. */
export function simTick(s: SimState, step: number, now: number): NavFix | null {
  if (!s.pos) return null;
  if (s.mode === 'detour') {
    // `along` is left untouched during a detour; the way back is found by projection after the
    // wait.
    s.pos = destinationPoint(s.pos, s.detourBearing, step);
    s.course = s.detourBearing;
    s.detourLeft -= step;
    if (s.detourLeft <= 0) {
      s.mode = 'wait';
      s.waitUntil = now + DETOUR_WAIT_MS;
    }
    return fixOf(s.pos, step, s.course);
  }
  if (s.mode === 'wait') {
    // A detour begun before any route has no line to return to, so the car stays waiting until
    // followRoute sets the mode.
    if (now > s.waitUntil && s.line) {
      s.along = projectOnPolyline(s.line, s.pos)?.alongM ?? s.along;
      s.mode = 'route';
    }
    return fixOf(s.pos, 0, s.course);
  }
  if (!s.line || s.along >= s.line.length) return fixOf(s.pos, 0, s.course);
  // Clamped to the end of the line, where the following ticks report speed 0.
  s.along = Math.min(s.line.length, s.along + step);
  const at = pointAlong(s.line, s.along);
  s.pos = at.point;
  s.course = at.bearing;
  return fixOf(s.pos, step, s.course);
}

export function useSimulatedDrive({ enabled, origin, speedKmh = SIM_BASE_SPEED_KMH }: SimulatedDriveInput): SimulatedDrive {
  const [fix, setFix] = useState<NavFix | null>(null);
  const [multiplier, setMultiplier] = useState(1);
  // A ref, so the interval, followRoute and detour share one car without restarting the timer on
  // each move.
  const sim = useRef<SimState>(fresh());

  // Placing: the car starts over at the origin.
  const originLat = origin?.lat;
  const originLng = origin?.lng;
  // Depends on the coordinates, so a new origin object with equal values does not send the car
  // back. Placing also drops the route, which must then be handed over again.
  useEffect(() => {
    if (!enabled || originLat === undefined || originLng === undefined) return;
    sim.current = { ...fresh(), pos: { lat: originLat, lng: originLng } };
    setFix(fixOf(sim.current.pos!, 0, null));
  }, [enabled, originLat, originLng]);

  // A changed speed or multiplier restarts the interval, but the car continues from where it is.
  useEffect(() => {
    if (!enabled) return;
    const step = (speedKmh / 3.6) * multiplier;
    const timer = setInterval(() => {
      const next = simTick(sim.current, step, Date.now());
      if (next) setFix(next);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [enabled, multiplier, speedKmh]);

  const followRoute = useCallback((route: NavRoute | null) => {
    const s = sim.current;
    // Taking the same route again would cut a running detour short.
    if (!route || route === s.route) return;
    s.route = route;
    s.line = buildPolyline(route.geometry);
    s.along = s.pos ? (projectOnPolyline(s.line, s.pos)?.alongM ?? 0) : 0;
    s.mode = 'route';
  }, []);

  const detour = useCallback(() => {
    const s = sim.current;
    if (!s.pos) return;
    s.mode = 'detour';
    s.detourLeft = DETOUR_M;
    // Without a course yet, north is assumed and the detour goes east.
    s.detourBearing = ((s.course ?? 0) + 90) % 360;
  }, []);

  return { fix, detour, followRoute, multiplier, setMultiplier };
}

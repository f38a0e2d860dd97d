// Follows one driver along one route: matches fixes to the line, counts off-route and wrong-way
// readings, advances the steps and decides arrival. No timers, no I/O.
import {
  angleDiff,
  buildPolyline,
  distanceM,
  projectOnPolyline,
  segmentAt,
  toLatLng,
  type LatLng,
  type PolylineProjection,
  type RoutePolyline,
} from '@/features/navigation/geodesy';
import type { NavRoute, NavStep } from '@/features/navigation/routing';
import type { NavFix } from '@/features/navigation/nav-fix';

/**
 * Metres, degrees and metres per second. snapM is stricter than offRouteM: a fix 30 m from the
 * line is reported as not on route, yet does not count towards a reroute.
 */
export const NAV_RULES = Object.freeze({
  offRouteM: 40,
  offRouteReadings: 3,
  wrongWayDeg: 135,
  wrongWayReadings: 3,
  wrongWayMinSpeed: 2.5,
  arriveM: 40,
  passM: 10,
  snapM: 25,
});

const MANEUVER_WINDOW_M = 150;
const MANEUVER_SNAP_M = 25;
const WINDOW_BEHIND_M = 60;
const WINDOW_AHEAD_MIN_M = 400;
const WINDOW_AHEAD_S = 30;
const WINDOW_GIVE_UP_M = 50;
const WHOLE_LINE_GAIN_M = 10;
const ACCURACY_CAP_M = 80;
const END_LEFT_M = 25;
const END_DESTINATION_M = 150;

export type NavReroute = 'off-route' | 'wrong-way';

export interface NavProgress {
  stepIndex: number;
  step: NavStep;
  thenStep: NavStep | null;
  distanceToManeuverM: number;
  thenDistanceM: number | null;
  remainingM: number;
  remainingS: number;
  snapped: LatLng;
  offRouteM: number;
  onRoute: boolean;
  segBearing: number;
  alongM: number;
  distanceToDestinationM: number;
  arrived: boolean;
  reroute: NavReroute | null;
}

/**
 * Carries progress from one fix to the next, so fixes must reach update in the order they were
 * taken. Line and step positions are derived once in the constructor, and the mutable fields are
 * distances along that line, so another route needs another instance.
 */
export class NavEngine {
  readonly route: NavRoute;
  readonly destination: LatLng;
  readonly line: RoutePolyline;
  /**
   * Entry i is the distance in metres from the start of the line to the maneuver of step i; the
   * values never decrease.
   */
  readonly stepAlong: number[];
  stepIdx: number;
  /**
   * Negative until the first match, which makes update search the whole line instead of a window.
   */
  lastAlong = -1;
  /**
   * Furthest point reached while on the line; it never shrinks, so a fix that jitters backwards
   * cannot bring back a passed step.
   */
  maxAlong = 0;
  offCount = 0;
  wrongCount = 0;

  constructor(route: NavRoute, destination: LatLng) {
    this.route = route;
    this.destination = destination;
    this.line = buildPolyline(route.geometry);
    const line = this.line;
    const steps = route.steps;
    // Step lengths are stretched to the length of the drawn line: with a 1000 m route and a 990 m
    // line, a 200 m step counts as 198 m.
    const scale = route.distanceM > 0 ? line.length / route.distanceM : 1;
    const along = [0];
    let expected = 0;
    let lowest = 0;
    for (let i = 1; i < steps.length; i++) {
      expected += steps[i - 1].distanceM * scale;
      // The search starts no earlier than the segment of the last accepted maneuver, which keeps
      // the steps in order where a road runs past the same place twice.
      const lo = Math.max(lowest, segmentAt(line, expected - MANEUVER_WINDOW_M));
      const hi = Math.max(lo, segmentAt(line, expected + MANEUVER_WINDOW_M));
      const p = projectOnPolyline(line, toLatLng(steps[i].maneuver.location), lo, hi);
      let candidate = expected;
      if (p && p.offM < MANEUVER_SNAP_M) {
        candidate = p.alongM;
        lowest = p.seg;
      }
      // A maneuver found 25 m or more from the line keeps its expected distance; both kinds are
      // clamped between the previous step and the line's end.
      along.push(Math.min(line.length, Math.max(candidate, along[i - 1])));
    }
    if (steps.length >= 2) along[steps.length - 1] = line.length;
    this.stepAlong = along;
    // Step 0 starts at distance 0, so the first maneuver to announce is step 1, unless the route
    // has a single step.
    this.stepIdx = Math.min(1, steps.length - 1);
  }

  resetCounters(): void {
    this.offCount = 0;
    this.wrongCount = 0;
  }

  update(fix: NavFix): NavProgress {
    const p: LatLng = { lat: fix.lat, lng: fix.lng };
    const speed = fix.speed ?? 0;
    const heading =
      speed >= NAV_RULES.wrongWayMinSpeed && fix.course !== null && fix.course !== undefined ? fix.course : null;
    const line = this.line;

    let match: PolylineProjection | null = null;
    if (this.lastAlong >= 0) {
      // At 10 m/s the window reaches 400 m ahead, at 20 m/s 600 m.
      const ahead = Math.max(WINDOW_AHEAD_MIN_M, WINDOW_AHEAD_S * speed);
      match = projectOnPolyline(
        line,
        p,
        segmentAt(line, this.lastAlong - WINDOW_BEHIND_M),
        segmentAt(line, this.lastAlong + ahead),
        heading,
      );
    }
    // A whole-line match must be over 10 m closer to win: against 60 m in the window, 52 m loses
    // and 45 m wins. This avoids jumps to a distant stretch for a small gain.
    if (!match || match.offM > WINDOW_GIVE_UP_M) {
      const whole = projectOnPolyline(line, p, 0, line.coords.length - 2, heading);
      if (whole && (!match || whole.offM < match.offM - WHOLE_LINE_GAIN_M)) match = whole;
    }

    const d = distanceM(p, this.destination);
    if (!match) {
      return this.snapshot({
        snapped: p,
        offM: 0,
        segBearing: 0,
        alongM: 0,
        remainingM: 0,
        d,
        tolerance: NAV_RULES.offRouteM,
        arrived: d <= NAV_RULES.arriveM,
        reroute: null,
      });
    }

    // An accuracy of 60 m widens the tolerance to 60 m, one of 200 m stops at 80 m, and a missing
    // one leaves 40 m.
    const tolerance = Math.max(NAV_RULES.offRouteM, Math.min(fix.accuracy ?? 0, ACCURACY_CAP_M));
    const onLine = match.offM <= tolerance;
    // Both counters need consecutive readings. They are not cleared when a reroute is reported, so
    // the reason is repeated until resetCounters or a reading that breaks the run.
    this.offCount = onLine ? 0 : this.offCount + 1;
    this.wrongCount =
      onLine && heading !== null && angleDiff(heading, match.segBearing) > NAV_RULES.wrongWayDeg
        ? this.wrongCount + 1
        : 0;
    const alongM = match.alongM;
    this.lastAlong = alongM;
    if (onLine) this.maxAlong = Math.max(this.maxAlong, alongM);
    const last = this.route.steps.length - 1;
    // A loop, because one fix may pass several short steps; a maneuver at 500 m is passed at 510
    // m.
    while (this.stepIdx < last && this.maxAlong >= this.stepAlong[this.stepIdx] + NAV_RULES.passM) this.stepIdx += 1;

    const remainingM = Math.max(0, line.length - alongM);
    // The second test covers a destination set back from the road, such as 120 m away with 20 m of
    // line left.
    const arrived = d <= NAV_RULES.arriveM || (remainingM <= END_LEFT_M && d <= END_DESTINATION_M && onLine);
    const reroute: NavReroute | null =
      this.offCount >= NAV_RULES.offRouteReadings
        ? 'off-route'
        : this.wrongCount >= NAV_RULES.wrongWayReadings
          ? 'wrong-way'
          : null;
    return this.snapshot({
      snapped: match.point,
      offM: match.offM,
      segBearing: match.segBearing,
      alongM,
      remainingM,
      d,
      tolerance,
      arrived,
      reroute,
    });
  }

  /** Turns matched values into a progress record; changes no state. */
  snapshot(m: {
    snapped: LatLng;
    offM: number;
    segBearing: number;
    alongM: number;
    remainingM: number;
    d: number;
    tolerance: number;
    arrived: boolean;
    reroute: NavReroute | null;
  }): NavProgress {
    const steps = this.route.steps;
    const stepIndex = Math.max(0, Math.min(this.stepIdx, steps.length - 1));
    const hasThen = stepIndex + 1 < steps.length;
    return {
      stepIndex,
      step: steps[stepIndex],
      thenStep: hasThen ? steps[stepIndex + 1] : null,
      distanceToManeuverM: Math.max(0, this.stepAlong[stepIndex] - m.alongM),
      thenDistanceM: hasThen ? Math.max(0, this.stepAlong[stepIndex + 1] - this.stepAlong[stepIndex]) : null,
      remainingM: m.remainingM,
      remainingS: m.arrived ? 0 : this.remainingSeconds(stepIndex, m.alongM),
      snapped: m.snapped,
      offRouteM: m.offM,
      onRoute: m.offM <= Math.min(m.tolerance, NAV_RULES.snapM),
      segBearing: m.segBearing,
      alongM: m.alongM,
      distanceToDestinationM: m.d,
      arrived: m.arrived,
      reroute: m.arrived ? null : m.reroute,
    };
  }

  /**
   * Step s - 1 covers the stretch that leads to maneuver s, so its duration is prorated and the
   * later steps count in full.
   */
  private remainingSeconds(s: number, alongM: number): number {
    const steps = this.route.steps;
    if (s === 0) return steps.reduce((sum, step) => sum + step.durationS, 0);
    const span = this.stepAlong[s] - this.stepAlong[s - 1];
    // Between maneuvers at 400 m and 600 m, a driver at 550 m has a quarter of that step's time
    // left; a zero-length stretch adds nothing.
    const fraction = span > 0 ? Math.min(1, Math.max(0, (this.stepAlong[s] - alongM) / span)) : 0;
    let total = fraction * steps[s - 1].durationS;
    for (let i = s; i < steps.length; i++) total += steps[i].durationS;
    return total;
  }
}

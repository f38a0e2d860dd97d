// Where the driver's arrow stands and points, and where a simulated drive starts.
import { destinationPoint, distanceM, type LatLng } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import type { NavProgress } from '@/features/navigation/NavEngine';
import type { NavPhase } from '@/features/navigation/useTurnByTurn';

const STALE_MS = 4000;
const MOVING_MIN_SPEED = 1.5;
const SIM_ORIGIN_NEAR_M = 300;
const SIM_ORIGIN_FAR_M = 30000;
const SIM_ORIGIN_OFFSET_M = 1400;
const SIM_ORIGIN_BEARING = 315;

/** Where a simulated drive starts: the last live fix when it lies at a drivable distance, else north-west of the site. */
export function simulatedOrigin(site: LatLng, lastFix: LatLng | null): LatLng {
  if (lastFix) {
    const d = distanceM(lastFix, site);
    if (d > SIM_ORIGIN_NEAR_M && d < SIM_ORIGIN_FAR_M) return { lat: lastFix.lat, lng: lastFix.lng };
  }
  return destinationPoint(site, SIM_ORIGIN_BEARING, SIM_ORIGIN_OFFSET_M);
}

export interface MarkerInput {
  fix: NavFix | null;
  now: number;
  progress: NavProgress | null;
  phase: NavPhase;
  simOn: boolean;
  compass: number | null;
  lastHeading: number | null;
}

/**
 * The driver's arrow: on the line while matched, else at the raw fix; its heading is the travel
 * heading while moving, else the last one (simulation) or the compass (live). `travel` is the
 * heading to remember as the last one.
 */
export function driverMarker({ fix, now, progress, phase, simOn, compass, lastHeading }: MarkerInput) {
  const stale = !fix || now - fix.timestamp > STALE_MS;
  const moving = !!fix && !stale && (fix.speed ?? 0) > MOVING_MIN_SPEED;
  const snapped =
    fix && progress && progress.onRoute && (phase === 'navigating' || phase === 'arrived') ? progress.snapped : null;
  const travel = moving ? ((snapped ? progress!.segBearing : fix!.course) ?? null) : null;
  const heading = travel ?? (simOn ? lastHeading : (compass ?? lastHeading));
  return {
    lat: snapped?.lat ?? fix?.lat,
    lng: snapped?.lng ?? fix?.lng,
    heading: heading === null ? null : Math.round(heading),
    moving,
    travel,
  };
}

// What the guidance screen decides from its site, its fixes and the location permission, and
// where its overlays sit around the banner.
import { isFiniteNumber } from '@/core/response-guards';
import type { LatLng } from '@/features/navigation/geodesy';
import type { NavPermission } from '@/features/navigation/nav-fix';

/** A route param given once or repeated: its first value. */
export const firstParam = (value?: string | string[]) => (Array.isArray(value) ? value[0] : value);

/** The site's position, or none while it has no readable one. */
export function siteDestination(lat: unknown, lng: unknown): LatLng | null {
  return isFiniteNumber(lat) && isFiniteNumber(lng) ? { lat, lng } : null;
}

/** The simulated drive needs its first fix; the phone's location needs the permission. */
export function guidanceActive(destination: LatLng | null, simOn: boolean, hasFix: boolean, permission: NavPermission) {
  return !!destination && (simOn ? hasFix : permission === 'granted');
}

/** The permission card stands in for guidance once the phone's answer is in and is not a yes. */
export function permissionCardShown(simOn: boolean, permission: NavPermission) {
  return !simOn && permission !== 'granted' && permission !== 'checking';
}

/** Tops of the map's free area and of the map buttons: under the banner, or under the status bar on arrival. */
export function overlayTops(insetTop: number, bannerHeight: number, arrived: boolean) {
  const bannerTop = insetTop + 8;
  return {
    bannerTop,
    mapTop: arrived ? insetTop : bannerTop + bannerHeight + 8,
    controlsTop: arrived ? insetTop + 12 : bannerTop + bannerHeight + 12,
  };
}

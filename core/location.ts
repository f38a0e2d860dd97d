// Coordinates, great-circle distance and the driver's position for the Explore home.
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/report-error';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Central Curitiba, where the first demo sites lie: the map's centre until a fix comes. */
export const DEFAULT_LOCATION: LatLng = Object.freeze({ lat: -25.4284, lng: -49.2733 });

export type LocationStatus = 'idle' | 'loading' | 'granted' | 'denied' | 'unavailable';

export interface UserLocation {
  location?: LatLng;
  status: LocationStatus;
  /** Asks for the position now; resolves with the fresh fix, or null. */
  request: () => Promise<LatLng | null>;
  fallback: LatLng;
}

const EARTH_DIAMETER_KM = 12742;
const LAST_KNOWN_MAX_AGE_MS = 300000;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // The cap keeps rounding error from pushing asin out of its domain for antipodes.
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function toLatLng(fix: Location.LocationObject): LatLng {
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}

/** The driver's position, owned by one screen; looks it up on first use only if already allowed. */
export function useUserLocation(lookUpOnFirstUse = true): UserLocation {
  const [location, setLocation] = useState<LatLng | undefined>(undefined);
  const [status, setStatus] = useState<LocationStatus>('idle');

  // Only the latest request writes: an older fix that lands late must not move the driver back.
  const latest = useRef(0);

  const request = useCallback(async (): Promise<LatLng | null> => {
    const mine = ++latest.current;
    const current = () => mine === latest.current;
    setStatus('loading');
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) {
        if (current()) setStatus('denied');
        return null;
      }
      const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS });
      // Not every platform honours maxAge, so the age is checked here too.
      if (last && Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS && current()) {
        setLocation(toLatLng(last));
        setStatus('granted');
      }
      const fresh = toLatLng(
        await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      );
      if (current()) {
        setLocation(fresh);
        setStatus('granted');
      }
      return fresh;
    } catch (error) {
      reportError(error, 'location.read');
      if (current()) setStatus('unavailable');
      return null;
    }
  }, []);

  useEffect(() => {
    if (!lookUpOnFirstUse) return;
    let gone = false;
    Location.getForegroundPermissionsAsync().then(
      (permission) => {
        if (!gone && permission.granted) void request();
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- first use only: a later change of the flag does not look up again
  }, []);

  return { location, status, request, fallback: DEFAULT_LOCATION };
}

// The phone's position and compass for guidance: permission state, a watch while allowed, and
// fixes that carry a speed and a course even when the device reports neither.
import * as Location from 'expo-location';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { bearingDeg, distanceM } from '@/features/navigation/geodesy';
import type { NavFix, NavPermission } from '@/features/navigation/nav-fix';
import { reportError } from '@/core/report-error';

/**
 * `fix` and `compass` are null until a first reading is accepted, and they keep their last value
 * when the source is disabled. `request` resolves to true only when permission is granted and
 * location services are on.
 */
export interface NavLocation {
  permission: NavPermission;
  fix: NavFix | null;
  compass: number | null;
  request: () => Promise<boolean>;
  openSettings: () => Promise<void>;
}

const WATCH_INTERVAL_MS = 1000;
const WATCH_DISTANCE_M = 5;
/**
 * Below this distance from the anchor a move is too small to give a bearing.
 */
const ANCHOR_M = 4;
const DEVICE_COURSE_MIN_SPEED = 0.8;
const COMPASS_MIN_GAP_MS = 250;
const COMPASS_SMALL_DEG = 4;
const COMPASS_SMALL_GAP_MS = 1500;

/**
 * The one thing the cleanup needs from either watch, position or heading, so both fit in one list.
 */
type Release = { remove(): void };

/** The raw reading of one position update, as the platform reports it. */
export interface DeviceReading {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  speed?: number | null;
  heading?: number | null;
  timestamp?: number | null;
}

/** Turns one reading into a fix; the anchor is the last fix that moved at least 4 m. */
export function readingToFix(r: DeviceReading, anchor: NavFix | null, now: number): { fix: NavFix; anchor: NavFix } {
  const position = { lat: r.latitude, lng: r.longitude };
  // A negative speed means the device has none; null lets the anchor supply it below.
  const deviceSpeed = typeof r.speed === 'number' && r.speed >= 0 ? r.speed : null;
  let speed = deviceSpeed;
  let course =
    typeof r.heading === 'number' && r.heading >= 0 && (r.speed ?? 0) > DEVICE_COURSE_MIN_SPEED ? r.heading : null;
  const timestamp = typeof r.timestamp === 'number' && Number.isFinite(r.timestamp) ? r.timestamp : now;
  let moved = 0;
  if (anchor) {
    moved = distanceM(anchor, position);
    const seconds = (timestamp - anchor.timestamp) / 1000;
    // Equal or backward timestamps leave the speed null rather than infinite or negative. From an
    // anchor 10 m and 2 s away the speed is 5 m/s.
    if (speed === null && seconds > 0) speed = moved / seconds;
    if (course === null && moved >= ANCHOR_M) course = bearingDeg(anchor, position);
  }
  const fix: NavFix = { ...position, accuracy: r.accuracy ?? null, speed, course, timestamp };
  // Keeping the old anchor lets slow movement add up: after two steps of 3 m in one direction the
  // second fix is 6 m away, so it gets a bearing and becomes the anchor.
  return { fix, anchor: !anchor || moved >= ANCHOR_M ? fix : anchor };
}

/**
 * The last accepted heading and its time in ms; `at` 0 means none was accepted yet.
 */
export interface CompassState {
  value: number;
  at: number;
}

/** The heading to publish from one compass reading, or null to drop it. */
export function acceptCompass(
  reading: { trueHeading?: number | null; magHeading?: number | null },
  last: CompassState,
  now: number,
): number | null {
  const value =
    typeof reading.trueHeading === 'number' && reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
  // Written as a negation so that NaN is dropped along with negative values.
  if (typeof value !== 'number' || !(value >= 0)) return null;
  // The first usable reading passes at once, as there is nothing to compare it with.
  if (last.at === 0) return value;
  // The shorter way round the circle, 0 to 180. From 358 to 1: 1 - 358 + 540 = 183, less 180 is
  // 3°.
  const d = Math.abs(((value - last.value + 540) % 360) - 180);
  const since = now - last.at;
  if (since < COMPASS_MIN_GAP_MS) return null;
  if (d < COMPASS_SMALL_DEG && since < COMPASS_SMALL_GAP_MS) return null;
  return value;
}

/**
 * Runs in two stages: `check` settles the permission state, and only `granted` on an enabled
 * source starts the watches. The anchor and the last compass heading live in refs, since they feed
 * the next reading and need no render of their own.
 */
export function useNavLocation(enabled: boolean): NavLocation {
  const [permission, setPermission] = useState<NavPermission>('checking');
  const [fix, setFix] = useState<NavFix | null>(null);
  const [compass, setCompass] = useState<number | null>(null);
  const anchor = useRef<NavFix | null>(null);
  const lastCompass = useRef<CompassState>({ value: -999, at: 0 });
  const checks = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React may clean an effect up and run it again, as Strict Mode
    // does; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the permission, prompts only if `ask` is true and the platform still allows it, then
  // looks at the location services. It never rejects: a failure is reported and settles as
  // `unavailable`. The caller gets its own result even when a newer check decides the state.
  const check = useCallback(async (ask: boolean): Promise<boolean> => {
    const id = ++checks.current;
    const settle = (state: NavPermission, ok: boolean) => {
      // Only the newest check of a shown source decides the state.
      if (mounted.current && id === checks.current) setPermission(state);
      return ok;
    };
    try {
      let p = await Location.getForegroundPermissionsAsync();
      if (!p.granted && ask && p.canAskAgain) p = await Location.requestForegroundPermissionsAsync();
      if (!p.granted) return settle(p.canAskAgain ? 'denied' : 'blocked', false);
      const on = await Location.hasServicesEnabledAsync();
      return settle(on ? 'granted' : 'services-off', on);
    } catch (error) {
      reportError(error, 'nav-location.check');
      return settle('unavailable', false);
    }
  }, []);

  useEffect(() => {
    if (!enabled) return;
    void check(true);
    const sub = AppState.addEventListener('change', (state) => {
      // Coming back to the app picks up changes made in the settings. It must not ask, or a
      // refusal would bring the prompt up again on each return.
      if (state === 'active') void check(false);
    });
    return () => sub.remove();
  }, [enabled, check]);

  // A reading that lands after the source was switched off, before the watch is released, is dropped.
  const onPosition = useEffectEvent((update: Location.LocationObject) => {
    if (!enabled) return;
    const { fix: next, anchor: nextAnchor } = readingToFix(
      { ...update.coords, timestamp: update.timestamp },
      anchor.current,
      Date.now(),
    );
    // Stored in a ref so the next reading is measured from it even if no render came between.
    anchor.current = nextAnchor;
    setFix(next);
  });

  const watching = enabled && permission === 'granted';
  useEffect(() => {
    if (!watching) return;
    // Starting a watch is asynchronous, so the cleanup can run before there is anything to
    // release; `live` tells late starts and late readings that this run is over.
    let live = true;
    const releases: Release[] = [];
    const keep = (sub: Release) => {
      // A watch whose start completes after the end is released at once.
      if (live) releases.push(sub);
      else sub.remove();
    };
    Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: WATCH_INTERVAL_MS,
        distanceInterval: WATCH_DISTANCE_M,
        mayShowUserSettingsDialog: true,
      },
      (update) => {
        if (live) onPosition(update);
      },
      () => undefined,
    ).then(keep, () => {
      // This also turns `watching` false, so the cleanup releases the compass watch too.
      if (live) setPermission('unavailable');
    });
    Location.watchHeadingAsync((reading) => {
      if (!live) return;
      const now = Date.now();
      const value = acceptCompass(reading, lastCompass.current, now);
      if (value === null) return;
      lastCompass.current = { value, at: now };
      setCompass(value);
    }).then(keep, () => undefined);
    return () => {
      live = false;
      releases.forEach((r) => {
        try {
          r.remove();
        } catch {
          // already gone
        }
      });
    };
  }, [watching]);

  const request = useCallback(() => check(true), [check]);

  const openSettings = useCallback(async () => {
    // Only switched-off services can be fixed from within the app; the recheck then moves the
    // state on without a prompt.
    if (permission === 'services-off') {
      try {
        await Location.enableNetworkProviderAsync();
        await check(false);
        return;
      } catch (error) {
        reportError(error, 'nav-location.network');
        // fall through to the app's settings page
      }
    }
    try {
      await Linking.openSettings();
    } catch (error) {
      reportError(error, 'nav-location.settings');
      // nothing more to offer
    }
  }, [permission, check]);

  return { permission, fix, compass, request, openSettings };
}

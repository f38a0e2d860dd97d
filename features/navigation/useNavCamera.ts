import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { MapFollow, StationMapHandle } from '@/features/explore/map/StationMap';
import type { NavPhase } from '@/features/navigation/useTurnByTurn';

const FOLLOW_BACK_MS = 2600;
const FOLLOW_ZOOM = 16.5;

/**
 * The guidance camera: it follows the driver, shows the first route of a run whole and then comes
 * back to the driver, and follows again on arrival. `overview` and a drag leave the driver;
 * `recenter` follows again at once.
 */
export function useNavCamera(map: RefObject<StationMapHandle | null>, route: unknown, phase: NavPhase) {
  const [follow, setFollow] = useState(true);
  const firstFitDone = useRef(false);
  const followBack = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelFollowBack = () => {
    if (followBack.current) clearTimeout(followBack.current);
    followBack.current = null;
  };

  useEffect(() => cancelFollowBack, []);

  useEffect(() => {
    if (!route || firstFitDone.current) return;
    firstFitDone.current = true;
    setFollow(false);
    map.current?.fitToRoute();
    cancelFollowBack();
    followBack.current = setTimeout(() => {
      followBack.current = null;
      setFollow(true);
    }, FOLLOW_BACK_MS);
  }, [route, map]);

  useEffect(() => {
    if (phase === 'arrived') setFollow(true);
  }, [phase]);

  const overview = useCallback(() => {
    setFollow(false);
    map.current?.fitToRoute();
  }, [map]);

  // Following again by hand leaves nothing for the follow-back timer to do.
  const recenter = useCallback(() => {
    cancelFollowBack();
    setFollow(true);
  }, []);

  /** A new run of guidance: its first route is shown whole again. */
  const restart = useCallback(() => {
    firstFitDone.current = false;
    setFollow(true);
  }, []);

  const onFollowChange = useCallback((enabled: boolean) => setFollow(enabled), []);
  const mapFollow = useMemo<MapFollow>(() => ({ enabled: follow, zoom: FOLLOW_ZOOM, courseUp: false }), [follow]);

  return { follow, mapFollow, overview, recenter, restart, onFollowChange };
}

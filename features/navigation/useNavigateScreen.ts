// The guidance screen's flow: the site and its live updates, the fixes (phone or simulated drive),
// turn-by-turn with voice and camera, the arrival, and the ways out.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSession } from '@/core/session-store';
import type { MapRoute, StationMapHandle } from '@/features/explore/map/StationMap';
import type { LatLng } from '@/features/navigation/geodesy';
import { firstParam, guidanceActive, permissionCardShown, siteDestination } from '@/features/navigation/navigate-rules';
import { useDriverHeading } from '@/features/navigation/useDriverHeading';
import { useGuidanceClock } from '@/features/navigation/useGuidanceClock';
import { useNavCamera } from '@/features/navigation/useNavCamera';
import { useNavExits } from '@/features/navigation/useNavExits';
import { useNavFixes } from '@/features/navigation/useNavFixes';
import { useNavVoice } from '@/features/navigation/useNavVoice';
import { useTurnByTurn } from '@/features/navigation/useTurnByTurn';
import { useLiveSites, useSite } from '@/services/sites-queries';
import { haptics } from '@/ui/haptics';

/**
 * Wires the screen's hooks in data order: route params give the site, the site gives the
 * destination, the destination gives the fixes, and the fixes drive the guidance whose phase,
 * route and progress feed the camera, heading and map.
 */
export function useNavigateScreen() {
  const params = useLocalSearchParams<{ siteId?: string | string[]; sim?: string | string[] }>();
  const siteId = firstParam(params.siteId) ?? '';
  const simParam = firstParam(params.sim) === '1';
  const mode = useSession((s) => s.mode);

  const siteQuery = useSite(siteId);
  const site = siteQuery.data;
  useLiveSites(site?.id ?? siteId);

  const voice = useNavVoice();
  const [bannerHeight, setBannerHeight] = useState(0);
  const [bottomInset, setBottomInset] = useState(120);
  const [directionsOpen, setDirectionsOpen] = useState(false);
  const map = useRef<StationMapHandle>(null);

  const now = useGuidanceClock();

  const siteLat = site?.lat;
  const siteLng = site?.lng;
  // Keyed on the two numbers instead of the site object, so a live update that replaces the site
  // without moving it keeps the same destination object.
  const destination = useMemo(() => siteDestination(siteLat, siteLng), [siteLat, siteLng]);
  const { simOn, fix, location, drive, flipSim } = useNavFixes({ simulate: simParam, destination });
  const simAvailable = mode === 'demo' || simParam;

  // While this is false, useTurnByTurn only remembers the newest fix; it neither fetches a route
  // nor speaks.
  const active = guidanceActive(destination, simOn, !!fix, location.permission);
  const guidance = useTurnByTurn({ destination, destinationName: site?.name ?? null, fix, active, say: voice.say });
  const { phase, route, progress } = guidance;

  const { followRoute } = drive;
  // Hands the simulated car each new route, reroutes included. Running again with the same route
  // is harmless, because useSimulatedDrive ignores a route it already holds.
  useEffect(() => {
    if (simOn && route) followRoute(route);
  }, [simOn, route, followRoute]);

  const camera = useNavCamera(map, route, phase);

  // Depends on the phase alone, so the many re-renders after arrival do not vibrate again.
  useEffect(() => {
    if (phase === 'arrived') haptics.success();
  }, [phase]);

  const userHeading = useDriverHeading({ fix, now, progress, phase, simOn, compass: location.compass });
  const mapRoute = useMemo<MapRoute | null>(() => (route ? { coordinates: route.geometry } : null), [route]);
  const sites = useMemo(() => (site ? [site] : []), [site]);
  // The map opens on the driver's fix, or else the site, as they are when the site first arrives.
  const [initialCenter, setInitialCenter] = useState<LatLng | null>(null);
  // Sets state during render, which React allows when guarded like this: once a centre is stored
  // the condition is false, so neither later fixes nor site updates move it.
  if (site && !initialCenter) setInitialCenter(fix ? { lat: fix.lat, lng: fix.lng } : { lat: site.lat, lng: site.lng });

  const exits = useNavExits(siteId, site, voice.stop);

  const { restart } = guidance;
  const restartCamera = camera.restart;
  // Changing the source of fixes makes the current route meaningless. Speech stops first, then
  // guidance.restart aborts a fetch under way and goes back to idle, so a following fix asks for a
  // route from the new position.
  const toggleSim = useCallback(() => {
    haptics.tap();
    voice.stop();
    flipSim();
    restartCamera();
    restart();
  }, [voice, flipSim, restart, restartCamera]);
  const onVoice = useCallback(() => {
    haptics.select();
    voice.toggle();
  }, [voice]);
  const { setMultiplier, multiplier } = drive;
  // Switches between 1 and 4; any value other than 1 goes back to 1.
  const onSpeed = useCallback(() => setMultiplier(multiplier === 1 ? 4 : 1), [setMultiplier, multiplier]);

  return {
    site,
    siteQuery,
    ...exits,
    map,
    sites,
    initialCenter,
    mapRoute,
    userHeading,
    camera,
    guidance,
    fix,
    now,
    arrived: phase === 'arrived',
    tripLeft: progress && route ? { s: progress.remainingS, m: progress.remainingM } : null,
    location,
    cardShown: permissionCardShown(simOn, location.permission),
    voiceOn: voice.enabled,
    onVoice,
    simAvailable,
    simOn,
    toggleSim,
    multiplier,
    detour: drive.detour,
    onSpeed,
    bannerHeight,
    setBannerHeight,
    bottomInset,
    setBottomInset,
    directionsOpen,
    openDirections: () => setDirectionsOpen(true),
    closeDirections: () => setDirectionsOpen(false),
  };
}

// Turn-by-turn guidance to one site: the route on the station map, the maneuver banner, voice,
// a simulated drive where offered, and the hand-over to the start screen on arrival.
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { bestAvailableConnector } from '@/core/price-views';
import { useReduceMotion } from '@/core/reduce-motion';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { DirectionsSheet } from '@/features/explore/DirectionsSheet';
import { StationMap, type MapHeading, type MapRoute, type StationMapHandle } from '@/features/explore/StationMap';
import { ArrivalCard } from '@/features/navigation/ArrivalCard';
import { destinationPoint, distanceM, type LatLng } from '@/features/navigation/geodesy';
import { LocationPermissionCard } from '@/features/navigation/LocationPermissionCard';
import type { NavFix } from '@/features/navigation/nav-fix';
import type { NavProgress } from '@/features/navigation/NavEngine';
import { NavBanner } from '@/features/navigation/NavBanner';
import { NavFooter } from '@/features/navigation/NavFooter';
import { NavMapControls } from '@/features/navigation/NavMapControls';
import { SimPanel } from '@/features/navigation/SimPanel';
import { useGuidanceClock } from '@/features/navigation/useGuidanceClock';
import { useNavCamera } from '@/features/navigation/useNavCamera';
import { useNavLocation } from '@/features/navigation/useNavLocation';
import { useNavVoice } from '@/features/navigation/useNavVoice';
import { useSimulatedDrive } from '@/features/navigation/useSimulatedDrive';
import { useTurnByTurn, type NavPhase } from '@/features/navigation/useTurnByTurn';
import { useLiveSites, useSite } from '@/services/sites-queries';
import { Button, EmptyState, IconButton, toast } from '@/ui';
import { haptics } from '@/ui/haptics';

const STALE_MS = 4000;
const MOVING_MIN_SPEED = 1.5;
const SIM_ORIGIN_NEAR_M = 300;
const SIM_ORIGIN_FAR_M = 30000;
const SIM_ORIGIN_OFFSET_M = 1400;
const SIM_ORIGIN_BEARING = 315;

const one = (v?: string | string[]) => (Array.isArray(v) ? v[0] : v);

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

export function NavigateScreen() {
  const params = useLocalSearchParams<{ siteId?: string | string[]; sim?: string | string[] }>();
  const siteId = one(params.siteId) ?? '';
  const simParam = one(params.sim) === '1';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const { colors } = useTheme();
  const mode = useSession((s) => s.mode);

  const siteQuery = useSite(siteId);
  const site = siteQuery.data;
  useLiveSites(site?.id ?? siteId);

  const voice = useNavVoice();
  const [simOn, setSimOn] = useState(simParam);
  // `at`: when the origin was chosen; fixes of an earlier run of the drive are older.
  const [simOrigin, setSimOrigin] = useState<(LatLng & { at: number }) | null>(null);
  const lastHeading = useRef<number | null>(null);
  const [bannerHeight, setBannerHeight] = useState(0);
  const [bottomInset, setBottomInset] = useState(120);
  const [directionsOpen, setDirectionsOpen] = useState(false);
  const map = useRef<StationMapHandle>(null);

  const now = useGuidanceClock();

  const location = useNavLocation(!simOn);
  const simAvailable = mode === 'demo' || simParam;
  const siteLat = site?.lat;
  const siteLng = site?.lng;
  const destination = useMemo<LatLng | null>(
    () => (Number.isFinite(siteLat) && Number.isFinite(siteLng) ? { lat: siteLat as number, lng: siteLng as number } : null),
    [siteLat, siteLng],
  );

  useEffect(() => {
    if (simOn && destination && !simOrigin) setSimOrigin({ ...simulatedOrigin(destination, location.fix), at: Date.now() });
  }, [simOn, destination, simOrigin, location.fix]);

  const sim = useSimulatedDrive({ enabled: simOn, origin: simOrigin });
  // The drive keeps its last fix while off: guidance waits for the one placed at the new origin.
  const simFix = simOrigin && sim.fix && sim.fix.timestamp >= simOrigin.at ? sim.fix : null;
  const fix = simOn ? simFix : location.fix;
  const active = !!destination && (simOn ? !!fix : location.permission === 'granted');
  const guidance = useTurnByTurn({ destination, destinationName: site?.name ?? null, fix, active, say: voice.say });
  const { phase, route, progress } = guidance;

  const { followRoute } = sim;
  useEffect(() => {
    if (simOn && route) followRoute(route);
  }, [simOn, route, followRoute]);

  const camera = useNavCamera(map, route, phase);

  useEffect(() => {
    if (phase === 'arrived') haptics.success();
  }, [phase]);

  const cardShown = !simOn && location.permission !== 'granted' && location.permission !== 'checking';
  const arrived = phase === 'arrived';

  const marker = driverMarker({ fix, now, progress, phase, simOn, compass: location.compass, lastHeading: lastHeading.current });
  if (marker.travel !== null) lastHeading.current = marker.travel;
  const { lat: headingLat, lng: headingLng, heading: roundedHeading, moving } = marker;
  const userHeading = useMemo<MapHeading | null>(
    () =>
      headingLat === undefined || headingLng === undefined
        ? null
        : { location: { lat: headingLat, lng: headingLng }, heading: roundedHeading, moving },
    [headingLat, headingLng, roundedHeading, moving],
  );
  const mapRoute = useMemo<MapRoute | null>(() => (route ? { coordinates: route.geometry } : null), [route]);
  const sites = useMemo(() => (site ? [site] : []), [site]);
  const initialCenter = useRef<LatLng | null>(null);
  if (site && !initialCenter.current) initialCenter.current = fix ? { lat: fix.lat, lng: fix.lng } : { lat: site.lat, lng: site.lng };

  const leave = useCallback(() => {
    voice.stop();
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/station/[id]', params: { id: siteId } });
  }, [voice, router, siteId]);

  const viewStation = useCallback(() => {
    voice.stop();
    router.dismissTo({ pathname: '/station/[id]', params: { id: siteId } });
  }, [voice, router, siteId]);

  const startCharge = useCallback(() => {
    voice.stop();
    const pick = site ? bestAvailableConnector(site) : null;
    if (pick && site) {
      router.replace({ pathname: '/charge/start', params: { connectorId: pick.connector.id, siteId: site.id } });
      return;
    }
    toast.info('Nenhuma tomada livre agora', 'Escolha um carregador na página do posto.');
    router.dismissTo({ pathname: '/station/[id]', params: { id: siteId } });
  }, [voice, router, site, siteId]);

  const { restart } = guidance;
  const restartCamera = camera.restart;
  const toggleSim = useCallback(() => {
    haptics.tap();
    voice.stop();
    setSimOrigin(null);
    setSimOn((on) => !on);
    restartCamera();
    restart();
  }, [voice, restart, restartCamera]);
  const { follow, mapFollow, overview, recenter, onFollowChange } = camera;
  const onVoice = useCallback(() => {
    haptics.select();
    voice.toggle();
  }, [voice]);
  const { setMultiplier, multiplier, detour } = sim;
  const onSpeed = useCallback(() => setMultiplier(multiplier === 1 ? 4 : 1), [setMultiplier, multiplier]);

  const options = (
    <Stack.Screen options={{ gestureEnabled: false, animation: reduceMotion ? 'none' : 'fade', headerShown: false }} />
  );

  if (!site && siteQuery.isError) {
    return (
      <View testID="navigate-screen" style={{ flex: 1, backgroundColor: colors.background, paddingTop: insets.top + 8 }}>
        {options}
        <View style={{ paddingHorizontal: 12 }}>
          <IconButton icon="arrow-back" accessibilityLabel="Voltar" onPress={leave} testID="nav-error-back" />
        </View>
        <EmptyState
          evIcon="ev-station"
          title="Não conseguimos abrir este posto"
          description={errorMessage(siteQuery.error, 'Verifique sua conexão e tente de novo.')}
          action={<Button title="Tentar de novo" icon="refresh" variant="secondary" onPress={() => void siteQuery.refetch()} testID="nav-site-retry" />}
          style={{ flex: 1 }}
        />
      </View>
    );
  }

  if (!site) {
    return (
      <View testID="navigate-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background }}>
        {options}
        <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} testID="nav-loading" />
      </View>
    );
  }

  const bannerTop = insets.top + 8;
  const overlayTop = arrived ? insets.top : bannerTop + bannerHeight + 8;
  const controlsTop = arrived ? insets.top + 12 : bannerTop + bannerHeight + 12;
  const footerFigures = progress && route ? { s: progress.remainingS, m: progress.remainingM } : null;

  return (
    <View testID="navigate-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      {options}
      <StationMap
        ref={map}
        sites={sites}
        selectedId={site.id}
        flyToSelected={false}
        initialCenter={initialCenter.current ?? undefined}
        initialZoom={15}
        route={mapRoute}
        userHeading={userHeading}
        follow={mapFollow}
        onFollowChange={onFollowChange}
        topInset={overlayTop}
        bottomInset={bottomInset}
        testID="nav-map"
      />
      {!cardShown ? (
        <>
          <NavBanner
            phase={phase}
            progress={progress}
            locating={!fix}
            destinationName={site.name}
            error={guidance.error}
            onRetry={guidance.retry}
            top={bannerTop}
            onLayout={(e) => setBannerHeight(e.nativeEvent.layout.height)}
          />
          <NavMapControls
            top={controlsTop}
            voiceOn={voice.enabled}
            onVoice={onVoice}
            onOverview={overview}
            simAvailable={simAvailable}
            simOn={simOn}
            onSim={toggleSim}
          />
          {!follow ? (
            <View style={{ position: 'absolute', left: 12, bottom: bottomInset + 48 }}>
              <Button title="Recentralizar" icon="navigate" variant="secondary" onPress={recenter} testID="nav-recenter" />
            </View>
          ) : null}
        </>
      ) : null}
      {simOn && !arrived ? (
        <SimPanel bottom={bottomInset + (follow ? 48 : 104)} multiplier={multiplier} onDetour={detour} onSpeed={onSpeed} />
      ) : null}
      {arrived ? (
        <ArrivalCard
          site={site}
          bottom={insets.bottom}
          canCharge={!!bestAvailableConnector(site)}
          onCharge={startCharge}
          onStation={viewStation}
          onLayout={(e) => setBottomInset(e.nativeEvent.layout.height)}
        />
      ) : (
        <NavFooter
          remainingS={footerFigures?.s ?? null}
          remainingM={footerFigures?.m ?? null}
          now={now}
          destinationName={site.name}
          bottom={insets.bottom}
          onEnd={leave}
          onLayout={(e) => setBottomInset(e.nativeEvent.layout.height)}
        />
      )}
      {cardShown ? (
        <LocationPermissionCard
          permission={location.permission}
          onAllow={() => void location.request()}
          onSettings={() => void location.openSettings()}
          onOtherApp={() => setDirectionsOpen(true)}
          onSimulate={simAvailable ? toggleSim : undefined}
          onBack={leave}
        />
      ) : null}
      <DirectionsSheet
        visible={directionsOpen}
        onClose={() => setDirectionsOpen(false)}
        target={{ lat: site.lat, lng: site.lng, name: site.name, address: site.address }}
      />
    </View>
  );
}

// Turn-by-turn guidance to one site: the route on the station map, the maneuver banner, voice,
// a simulated drive where offered, and the hand-over to the start screen on arrival.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bestAvailableConnector } from '@/core/price-views';
import { useReduceMotion } from '@/core/reduce-motion';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { isFiniteNumber } from '@/core/response-guards';
import { DirectionsSheet } from '@/features/explore/DirectionsSheet';
import { StationMap, type MapRoute, type StationMapHandle } from '@/features/explore/StationMap';
import { ArrivalCard } from '@/features/navigation/ArrivalCard';
import type { LatLng } from '@/features/navigation/geodesy';
import { LocationPermissionCard } from '@/features/navigation/LocationPermissionCard';
import { NavBanner } from '@/features/navigation/NavBanner';
import { NavFooter } from '@/features/navigation/NavFooter';
import { NavMapControls } from '@/features/navigation/NavMapControls';
import { NavSiteError } from '@/features/navigation/NavSiteError';
import { SimPanel } from '@/features/navigation/SimPanel';
import { useDriverHeading } from '@/features/navigation/useDriverHeading';
import { useGuidanceClock } from '@/features/navigation/useGuidanceClock';
import { useNavCamera } from '@/features/navigation/useNavCamera';
import { useNavExits } from '@/features/navigation/useNavExits';
import { useNavFixes } from '@/features/navigation/useNavFixes';
import { useNavVoice } from '@/features/navigation/useNavVoice';
import { useTurnByTurn } from '@/features/navigation/useTurnByTurn';
import { useLiveSites, useSite } from '@/services/sites-queries';
import { Button } from '@/ui';
import { haptics } from '@/ui/haptics';

const one = (v?: string | string[]) => (Array.isArray(v) ? v[0] : v);

export function NavigateScreen() {
  const params = useLocalSearchParams<{ siteId?: string | string[]; sim?: string | string[] }>();
  const siteId = one(params.siteId) ?? '';
  const simParam = one(params.sim) === '1';
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const { colors } = useTheme();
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
  const destination = useMemo<LatLng | null>(
    () => (isFiniteNumber(siteLat) && isFiniteNumber(siteLng) ? { lat: siteLat, lng: siteLng } : null),
    [siteLat, siteLng],
  );
  const { simOn, fix, location, drive, flipSim } = useNavFixes({ simulate: simParam, destination });
  const simAvailable = mode === 'demo' || simParam;

  const active = !!destination && (simOn ? !!fix : location.permission === 'granted');
  const guidance = useTurnByTurn({ destination, destinationName: site?.name ?? null, fix, active, say: voice.say });
  const { phase, route, progress } = guidance;

  const { followRoute } = drive;
  useEffect(() => {
    if (simOn && route) followRoute(route);
  }, [simOn, route, followRoute]);

  const camera = useNavCamera(map, route, phase);

  useEffect(() => {
    if (phase === 'arrived') haptics.success();
  }, [phase]);

  const cardShown = !simOn && location.permission !== 'granted' && location.permission !== 'checking';
  const arrived = phase === 'arrived';

  const userHeading = useDriverHeading({ fix, now, progress, phase, simOn, compass: location.compass });
  const mapRoute = useMemo<MapRoute | null>(() => (route ? { coordinates: route.geometry } : null), [route]);
  const sites = useMemo(() => (site ? [site] : []), [site]);
  const initialCenter = useRef<LatLng | null>(null);
  if (site && !initialCenter.current) initialCenter.current = fix ? { lat: fix.lat, lng: fix.lng } : { lat: site.lat, lng: site.lng };

  const { leave, viewStation, startCharge } = useNavExits(siteId, site, voice.stop);

  const { restart } = guidance;
  const restartCamera = camera.restart;
  const toggleSim = useCallback(() => {
    haptics.tap();
    voice.stop();
    flipSim();
    restartCamera();
    restart();
  }, [voice, flipSim, restart, restartCamera]);
  const { follow, mapFollow, overview, recenter, onFollowChange } = camera;
  const onVoice = useCallback(() => {
    haptics.select();
    voice.toggle();
  }, [voice]);
  const { setMultiplier, multiplier, detour } = drive;
  const onSpeed = useCallback(() => setMultiplier(multiplier === 1 ? 4 : 1), [setMultiplier, multiplier]);

  const options = (
    <Stack.Screen options={{ gestureEnabled: false, animation: reduceMotion ? 'none' : 'fade', headerShown: false }} />
  );

  if (!site && siteQuery.isError) {
    return (
      <>
        {options}
        <NavSiteError error={siteQuery.error} onBack={leave} onRetry={() => void siteQuery.refetch()} />
      </>
    );
  }

  if (!site) {
    return (
      <View testID="navigate-screen" style={[styles.screen, styles.center, { backgroundColor: colors.background }]}>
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
    <View testID="navigate-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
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
            <View style={[styles.recenter, { bottom: bottomInset + 48 }]}>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  recenter: { position: 'absolute', left: 12 },
});

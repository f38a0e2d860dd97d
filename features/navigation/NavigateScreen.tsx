// Turn-by-turn guidance to one site: the route on the station map, the maneuver banner, voice,
// a simulated drive where offered, and the hand-over to the start screen on arrival.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { DirectionsSheet } from '@/features/explore/station/DirectionsSheet';
import { StationMap } from '@/features/explore/map/StationMap';
import { LocationPermissionCard } from '@/features/navigation/LocationPermissionCard';
import { NavBanner } from '@/features/navigation/NavBanner';
import { NavBottomPanel } from '@/features/navigation/NavBottomPanel';
import { NavLoading } from '@/features/navigation/NavLoading';
import { NavMapControls } from '@/features/navigation/NavMapControls';
import { NavRecenterButton } from '@/features/navigation/NavRecenterButton';
import { NavSiteError } from '@/features/navigation/NavSiteError';
import { NavStackOptions } from '@/features/navigation/NavStackOptions';
import { overlayTops } from '@/features/navigation/navigate-rules';
import { SimPanel } from '@/features/navigation/SimPanel';
import { useNavigateScreen } from '@/features/navigation/useNavigateScreen';

/**
 * Lays out what useNavigateScreen decides and keeps no state of its own. Sizes travel in a loop:
 * the banner and the bottom panel report their heights on layout, the hook stores them, and the
 * next render positions the map insets, controls and floating buttons from them.
 */
export function NavigateScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // The hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const nav = useNavigateScreen();
  const { site, camera, guidance, arrived, bottomInset } = nav;

  // The error page needs both a failed query and no site. If a refetch fails while a site is
  // already held, guidance carries on.
  if (!site && nav.siteQuery.isError) {
    return (
      <>
        <NavStackOptions />
        <NavSiteError error={nav.siteQuery.error} onBack={nav.leave} onRetry={() => void nav.siteQuery.refetch()} />
      </>
    );
  }
  // From here on site is set, so the code below can read its id, name and coordinates without
  // checks.
  if (!site) return <NavLoading />;

  // Uses the measured banner height, so the map's top inset and the controls follow when the
  // banner grows or shrinks, and arrival is taken into account too.
  const tops = overlayTops(insets.top, nav.bannerHeight, arrived);
  // While the permission card is up, the banner, map controls and recentre button are removed, but
  // the map and bottom panel stay mounted. The simulation panel sits 48 above the bottom panel
  // while the camera follows; otherwise the recentre button takes that place and the panel moves
  // up by 56, to 104. The card gets no simulate action when simulation is not available. The
  // directions sheet remains mounted and is shown through its visible flag.
  return (
    <View testID="navigate-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <NavStackOptions />
      <StationMap
        ref={nav.map}
        sites={nav.sites}
        selectedId={site.id}
        flyToSelected={false}
        initialCenter={nav.initialCenter ?? undefined}
        initialZoom={15}
        route={nav.mapRoute}
        userHeading={nav.userHeading}
        follow={camera.mapFollow}
        onFollowChange={camera.onFollowChange}
        topInset={tops.mapTop}
        bottomInset={bottomInset}
        testID="nav-map"
      />
      {!nav.cardShown ? (
        <>
          <NavBanner
            phase={guidance.phase}
            progress={guidance.progress}
            locating={!nav.fix}
            destinationName={site.name}
            error={guidance.error}
            onRetry={guidance.retry}
            top={tops.bannerTop}
            onLayout={(e) => nav.setBannerHeight(e.nativeEvent.layout.height)}
          />
          <NavMapControls
            top={tops.controlsTop}
            voiceOn={nav.voiceOn}
            onVoice={nav.onVoice}
            onOverview={camera.overview}
            simAvailable={nav.simAvailable}
            simOn={nav.simOn}
            onSim={nav.toggleSim}
          />
          {!camera.follow ? <NavRecenterButton bottom={bottomInset + 48} onPress={camera.recenter} /> : null}
        </>
      ) : null}
      {nav.simOn && !arrived ? (
        <SimPanel bottom={bottomInset + (camera.follow ? 48 : 104)} multiplier={nav.multiplier} onDetour={nav.detour} onSpeed={nav.onSpeed} />
      ) : null}
      <NavBottomPanel
        site={site}
        arrived={arrived}
        left={nav.tripLeft}
        now={nav.now}
        bottom={insets.bottom}
        onCharge={nav.startCharge}
        onStation={nav.viewStation}
        onEnd={nav.leave}
        onLayout={(e) => nav.setBottomInset(e.nativeEvent.layout.height)}
      />
      {nav.cardShown ? (
        <LocationPermissionCard
          permission={nav.location.permission}
          onAllow={() => void nav.location.request()}
          onSettings={() => void nav.location.openSettings()}
          onOtherApp={nav.openDirections}
          onSimulate={nav.simAvailable ? nav.toggleSim : undefined}
          onBack={nav.leave}
        />
      ) : null}
      <DirectionsSheet
        visible={nav.directionsOpen}
        onClose={nav.closeDirections}
        target={{ lat: site.lat, lng: site.lng, name: site.name, address: site.address }}
      />
    </View>
  );
}

/**
 * Lets the root fill the window, which the absolutely placed overlays use as their reference.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});

import { View, useWindowDimensions, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_LOCATION, useUserLocation } from '@/core/location';
import { useTheme } from '@/core/ThemeProvider';
import { exploreSnaps, mapBottomInset, mapErrorInsets, STATION_CARD_HEIGHT } from '@/features/explore/home/explore-layout';
import { ExploreSheet } from '@/features/explore/home/ExploreSheet';
import { ExploreFilterChips } from '@/features/explore/home/ExploreFilterChips';
import { ExploreSearchHeader } from '@/features/explore/home/ExploreSearchHeader';
import { ExploreTopBar } from '@/features/explore/home/ExploreTopBar';
import { MapControls } from '@/features/explore/home/MapControls';
import { NetworkList } from '@/features/explore/home/NetworkList';
import { StationCarousel } from '@/features/explore/home/StationCarousel';
import { StatusBarScrim } from '@/features/explore/home/StatusBarScrim';
import { ExternalStationSheet } from '@/features/explore/home/ExternalStationSheet';
import { StationMap } from '@/features/explore/map/StationMap';
import { useExploreMap } from '@/features/explore/home/useExploreMap';
import { useExploreStations } from '@/features/explore/home/useExploreStations';
import { useChargeAlerts } from '@/services/charge-alerts';
import { useDockTop } from '@/ui/dock-metrics';

/** The driver's home: the map of the network with its sheet of search, filters, cards and list. */
export function Explore() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const dockTop = useDockTop();
  const { location, status: locationStatus, request } = useUserLocation();
  const stations = useExploreStations(location);
  const { mapRef, carouselRef, ...map } = useExploreMap({ ...stations, location, request });
  useChargeAlerts();

  const snaps = exploreSnaps(dockTop, height, insets.top);
  const mapInset = mapBottomInset(snaps, map.sheetIndex);
  const { filters, sites } = stations;

  return (
    <View testID="explore-screen" style={styles.fill}>
      <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.background }}>
        <View testID="map-screen" style={styles.fill}>
          <StationMap
            ref={mapRef}
            sites={sites}
            selectedId={map.selectedId}
            onSelect={map.onSelectSite}
            externalStations={stations.shown}
            selectedExternalId={map.selectedExternalId}
            onSelectExternal={map.onSelectExternal}
            userLocation={location ?? null}
            initialZoom={12}
            bottomInset={mapInset}
            errorInsets={mapErrorInsets(insets.top, mapInset)}
            onReady={map.onMapReady}
            testID="map-view"
          />
          <ExploreTopBar top={insets.top} />
          <ExploreSheet
            snaps={snaps}
            index={map.sheetIndex}
            onIndexChange={map.setSheetIndex}
            header={
              <ExploreSearchHeader
                search={filters.search}
                onSearch={stations.onSearch}
                onFocus={map.onSearchFocus}
                count={stations.count}
                filter={stations.siteFilter}
                filtered={stations.filtered}
                onClear={stations.clearFilters}
              />
            }
            accessory={<MapControls locationStatus={locationStatus} onFit={map.onFit} onLocate={map.onLocate} />}
            testID="explore-sheet"
          >
            <ExploreFilterChips
              filters={filters}
              onChange={stations.setFilter}
              othersOn={stations.othersOn}
              onToggleOthers={stations.onToggleOthers}
              othersLoaded={stations.othersLoaded}
              othersShown={stations.shown.length}
            />
            <View style={styles.cards}>
              <StationCarousel
                ref={carouselRef}
                sites={sites}
                focus={map.focus}
                selectedId={map.selectedId}
                favoriteIds={stations.favoriteIds}
                loading={stations.loading}
                failed={stations.failed}
                onRetry={stations.onRetry}
                onClearFilters={stations.clearFilters}
                onCardPress={map.onCardPress}
                onSwipeSelect={map.setSelectedId}
              />
            </View>
            <NetworkList sites={sites} bottomInset={dockTop + 24} onOpen={map.openStation} />
          </ExploreSheet>
        </View>
        <ExternalStationSheet
          station={map.external}
          visible={map.externalVisible}
          from={location ?? DEFAULT_LOCATION}
          onClose={map.closeExternal}
        />
        <StatusBarScrim height={insets.top} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cards: { height: STATION_CARD_HEIGHT },
});

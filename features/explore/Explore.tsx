/*
 * Holds the state of the map screen in one component and hands it down to the map, the sheet, the
 * carousel and the list. The filters and the location make the site query's filter, and the same
 * filters narrow the other networks' stations. A site picked on the map scrolls the carousel
 * through its ref, while one picked in the carousel reaches the map as selectedId. Camera moves go
 * through the map's ref, and those that depend on fresh props run in effects, after the draw that
 * delivers them.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion } from '@/core/reduce-motion';
import { DEFAULT_LOCATION, useUserLocation } from '@/core/location';
import type { SiteSummary } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import {
  autoFitKey,
  countLine,
  hasActiveFilters,
  NO_FILTERS,
  shownStations,
  siteFilterOf,
  type ExploreFilters,
  type FilterChange,
} from '@/features/explore/explore-filters';
import { exploreSnaps, focusIndex, mapBottomInset, STATION_CARD_HEIGHT } from '@/features/explore/explore-layout';
import { ExploreSheet } from '@/features/explore/ExploreSheet';
import { ExploreFilterChips } from '@/features/explore/home/ExploreFilterChips';
import { ExploreSearchHeader } from '@/features/explore/home/ExploreSearchHeader';
import { ExploreTopBar } from '@/features/explore/home/ExploreTopBar';
import { MapControls } from '@/features/explore/home/MapControls';
import { NetworkList } from '@/features/explore/home/NetworkList';
import { StationCarousel, type StationCarouselHandle } from '@/features/explore/home/StationCarousel';
import { StatusBarScrim } from '@/features/explore/home/StatusBarScrim';
import { ExternalStationSheet } from '@/features/explore/ExternalStationSheet';
import { StationMap, type StationMapHandle } from '@/features/explore/StationMap';
import type { ExternalStation } from '@/services/external-stations';
import { useExternalStations } from '@/services/external-stations-queries';
import { useChargeAlerts } from '@/services/charge-alerts';
import { useFavoriteIds, useLiveSites, useSites } from '@/services/sites-queries';
import { useDockTop } from '@/ui/dock-metrics';
import { useStableCallback } from '@/ui/useStableCallback';

const READY_ZOOM = 12.4;
/**
 * One shared empty list, so that `sites` keeps its identity while the query has no data. A literal
 * `[]` at the point of use would be a new array at each draw and would rebuild `ids` each time.
 */
const NO_SITES: SiteSummary[] = [];

/** The driver's home: the map of the network with its sheet of search, filters, cards and list. */
export function Explore() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const dockTop = useDockTop();
  const { location, status: locationStatus, request } = useUserLocation();

  const [filters, setFilters] = useState<ExploreFilters>(NO_FILTERS);
  const [othersOn, setOthersOn] = useState(true);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Closing the sheet clears only externalVisible, so the last station stays here and the sheet
  // keeps its content while it is hidden.
  const [external, setExternal] = useState<ExternalStation | null>(null);
  const [externalVisible, setExternalVisible] = useState(false);
  // A position in `snaps`. The handlers below treat 1 as the place to return to and 0 as the one
  // too low for typing a search.
  const [sheetIndex, setSheetIndex] = useState(1);
  // A counter and not a flag: each press gives a new value, so the effect below runs again even
  // when the location has not changed. 0 means that nobody has asked yet.
  const [recenterAsk, setRecenterAsk] = useState(0);
  // The key of the last framing, or '' when none counts for the present search. It is a ref
  // because remembering it must not cause a redraw.
  const lastFitKey = useRef('');
  const mapRef = useRef<StationMapHandle>(null);
  const carouselRef = useRef<StationCarouselHandle>(null);
  // Rewritten at each draw, so that the ready handler finds the latest fix, including one that
  // arrived while the map page was still loading.
  const fixRef = useRef(location);
  fixRef.current = location;

  const siteFilter = useMemo(() => siteFilterOf(filters, location), [filters, location]);
  const sitesQuery = useSites(siteFilter);
  const sites = sitesQuery.data ?? NO_SITES;
  const favoriteList = useFavoriteIds();
  const externals = useExternalStations(othersOn);
  useLiveSites();
  useChargeAlerts();

  // Without data this is an empty set, since `new Set(undefined)` has no members.
  const favoriteIds = useMemo(() => new Set(favoriteList.data), [favoriteList.data]);
  const stations = externals.data?.stations;
  // If shownStations comes to read another filter field, that field must join the dependencies
  // too, or a change to it would leave the old stations on the map.
  const shown = useMemo(
    () => shownStations(stations, filters, othersOn),
    // The whole set is filtered again only when it or a filter that applies to it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stations, othersOn, filters.search, filters.availableOnly, filters.powerType, filters.fastOnly, filters.connectorChips],
  );
  const line = countLine(sites);
  // Kept while its text is the same, so that the header passes by a refresh that changed no count.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const count = useMemo(() => line, [line.text]);
  const ids = useMemo(() => sites.map((s) => s.id), [sites]);
  // The list as text, for comparing by content: a refresh that brings the same sites in the same
  // order makes a new `ids` array but the same key, such as 'a\nb' for a and b, and the effect
  // below stays quiet.
  const idsKey = ids.join('\n');

  const snaps = exploreSnaps(dockTop, height, insets.top);
  const focus = focusIndex(ids, selectedId);
  // Spaces alone are no search: '  ' trims to ''.
  const searching = filters.search.trim() !== '';
  const filtered = hasActiveFilters(filters);

  const scrollCarousel = (position: number, animated: boolean) => carouselRef.current?.scrollTo(position, animated);

  // The selection stays only while its site is listed (the carousel goes back to its first card).
  useEffect(() => {
    // Reading the selection through the updater keeps it out of the dependencies. With a and b
    // listed, a selected b stays and a selected c becomes null.
    setSelectedId((current) => (current && ids.includes(current) ? current : null));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey]);

  // A search that finds only other networks' stations frames them once per matching set.
  // The list of this search is still on its way while the previous one stands in for it.
  const siteLoading = sitesQuery.isLoading || sitesQuery.isPlaceholderData;
  const fitKey = autoFitKey(filters.search, siteLoading, sites.length, shown);
  useEffect(() => {
    // Leaving the search forgets the key, so the same search made later frames its stations again.
    // Within one search, a key that drops out during a reload and then returns equals the stored
    // one and moves nothing.
    if (!searching) lastFitKey.current = '';
    if (fitKey && fitKey !== lastFitKey.current) {
      lastFitKey.current = fitKey;
      mapRef.current?.fitToSites();
    }
  }, [fitKey, searching]);

  // The locate button recentres once the fix it asked for has reached the map.
  useEffect(() => {
    if (recenterAsk > 0) mapRef.current?.recenter();
  }, [recenterAsk]);

  // The handlers keep their identity across draws: the sheet's memoized parts pass a redraw by.
  const setFilter = useCallback(
    (change: FilterChange) => setFilters((f) => ({ ...f, ...(typeof change === 'function' ? change(f) : change) })),
    [],
  );
  const clearFilters = useCallback(() => setFilters(NO_FILTERS), []);

  const openStation = useStableCallback((id: string) => router.push({ pathname: '/station/[id]', params: { id } }));

  // The first press selects a card and a second one opens it. With a, b and c listed and nothing
  // selected, pressing b stores it and scrolls to position 1; pressing b again finds it in focus
  // and opens its page. The selectedId test keeps a card that is in focus without having been
  // chosen from opening at the first press.
  const onCardPress = useStableCallback((site: SiteSummary) => {
    const position = ids.indexOf(site.id);
    if (position === focus && selectedId) {
      openStation(site.id);
      return;
    }
    setSelectedId(site.id);
    scrollCarousel(position, !reduceMotion);
  });

  const onSelectSite = useStableCallback((id: string | null) => {
    setSelectedId(id);
    setExternalVisible(false);
    // Null clears the selection and closes the other network's sheet, but moves neither the
    // carousel nor the sheet.
    if (!id) return;
    const position = ids.indexOf(id);
    // indexOf gives -1 for a site that has left the list, and there is no card to scroll to then.
    if (position >= 0) scrollCarousel(position, !reduceMotion);
    if (sheetIndex !== 1) setSheetIndex(1);
  });

  const onSelectExternal = useStableCallback((id: string) => {
    // Looked up in the filtered stations, so an id that the filters have since removed is ignored.
    const station = shown.find((s) => s.id === id);
    if (!station) return;
    setExternal(station);
    setExternalVisible(true);
    setSelectedId(null);
  });

  // Without a fix the camera goes to the default location.
  const onMapReady = useStableCallback(() => mapRef.current?.flyTo(fixRef.current ?? DEFAULT_LOCATION, READY_ZOOM));

  const onLocate = useStableCallback(async () => {
    // Waits for the request only when there is no location yet; otherwise the counter steps at
    // once.
    if (!location) await request();
    setRecenterAsk((n) => n + 1);
  });
  const onSearch = useCallback((search: string) => setFilter({ search }), [setFilter]);
  const onSearchFocus = useStableCallback(() => {
    // Only the lowest position is raised; a sheet that is already higher stays where it is.
    if (sheetIndex === 0) setSheetIndex(1);
  });
  const onFit = useCallback(() => mapRef.current?.fitToSites(), []);
  const onLocatePress = useCallback(() => void onLocate(), [onLocate]);
  const onToggleOthers = useCallback(() => setOthersOn((on) => !on), []);
  const onRetry = useStableCallback(() => void sitesQuery.refetch());
  const closeExternal = useCallback(() => setExternalVisible(false), []);

  return (
    <View testID="explore-screen" style={styles.fill}>
      <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.background }}>
        <View testID="map-screen" style={styles.fill}>
          <StationMap
            ref={mapRef}
            sites={sites}
            selectedId={selectedId}
            onSelect={onSelectSite}
            externalStations={shown}
            selectedExternalId={externalVisible && external ? external.id : null}
            onSelectExternal={onSelectExternal}
            userLocation={location ?? null}
            initialZoom={12}
            bottomInset={mapBottomInset(snaps, sheetIndex)}
            onReady={onMapReady}
            testID="map-view"
          />
          <ExploreTopBar top={insets.top} />
          <ExploreSheet
            snaps={snaps}
            index={sheetIndex}
            onIndexChange={setSheetIndex}
            header={
              <ExploreSearchHeader
                search={filters.search}
                onSearch={onSearch}
                onFocus={onSearchFocus}
                count={count}
                busy={siteLoading}
                filtered={filtered}
                onClear={clearFilters}
              />
            }
            accessory={
              <MapControls locationStatus={locationStatus} onFit={onFit} onLocate={onLocatePress} />
            }
            testID="explore-sheet"
          >
            <ExploreFilterChips
              filters={filters}
              onChange={setFilter}
              othersOn={othersOn}
              onToggleOthers={onToggleOthers}
              othersLoaded={!!externals.data}
              othersShown={shown.length}
            />
            <View style={{ height: STATION_CARD_HEIGHT }}>
              <StationCarousel
                ref={carouselRef}
                sites={sites}
                focus={focus}
                selectedId={selectedId}
                favoriteIds={favoriteIds}
                loading={sitesQuery.isLoading}
                failed={sitesQuery.isError && sites.length === 0}
                onRetry={onRetry}
                onClearFilters={clearFilters}
                onCardPress={onCardPress}
                onSwipeSelect={setSelectedId}
              />
            </View>
            <NetworkList sites={sites} bottomInset={dockTop + 24} onOpen={openStation} />
          </ExploreSheet>
        </View>
        <ExternalStationSheet
          station={external}
          visible={externalVisible}
          from={location ?? DEFAULT_LOCATION}
          onClose={closeExternal}
        />
        <StatusBarScrim height={insets.top} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion } from '@/core/reduce-motion';
import { DEFAULT_LOCATION, useUserLocation } from '@/core/location';
import type { SiteSummary } from '@/core/records';
import { alpha, fonts, GUTTER, radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { BalanceChip } from '@/features/explore/BalanceChip';
import {
  autoFitKey,
  CONNECTOR_CHIPS,
  countLine,
  externalChipLabel,
  hasActiveFilters,
  NO_FILTERS,
  shownStations,
  siteFilterOf,
  toggleConnectorChip,
  togglePowerType,
  type ExploreFilters,
} from '@/features/explore/explore-filters';
import {
  CARD_GAP,
  cardWidth,
  carouselInterval,
  exploreSnaps,
  focusIndex,
  mapBottomInset,
  STATION_CARD_HEIGHT,
  swipeSelection,
} from '@/features/explore/explore-layout';
import { ExploreSheet } from '@/features/explore/ExploreSheet';
import { ExternalStationSheet } from '@/features/explore/ExternalStationSheet';
import { NetworkRow } from '@/features/explore/NetworkRow';
import { SessionIsland } from '@/features/explore/SessionIsland';
import { StationCard } from '@/features/explore/StationCard';
import { StationMap, type StationMapHandle } from '@/features/explore/StationMap';
import type { ExternalStation } from '@/services/external-stations';
import { useExternalStations } from '@/services/external-stations-queries';
import { useActiveSession } from '@/services/sessions-queries';
import { useFavorites, useLiveSites, useSites } from '@/services/sites-queries';
import { useWallet } from '@/services/wallet-queries';
import { AppText, Button, FilterChip, Icon, IconButton, Skeleton } from '@/ui';
import { useDockTop } from '@/ui/dock-metrics';

const SWIPE_SETTLE_MS = 160;
const READY_ZOOM = 12.4;
const NO_SITES: SiteSummary[] = [];

/** The driver's home: the map of the network with its sheet of search, filters, cards and list. */
export function Explore() {
  const router = useRouter();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const dockTop = useDockTop();
  const { location, status: locationStatus, request } = useUserLocation();

  const [filters, setFilters] = useState<ExploreFilters>(NO_FILTERS);
  const [othersOn, setOthersOn] = useState(true);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [external, setExternal] = useState<ExternalStation | null>(null);
  const [externalVisible, setExternalVisible] = useState(false);
  const [sheetIndex, setSheetIndex] = useState(1);
  const [recenterAsk, setRecenterAsk] = useState(0);
  const lastFitKey = useRef('');
  const swipeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mapRef = useRef<StationMapHandle>(null);
  const carouselRef = useRef<ScrollView>(null);
  const fixRef = useRef(location);
  fixRef.current = location;

  const siteFilter = useMemo(() => siteFilterOf(filters, location), [filters, location]);
  const sitesQuery = useSites(siteFilter);
  const sites = sitesQuery.data ?? NO_SITES;
  const favorites = useFavorites();
  const wallet = useWallet();
  const active = useActiveSession();
  const externals = useExternalStations(othersOn);
  useLiveSites();

  const favoriteIds = useMemo(() => new Set((favorites.data ?? []).map((s) => s.id)), [favorites.data]);
  const stations = externals.data?.stations;
  const shown = useMemo(
    () => shownStations(stations, filters, othersOn),
    // The whole set is filtered again only when it or a filter that applies to it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stations, othersOn, filters.search, filters.availableOnly, filters.powerType, filters.fastOnly, filters.connectorChips],
  );
  const count = useMemo(() => countLine(sites), [sites]);
  const ids = useMemo(() => sites.map((s) => s.id), [sites]);
  const idsKey = ids.join('\n');

  const w = cardWidth(width);
  const interval = carouselInterval(width);
  const snaps = exploreSnaps(dockTop, height, insets.top);
  const focus = focusIndex(ids, selectedId);
  const searching = filters.search.trim() !== '';
  const filtered = hasActiveFilters(filters);

  const scrollCarousel = useCallback(
    (position: number, animated: boolean) => carouselRef.current?.scrollTo({ x: position * interval, y: 0, animated }),
    [interval],
  );

  // A new list starts at its first card; the selection stays only while its site is listed.
  useEffect(() => {
    scrollCarousel(0, false);
    setSelectedId((current) => (current && ids.includes(current) ? current : null));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey]);

  // A search that finds only other networks' stations frames them once per matching set.
  const fitKey = autoFitKey(filters.search, sitesQuery.isFetching, sites.length, shown);
  useEffect(() => {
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

  useEffect(
    () => () => {
      if (swipeTimer.current) clearTimeout(swipeTimer.current);
    },
    [],
  );

  const setFilter = (patch: Partial<ExploreFilters>) => setFilters((f) => ({ ...f, ...patch }));
  const clearFilters = () => setFilters(NO_FILTERS);

  const openStation = (id: string) => router.push({ pathname: '/station/[id]', params: { id } });

  const onCardPress = (site: SiteSummary, position: number) => {
    if (position === focus && selectedId) {
      openStation(site.id);
      return;
    }
    setSelectedId(site.id);
    scrollCarousel(position, !reduceMotion);
  };

  const onCarouselScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const listed = ids;
    const selected = selectedId;
    if (swipeTimer.current) clearTimeout(swipeTimer.current);
    swipeTimer.current = setTimeout(() => {
      swipeTimer.current = null;
      const pick = swipeSelection(x, interval, listed, selected);
      if (pick) setSelectedId(pick);
    }, SWIPE_SETTLE_MS);
  };

  const onSelectSite = (id: string | null) => {
    setSelectedId(id);
    setExternalVisible(false);
    if (!id) return;
    const position = ids.indexOf(id);
    if (position >= 0) scrollCarousel(position, !reduceMotion);
    if (sheetIndex !== 1) setSheetIndex(1);
  };

  const onSelectExternal = (id: string) => {
    const station = shown.find((s) => s.id === id);
    if (!station) return;
    setExternal(station);
    setExternalVisible(true);
    setSelectedId(null);
  };

  const onMapReady = () => mapRef.current?.flyTo(fixRef.current ?? DEFAULT_LOCATION, READY_ZOOM);

  const onLocate = async () => {
    if (!location) await request();
    setRecenterAsk((n) => n + 1);
  };

  const header = (
    <View style={{ paddingHorizontal: GUTTER, paddingBottom: 12, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <AppText variant="eyebrow" tone="muted" accessibilityRole="header">
          {searching ? 'Resultado da busca' : 'Perto de você'}
        </AppText>
        <AppText size={12.5} tone="muted" numberOfLines={1} testID="map-count" accessibilityLabel={count.text}>
          <AppText mono weight="semibold" size={12.5} tone="default">
            {count.sites}
          </AppText>
          {count.sites === 1 ? ' posto · ' : ' postos · '}
          <AppText mono weight="semibold" size={12.5} tone="accent">
            {count.free}
          </AppText>
          {count.free === 1 ? ' tomada livre' : ' tomadas livres'}
        </AppText>
      </View>
      <View
        style={{
          height: 48,
          borderRadius: radii.xl,
          backgroundColor: colors.surfaceMuted,
          borderWidth: 1,
          borderColor: colors.border,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 14,
          paddingRight: 6,
          gap: 8,
        }}
      >
        <Icon name="search" size={18} color={colors.mutedForeground} />
        <TextInput
          value={filters.search}
          onChangeText={(search) => setFilter({ search })}
          placeholder="Buscar posto, bairro ou cidade"
          placeholderTextColor={colors.subtle}
          accessibilityLabel="Buscar posto, bairro ou cidade"
          testID="map-search"
          returnKeyType="search"
          autoCorrect={false}
          onFocus={() => {
            if (sheetIndex === 0) setSheetIndex(1);
          }}
          style={{ flex: 1, height: '100%', fontFamily: fonts.sans.regular, fontSize: 15, color: colors.foreground, outlineStyle: 'none' } as never}
        />
        {sitesQuery.isFetching ? <ActivityIndicator accessibilityLabel="Carregando…" size="small" color={colors.primary} testID="map-search-busy" /> : null}
        {filtered ? (
          <IconButton
            icon="close-circle"
            size={34}
            color={colors.subtle}
            accessibilityLabel="Limpar busca e filtros"
            testID="map-filters-clear"
            onPress={clearFilters}
          />
        ) : null}
      </View>
    </View>
  );

  const chips = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={{ flexGrow: 0, marginBottom: 14 }}
      contentContainerStyle={{ paddingHorizontal: GUTTER, gap: 8 }}
    >
      <FilterChip
        label="Livres agora"
        icon="checkmark-circle-outline"
        testID="map-filter-available"
        selected={filters.availableOnly}
        onToggle={() => setFilter({ availableOnly: !filters.availableOnly })}
      />
      <FilterChip
        label={externalChipLabel(othersOn, !!externals.data, filters.availableOnly, shown.length)}
        icon="git-network-outline"
        testID="map-filter-external"
        selected={othersOn}
        onToggle={() => setOthersOn((on) => !on)}
      />
      <FilterChip
        label="Rápida DC"
        icon="flash-outline"
        testID="map-filter-dc"
        selected={filters.powerType === 'DC'}
        onToggle={() => setFilter({ powerType: togglePowerType(filters.powerType, 'DC') })}
      />
      <FilterChip
        label="AC"
        icon="pulse-outline"
        testID="map-filter-ac"
        selected={filters.powerType === 'AC'}
        onToggle={() => setFilter({ powerType: togglePowerType(filters.powerType, 'AC') })}
      />
      <FilterChip
        label="≥ 50 kW"
        icon="speedometer-outline"
        testID="map-filter-fast"
        selected={filters.fastOnly}
        onToggle={() => setFilter({ fastOnly: !filters.fastOnly })}
      />
      {CONNECTOR_CHIPS.map((chip) => (
        <FilterChip
          key={chip.id}
          label={chip.label}
          evIcon={chip.icon}
          testID={`map-filter-${chip.id}`}
          selected={filters.connectorChips.includes(chip.id)}
          onToggle={() => setFilter({ connectorChips: toggleConnectorChip(filters.connectorChips, chip.id) })}
        />
      ))}
    </ScrollView>
  );

  const failed = sitesQuery.isError && sites.length === 0;
  let carouselRow;
  if (sitesQuery.isLoading) {
    carouselRow = (
      <View style={{ flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: GUTTER }}>
        <Skeleton width={w} height={STATION_CARD_HEIGHT} radius={radii['2xl']} />
        <Skeleton width={w} height={STATION_CARD_HEIGHT} radius={radii['2xl']} />
      </View>
    );
  } else if (sites.length === 0) {
    carouselRow = (
      <View
        testID="explore-empty"
        style={{
          marginHorizontal: GUTTER,
          height: STATION_CARD_HEIGHT,
          borderWidth: 1,
          borderStyle: 'dashed',
          borderColor: colors.borderStrong,
          borderRadius: radii['2xl'],
          padding: 20,
          gap: 10,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={failed ? 'cloud-offline-outline' : 'funnel-outline'} size={24} color={colors.mutedForeground} />
        <AppText variant="bodySm" tone="muted" align="center">
          {failed ? 'Não deu para carregar os postos agora. Verifique a conexão.' : 'Nenhum posto com esses filtros.'}
        </AppText>
        {failed ? (
          <Button title="Tentar de novo" icon="refresh" size="sm" variant="secondary" onPress={() => void sitesQuery.refetch()} />
        ) : (
          <Button title="Limpar filtros" icon="close" size="sm" variant="secondary" onPress={clearFilters} />
        )}
      </View>
    );
  } else {
    carouselRow = (
      <ScrollView
        ref={carouselRef}
        horizontal
        testID="explore-carousel"
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={onCarouselScroll}
        // The last card can come to rest at the same place as every other.
        contentContainerStyle={{ paddingLeft: GUTTER, paddingRight: width - w - GUTTER, gap: CARD_GAP }}
      >
        {sites.map((site, position) => {
          const card = (
            <StationCard
              key={site.id}
              site={site}
              width={w}
              focused={position === focus}
              favorite={favoriteIds.has(site.id)}
              onPress={() => onCardPress(site, position)}
              testID={`explore-card-${site.id}`}
            />
          );
          return position === focus ? (
            <View key={site.id} testID="map-sheet">
              {card}
            </View>
          ) : (
            card
          );
        })}
      </ScrollView>
    );
  }

  const accessory = (
    <View
      pointerEvents="box-none"
      style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingHorizontal: GUTTER }}
    >
      <IconButton
        icon="expand-outline"
        variant="glass"
        size={44}
        accessibilityLabel="Ver todos os postos"
        testID="map-fit"
        onPress={() => mapRef.current?.fitToSites()}
      />
      <IconButton
        icon={locationStatus === 'loading' ? 'ellipsis-horizontal' : 'locate'}
        variant="glass"
        size={44}
        color={colors.primary}
        accessibilityLabel="Minha localização"
        testID="map-locate"
        onPress={() => void onLocate()}
      />
    </View>
  );

  return (
    <View testID="explore-screen" style={{ flex: 1 }}>
      <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.background }}>
        <View testID="map-screen" style={{ flex: 1 }}>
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
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', top: insets.top + 10, left: GUTTER, right: GUTTER }}
          >
            {active.data ? (
              <SessionIsland session={active.data} />
            ) : (
              <View pointerEvents="box-none" style={{ flexDirection: 'row' }}>
                <BalanceChip wallet={wallet.data} loading={wallet.isLoading} />
              </View>
            )}
          </View>
          <ExploreSheet
            snaps={snaps}
            index={sheetIndex}
            onIndexChange={setSheetIndex}
            header={header}
            accessory={accessory}
            testID="explore-sheet"
          >
            {chips}
            <View style={{ height: STATION_CARD_HEIGHT }}>{carouselRow}</View>
            <ScrollView
              style={{ flex: 1, marginTop: 18 }}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingHorizontal: GUTTER, paddingBottom: dockTop + 24 }}
              testID="explore-list"
            >
              {sites.length ? (
                <>
                  <AppText variant="eyebrow" tone="muted" style={{ marginBottom: 4 }}>
                    Toda a rede · por distância
                  </AppText>
                  {sites.map((site) => (
                    <NetworkRow key={site.id} site={site} onPress={() => openStation(site.id)} />
                  ))}
                </>
              ) : null}
            </ScrollView>
          </ExploreSheet>
        </View>
        <ExternalStationSheet
          station={external}
          visible={externalVisible}
          from={location ?? DEFAULT_LOCATION}
          onClose={() => setExternalVisible(false)}
        />
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: insets.top,
            backgroundColor: alpha(colors.background, 0.6),
            boxShadow: shadow.xs,
          }}
        />
      </View>
    </View>
  );
}

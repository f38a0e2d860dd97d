// What the Explore home lists: the driver's search and filters, the network's sites they ask for,
// and the other networks' stations they let through.
import { useCallback, useMemo, useState } from 'react';

import type { LatLng } from '@/core/location';
import type { SiteSummary } from '@/core/records';
import {
  autoFitKey,
  countLine,
  hasActiveFilters,
  NO_FILTERS,
  shownStations,
  siteFilterOf,
  type ExploreFilters,
  type FilterChange,
} from '@/features/explore/home/explore-filters';
import { useExternalStations } from '@/services/external-stations-queries';
import { useFavoriteIds, useLiveSites, useSites } from '@/services/sites-queries';
import { useStableCallback } from '@/ui/useStableCallback';

const NO_SITES: SiteSummary[] = [];

export function useExploreStations(location: LatLng | undefined) {
  const [filters, setFilters] = useState<ExploreFilters>(NO_FILTERS);
  const [othersOn, setOthersOn] = useState(true);

  const siteFilter = useMemo(() => siteFilterOf(filters, location), [filters, location]);
  const sitesQuery = useSites(siteFilter);
  const sites = sitesQuery.data ?? NO_SITES;
  const favoriteList = useFavoriteIds();
  const externals = useExternalStations(othersOn);
  useLiveSites();

  const favoriteIds = useMemo(() => new Set(favoriteList.data), [favoriteList.data]);
  const stations = externals.data?.stations;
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

  // The list of this search is still on its way while the previous one stands in for it. A live
  // refresh of the same search is left out: it changes no frame (the spinner reads it apart).
  const busy = sitesQuery.isLoading || sitesQuery.isPlaceholderData;

  // The handlers keep their identity across draws: the sheet's memoized parts pass a redraw by.
  const setFilter = useCallback(
    (change: FilterChange) => setFilters((f) => ({ ...f, ...(typeof change === 'function' ? change(f) : change) })),
    [],
  );
  const clearFilters = useCallback(() => setFilters(NO_FILTERS), []);
  const onSearch = useCallback((search: string) => setFilter({ search }), [setFilter]);
  const onToggleOthers = useCallback(() => setOthersOn((on) => !on), []);
  const onRetry = useStableCallback(() => void sitesQuery.refetch());

  return {
    filters,
    siteFilter,
    othersOn,
    sites,
    ids,
    favoriteIds,
    shown,
    othersLoaded: !!externals.data,
    count,
    loading: sitesQuery.isLoading,
    failed: sitesQuery.isError && sites.length === 0,
    searching: filters.search.trim() !== '',
    filtered: hasActiveFilters(filters),
    fitKey: autoFitKey(filters.search, busy, sites.length, shown),
    setFilter,
    clearFilters,
    onSearch,
    onToggleOthers,
    onRetry,
  };
}

export type ExploreStations = ReturnType<typeof useExploreStations>;

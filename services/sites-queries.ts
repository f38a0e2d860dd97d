import { keepPreviousData, skipToken, useIsFetching, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { Site } from '@/core/records';
import { useRealtime, type RealtimeEvent } from '@/core/realtime';
import {
  addFavorite,
  getPublicStats,
  getSite,
  listFavorites,
  listSites,
  removeFavorite,
  resolveConnector,
  type FavoriteToggle,
  type SiteFilter,
} from '@/services/sites';

export const sitesKeys = {
  all: ['sites'] as const,
  list: (filter: SiteFilter = {}) => ['sites', 'list', filter] as const,
  detail: (idOrSlug?: string | null) => ['sites', 'detail', idOrSlug ?? ''] as const,
  details: ['sites', 'detail'] as const,
  resolve: (code?: string | null) => ['sites', 'resolve', code ?? ''] as const,
  favorites: ['sites', 'favorites'] as const,
  stats: ['sites', 'stats'] as const,
};

export const LIVE_SITES_INTERVAL_MS = 4000;

export function useSites(filter: SiteFilter = {}, enabled = true) {
  return useQuery({
    queryKey: sitesKeys.list(filter),
    queryFn: ({ signal }) => listSites(filter, { signal }),
    // A new filter keeps the old list on screen until its own arrives.
    placeholderData: keepPreviousData,
    // A live refresh redraws the list's readers when the list changed, not for its fetching flag.
    notifyOnChangeProps: ['data', 'error', 'isLoading', 'isPlaceholderData', 'isError'],
    enabled,
  });
}

/**
 * Whether this filter's list is on its way: its first load, a new filter, or a refresh after a
 * live event. Read apart from `useSites`, so that its reader alone redraws for the flag.
 */
export function useSitesFetching(filter: SiteFilter = {}): boolean {
  return useIsFetching({ queryKey: sitesKeys.list(filter), exact: true }) > 0;
}

export function useSite(id?: string | null) {
  return useQuery({
    queryKey: sitesKeys.detail(id),
    queryFn: id ? ({ signal }) => getSite(id, { signal }) : skipToken,
  });
}

export function useResolveConnector(code?: string | null) {
  return useQuery({
    queryKey: sitesKeys.resolve(code),
    queryFn: code ? ({ signal }) => resolveConnector(code, { signal }) : skipToken,
    // A code that matches nothing should say so at once.
    retry: false,
  });
}

export function useFavorites() {
  return useQuery({ queryKey: sitesKeys.favorites, queryFn: ({ signal }) => listFavorites({ signal }) });
}

const idsOf = (sites: readonly { id: string }[]) => sites.map((s) => s.id);

/** Only the favourites' ids: a refresh that changes a favourite's counts redraws nothing here. */
export function useFavoriteIds() {
  return useQuery({ queryKey: sitesKeys.favorites, queryFn: ({ signal }) => listFavorites({ signal }), select: idsOf });
}

export function usePublicStats() {
  return useQuery({ queryKey: sitesKeys.stats, queryFn: ({ signal }) => getPublicStats({ signal }), staleTime: 60000 });
}

/** Shows the wanted state at once; the refetch after the request, whatever its end, tells the truth. */
export function useToggleFavorite() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ siteId, favorite }: FavoriteToggle) =>
      favorite ? addFavorite(siteId) : removeFavorite(siteId),
    onMutate: ({ siteId, favorite }: FavoriteToggle) => {
      // Compared by the record's id, so a detail cached under its slug follows too.
      queryClient.setQueriesData<Site>({ queryKey: sitesKeys.details }, (data) =>
        data && data.id === siteId ? { ...data, isFavorite: favorite } : data,
      );
    },
    onSettled: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: sitesKeys.favorites }),
        queryClient.invalidateQueries({ queryKey: sitesKeys.details }),
      ]);
    },
  });
}

/**
 * Turns live connector and charger events into refreshes of every site query: at most one per
 * interval, plus one trailing refresh for the events the window held back.
 */
export function useLiveSites(siteId?: string | null, intervalMs: number = LIVE_SITES_INTERVAL_MS): void {
  const queryClient = useQueryClient();
  const lastRefresh = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  const refresh = () => {
    lastRefresh.current = Date.now();
    pending.current = null;
    void queryClient.invalidateQueries({ queryKey: sitesKeys.all });
  };

  const onEvent = (event: RealtimeEvent) => {
    if (event.type !== 'connector.status' && event.type !== 'chargepoint.connection') return;
    if (siteId && event.data?.siteId !== siteId) return;
    const wait = intervalMs - (Date.now() - lastRefresh.current);
    if (wait <= 0) {
      if (pending.current) clearTimeout(pending.current);
      refresh();
    } else if (!pending.current) {
      pending.current = setTimeout(refresh, wait);
    }
  };

  useRealtime(siteId ? ['public', `site:${siteId}`] : ['public'], onEvent);
}

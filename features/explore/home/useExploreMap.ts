// The Explore home's map and what is chosen on it: the selected site with the carousel and sheet
// that follow it, the other network's station in its own sheet, and the camera's moves.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_LOCATION, type UserLocation } from '@/core/location';
import { useReduceMotion } from '@/core/reduce-motion';
import type { SiteSummary } from '@/core/records';
import { cardTap, focusIndex } from '@/features/explore/home/explore-layout';
import type { StationCarouselHandle } from '@/features/explore/home/StationCarousel';
import type { StationMapHandle } from '@/features/explore/map/StationMap';
import type { ExploreStations } from '@/features/explore/home/useExploreStations';
import type { ExternalStation } from '@/services/external-stations';
import { useStableCallback } from '@/ui/useStableCallback';

const READY_ZOOM = 12.4;

type Inputs = Pick<ExploreStations, 'ids' | 'shown' | 'fitKey' | 'searching'> &
  Pick<UserLocation, 'location' | 'request'>;

export function useExploreMap({ ids, shown, fitKey, searching, location, request }: Inputs) {
  const router = useRouter();
  const reduceMotion = useReduceMotion();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [external, setExternal] = useState<ExternalStation | null>(null);
  const [externalVisible, setExternalVisible] = useState(false);
  const [sheetIndex, setSheetIndex] = useState(1);
  const [recenterAsk, setRecenterAsk] = useState(0);
  const lastFitKey = useRef('');
  const mapRef = useRef<StationMapHandle>(null);
  const carouselRef = useRef<StationCarouselHandle>(null);

  const focus = focusIndex(ids, selectedId);
  const idsKey = ids.join('\n');
  const scrollCarousel = (position: number) => carouselRef.current?.scrollTo(position, !reduceMotion);

  // The selection stays only while its site is listed (the carousel goes back to its first card).
  useEffect(() => {
    setSelectedId((current) => (current && ids.includes(current) ? current : null));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey]);

  // A search that finds only other networks' stations frames them once per matching set.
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

  // The handlers keep their identity across draws: the sheet's memoized parts pass a redraw by.
  const openStation = useStableCallback((id: string) => router.push({ pathname: '/station/[id]', params: { id } }));

  const onCardPress = useStableCallback((site: SiteSummary) => {
    const tap = cardTap(ids, selectedId, site.id);
    if (tap.open) {
      openStation(site.id);
      return;
    }
    setSelectedId(site.id);
    scrollCarousel(tap.position);
  });

  const onSelectSite = useStableCallback((id: string | null) => {
    setSelectedId(id);
    setExternalVisible(false);
    if (!id) return;
    const position = ids.indexOf(id);
    if (position >= 0) scrollCarousel(position);
    if (sheetIndex !== 1) setSheetIndex(1);
  });

  const onSelectExternal = useStableCallback((id: string) => {
    const station = shown.find((s) => s.id === id);
    if (!station) return;
    setExternal(station);
    setExternalVisible(true);
    setSelectedId(null);
  });

  const onMapReady = useStableCallback(() => mapRef.current?.flyTo(location ?? DEFAULT_LOCATION, READY_ZOOM));

  const onLocate = useStableCallback(async () => {
    if (!location) await request();
    setRecenterAsk((n) => n + 1);
  });
  const onLocatePress = useCallback(() => void onLocate(), [onLocate]);
  const onSearchFocus = useStableCallback(() => {
    if (sheetIndex === 0) setSheetIndex(1);
  });
  const onFit = useCallback(() => mapRef.current?.fitToSites(), []);
  const closeExternal = useCallback(() => setExternalVisible(false), []);

  return {
    mapRef,
    carouselRef,
    selectedId,
    setSelectedId,
    focus,
    external,
    externalVisible,
    selectedExternalId: externalVisible && external ? external.id : null,
    sheetIndex,
    setSheetIndex,
    openStation,
    onCardPress,
    onSelectSite,
    onSelectExternal,
    onMapReady,
    onLocate: onLocatePress,
    onSearchFocus,
    onFit,
    closeExternal,
  };
}

import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SiteSummary } from '@/core/records';
import { GUTTER, radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { CARD_GAP, cardWidth, carouselInterval, STATION_CARD_HEIGHT, swipeSelection } from '@/features/explore/home/explore-layout';
import { carouselSnap, SnapCell } from '@/features/explore/home/carousel-snap';
import { StationCard } from '@/features/explore/home/StationCard';
import { AppText, Button, Icon, Skeleton } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';

const SWIPE_SETTLE_MS = 160;

export type StationCarouselHandle = {
  /** Brings the card at `position` to the carousel's start. */
  scrollTo(position: number, animated: boolean): void;
};

export type StationCarouselProps = {
  sites: SiteSummary[];
  /** The card drawn as focused: the selection's, else the first. */
  focus: number;
  selectedId: string | null;
  favoriteIds: ReadonlySet<string>;
  loading: boolean;
  /** The list could not be read: the empty card offers a retry instead of clearing filters. */
  failed: boolean;
  onRetry: () => void;
  onClearFilters: () => void;
  onCardPress: (site: SiteSummary) => void;
  /** A swipe came to rest on another card. */
  onSwipeSelect: (id: string) => void;
};

/** The row of station cards: it owns its scrolling, and the settle timer that turns a swipe into a selection. */
// Memoized: a redraw of Explore that leaves the list, the focus and the handlers alone passes it by.
export const StationCarousel = memo(forwardRef<StationCarouselHandle, StationCarouselProps>(function StationCarousel(
  { sites, focus, selectedId, favoriteIds, loading, failed, onRetry, onClearFilters, onCardPress, onSwipeSelect },
  ref,
) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const swipeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const w = cardWidth(width);
  const interval = carouselInterval(width);
  const idsKey = sites.map((s) => s.id).join('\n');

  const scrollTo = useCallback(
    (position: number, animated: boolean) => scroll.current?.scrollTo({ x: position * interval, y: 0, animated }),
    [interval],
  );
  useImperativeHandle(ref, () => ({ scrollTo }), [scrollTo]);

  // A new list starts at its first card.
  useEffect(() => {
    scrollTo(0, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey]);

  useEffect(
    () => () => {
      if (swipeTimer.current) clearTimeout(swipeTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const listed = sites.map((s) => s.id);
    const selected = selectedId;
    if (swipeTimer.current) clearTimeout(swipeTimer.current);
    swipeTimer.current = setTimeout(() => {
      swipeTimer.current = null;
      const pick = swipeSelection(x, interval, listed, selected);
      if (pick) onSwipeSelect(pick);
    }, SWIPE_SETTLE_MS);
  };

  if (loading) {
    return (
      <View style={styles.skeletons}>
        <Skeleton width={w} height={STATION_CARD_HEIGHT} radius={radii['2xl']} />
        <Skeleton width={w} height={STATION_CARD_HEIGHT} radius={radii['2xl']} />
      </View>
    );
  }

  if (sites.length === 0) {
    return (
      <View testID="explore-empty" style={[styles.empty, { borderColor: colors.borderStrong }]}>
        <Icon name={failed ? 'cloud-offline-outline' : 'funnel-outline'} size={24} color={colors.mutedForeground} />
        <AppText variant="bodySm" tone="muted" align="center">
          {failed ? 'Não deu para carregar os postos agora. Verifique a conexão.' : 'Nenhum posto com esses filtros.'}
        </AppText>
        {failed ? (
          <RetryButton size="sm" onPress={onRetry} />
        ) : (
          <Button title="Limpar filtros" icon="close" size="sm" variant="secondary" onPress={onClearFilters} />
        )}
      </View>
    );
  }

  return (
    <ScrollView
      ref={scroll}
      horizontal
      testID="explore-carousel"
      showsHorizontalScrollIndicator={false}
      {...carouselSnap(interval, GUTTER)}
      scrollEventThrottle={32}
      onScroll={onScroll}
      // The last card can come to rest at the same place as every other.
      contentContainerStyle={{ paddingLeft: GUTTER, paddingRight: width - w - GUTTER, gap: CARD_GAP }}
    >
      {sites.map((site, position) => {
        const card = (
          <StationCard
            site={site}
            width={w}
            focused={position === focus}
            favorite={favoriteIds.has(site.id)}
            onPress={onCardPress}
            testID={`explore-card-${site.id}`}
          />
        );
        return (
          <SnapCell key={site.id}>
            {position === focus ? <View testID="map-sheet">{card}</View> : card}
          </SnapCell>
        );
      })}
    </ScrollView>
  );
}));

const styles = StyleSheet.create({
  skeletons: { flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: GUTTER },
  empty: {
    marginHorizontal: GUTTER,
    height: STATION_CARD_HEIGHT,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radii['2xl'],
    padding: 20,
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws one pressable line for a site: availability cells, name, power with price, distance and a
 * chevron. The figures come from a plain function that works apart from the component, and the
 * spoken label borrows its availability sentence from the station card, so both places word it
 * alike. Pressing hands back only the site's id, which lets one handler serve a whole list.
 */
import { memo } from 'react';
import { View, StyleSheet } from 'react-native';

import { formatBRL, formatDistance, formatNumber } from '@/core/formatters';
import type { SiteSummary } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { availabilityText } from '@/features/explore/home/StationCard';
import { AppText, Icon, PressableScale } from '@/ui';
import { AvailabilityCells } from '@/ui/AvailabilityCells';

/**
 * The price is joined only when it is known. The test is for null and undefined, not for
 * falsiness, so a price of 0 is still shown. With 150 kW and 2.19 the line is "150 kW · R$
 * 2,19/kWh"; without a price it is just "150 kW".
 */
export function networkRowFigures(site: Pick<SiteSummary, 'maxPowerKw' | 'minPricePerKwh'>): string {
  const power = `${formatNumber(site.maxPowerKw, 0)} kW`;
  return site.minPricePerKwh === null || site.minPricePerKwh === undefined
    ? power
    : `${power} · ${formatBRL(site.minPricePerKwh)}/kWh`;
}

/** One site of the list under the carousel; drawn again only when its site or its handler changes. */
export const NetworkRow = memo(function NetworkRow({ site, onPress }: { site: SiteSummary; onPress: (id: string) => void }) {
  const { colors } = useTheme();
  return (
    <PressableScale
      scaleTo={0.99}
      haptic="tap"
      onPress={() => onPress(site.id)}
      accessibilityLabel={`${site.name}, ${availabilityText(site)}`}
      testID={`explore-row-${site.id}`}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      <View style={styles.cells}>
        {site.counts ? (
          <AvailabilityCells
            available={site.counts.available}
            busy={site.counts.busy}
            total={site.counts.total}
            size="sm"
            max={6}
          />
        ) : null}
      </View>
      <View style={styles.fill}>
        <AppText variant="bodySm" weight="semibold" numberOfLines={1}>
          {site.name}
        </AppText>
        <AppText mono size={11.5} tone="muted" numberOfLines={1}>
          {networkRowFigures(site)}
        </AppText>
      </View>
      {site.distanceKm !== null && site.distanceKm !== undefined ? (
        <AppText mono size={12} tone="subtle">
          {formatDistance(site.distanceKm)}
        </AppText>
      ) : null}
      <Icon name="chevron-forward" size={15} color={colors.subtle} />
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  cells: { width: 62 },
  fill: { flex: 1 },
});

import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GUTTER } from '@/core/theme';
import {
  CONNECTOR_CHIPS,
  externalChipLabel,
  toggleConnectorChip,
  togglePowerType,
  type ExploreFilters,
  type FilterChange,
} from '@/features/explore/home/explore-filters';
import { FilterChip } from '@/ui';

export type ExploreFilterChipsProps = {
  filters: ExploreFilters;
  onChange: (change: FilterChange) => void;
  /** Other networks' stations on the map, and what their chip says of them. */
  othersOn: boolean;
  onToggleOthers: () => void;
  othersLoaded: boolean;
  othersShown: number;
};

/** The filter chips under the search: availability, other networks, power and plugs. */
export const ExploreFilterChips = memo(function ExploreFilterChips({
  filters,
  onChange,
  othersOn,
  onToggleOthers,
  othersLoaded,
  othersShown,
}: ExploreFilterChipsProps) {
  // Each toggle reads the filters when pressed, so it stays the same function and a memoized chip
  // is drawn again only when its own state changes.
  const toggles = useMemo(
    () => ({
      available: () => onChange((f) => ({ availableOnly: !f.availableOnly })),
      dc: () => onChange((f) => ({ powerType: togglePowerType(f.powerType, 'DC') })),
      ac: () => onChange((f) => ({ powerType: togglePowerType(f.powerType, 'AC') })),
      fast: () => onChange((f) => ({ fastOnly: !f.fastOnly })),
      connector: Object.fromEntries(
        CONNECTOR_CHIPS.map((chip) => [
          chip.id,
          () => onChange((f) => ({ connectorChips: toggleConnectorChip(f.connectorChips, chip.id) })),
        ]),
      ),
    }),
    [onChange],
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <FilterChip
        label="Livres agora"
        icon="checkmark-circle-outline"
        testID="map-filter-available"
        selected={filters.availableOnly}
        onToggle={toggles.available}
      />
      <FilterChip
        label={externalChipLabel(othersOn, othersLoaded, filters.availableOnly, othersShown)}
        icon="git-network-outline"
        testID="map-filter-external"
        selected={othersOn}
        onToggle={onToggleOthers}
      />
      <FilterChip
        label="Rápida DC"
        icon="flash-outline"
        testID="map-filter-dc"
        selected={filters.powerType === 'DC'}
        onToggle={toggles.dc}
      />
      <FilterChip
        label="AC"
        icon="pulse-outline"
        testID="map-filter-ac"
        selected={filters.powerType === 'AC'}
        onToggle={toggles.ac}
      />
      <FilterChip
        label="≥ 50 kW"
        icon="speedometer-outline"
        testID="map-filter-fast"
        selected={filters.fastOnly}
        onToggle={toggles.fast}
      />
      {CONNECTOR_CHIPS.map((chip) => (
        <FilterChip
          key={chip.id}
          label={chip.label}
          evIcon={chip.icon}
          testID={`map-filter-${chip.id}`}
          selected={filters.connectorChips.includes(chip.id)}
          onToggle={toggles.connector[chip.id]}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 14 },
  content: { paddingHorizontal: GUTTER, gap: 8 },
});

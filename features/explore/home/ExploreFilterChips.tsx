import { ScrollView, StyleSheet } from 'react-native';

import { GUTTER } from '@/core/theme';
import {
  CONNECTOR_CHIPS,
  externalChipLabel,
  toggleConnectorChip,
  togglePowerType,
  type ExploreFilters,
} from '@/features/explore/explore-filters';
import { FilterChip } from '@/ui';

export type ExploreFilterChipsProps = {
  filters: ExploreFilters;
  onChange: (patch: Partial<ExploreFilters>) => void;
  /** Other networks' stations on the map, and what their chip says of them. */
  othersOn: boolean;
  onToggleOthers: () => void;
  othersLoaded: boolean;
  othersShown: number;
};

/** The filter chips under the search: availability, other networks, power and plugs. */
export function ExploreFilterChips({ filters, onChange, othersOn, onToggleOthers, othersLoaded, othersShown }: ExploreFilterChipsProps) {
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
        onToggle={() => onChange({ availableOnly: !filters.availableOnly })}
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
        onToggle={() => onChange({ powerType: togglePowerType(filters.powerType, 'DC') })}
      />
      <FilterChip
        label="AC"
        icon="pulse-outline"
        testID="map-filter-ac"
        selected={filters.powerType === 'AC'}
        onToggle={() => onChange({ powerType: togglePowerType(filters.powerType, 'AC') })}
      />
      <FilterChip
        label="≥ 50 kW"
        icon="speedometer-outline"
        testID="map-filter-fast"
        selected={filters.fastOnly}
        onToggle={() => onChange({ fastOnly: !filters.fastOnly })}
      />
      {CONNECTOR_CHIPS.map((chip) => (
        <FilterChip
          key={chip.id}
          label={chip.label}
          evIcon={chip.icon}
          testID={`map-filter-${chip.id}`}
          selected={filters.connectorChips.includes(chip.id)}
          onToggle={() => onChange({ connectorChips: toggleConnectorChip(filters.connectorChips, chip.id) })}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 14 },
  content: { paddingHorizontal: GUTTER, gap: 8 },
});

import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fonts, GUTTER, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import type { countLine } from '@/features/explore/home/explore-filters';
import { SearchSpinner } from '@/features/explore/home/SearchSpinner';
import type { SiteFilter } from '@/services/sites';
import { AppText, Icon, IconButton } from '@/ui';
import { NO_FIELD_OUTLINE } from '@/ui/field-outline';

export type ExploreSearchHeaderProps = {
  search: string;
  onSearch: (search: string) => void;
  /** The sheet rises to its middle stop when the field takes the focus. */
  onFocus: () => void;
  count: ReturnType<typeof countLine>;
  /** The site query's filter, whose fetching the spinner shows. */
  filter: SiteFilter;
  /** A search or a filter is on: the clear button shows. */
  filtered: boolean;
  onClear: () => void;
};

/** The sheet's head: what the list shows, its counts, and the search field. */
export const ExploreSearchHeader = memo(function ExploreSearchHeader({ search, onSearch, onFocus, count, filter, filtered, onClear }: ExploreSearchHeaderProps) {
  const { colors } = useTheme();
  const searching = search.trim() !== '';
  return (
    <View style={styles.head}>
      <View style={styles.titleRow}>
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
      <View style={[styles.field, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
        <Icon name="search" size={18} color={colors.mutedForeground} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Buscar posto, bairro ou cidade"
          placeholderTextColor={colors.subtle}
          accessibilityLabel="Buscar posto, bairro ou cidade"
          testID="map-search"
          returnKeyType="search"
          autoCorrect={false}
          onFocus={onFocus}
          style={[styles.input, NO_FIELD_OUTLINE, { color: colors.foreground }]}
        />
        <SearchSpinner filter={filter} />
        {filtered ? (
          <IconButton
            icon="close-circle"
            size={34}
            color={colors.subtle}
            accessibilityLabel="Limpar busca e filtros"
            testID="map-filters-clear"
            onPress={onClear}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  head: { paddingHorizontal: GUTTER, paddingBottom: space[3], gap: space['2.5'] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  field: {
    height: 48,
    borderRadius: radii.xl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: space['1.5'],
    gap: space[2],
  },
  input: { flex: 1, height: '100%', fontFamily: fonts.sans.regular, fontSize: 15 },
});

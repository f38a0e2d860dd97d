import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import type { SiteFilter } from '@/services/sites';
import { useSitesFetching } from '@/services/sites-queries';

/**
 * The search field's spinner while the site list is fetching. It reads the flag itself: a live
 * refresh then redraws this spinner and not the sheet around it.
 */
export function SearchSpinner({ filter }: { filter: SiteFilter }) {
  const { colors } = useTheme();
  const fetching = useSitesFetching(filter);
  return fetching ? <ActivityIndicator accessibilityLabel="Carregando…" size="small" color={colors.primary} testID="map-search-busy" /> : null;
}

/*
 * Draws the site's amenities as small pills that flow onto further lines, each with the icon
 * amenityIcon picks for its text.
 */
import { View, StyleSheet } from 'react-native';

import { radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { amenityIcon } from '@/features/explore/station/station-rules';
import { AppText, Icon } from '@/ui';

/** What there is to do or use while the car charges. */
export function StationAmenities({ amenities }: { amenities: readonly string[] }) {
  // The same string is label, icon lookup and React key, so the list must not hold a name twice:
  // two equal entries would share a key. An empty list renders an empty container.
  const { colors } = useTheme();
  return (
    <View style={styles.amenities}>
      {amenities.map((amenity) => (
        <View
          key={amenity}
          style={[styles.amenity, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          <Icon name={amenityIcon(amenity)} size={15} color={colors.primary} />
          <AppText size={13} weight="medium">
            {amenity}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  amenity: { height: 34, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: radii.pill, borderWidth: 1 },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

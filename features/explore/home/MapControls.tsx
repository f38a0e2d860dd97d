/*
 * Lays out two round-trip-free map buttons at the right edge and hands their presses to the
 * caller, holding no state of its own. Being memoised, it skips a render only while the caller
 * passes the same callbacks and status.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocationStatus } from '@/core/location';
import { GUTTER, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { MAP_CONTROL_SIZE } from '@/features/explore/home/explore-layout';
import { IconButton } from '@/ui';

export type MapControlsProps = {
  /**
   * Only "loading" changes the picture, swapping the locate icon for dots; the button stays
   * pressable meanwhile.
   */
  locationStatus: LocationStatus;
  onFit: () => void;
  onLocate: () => void;
};

/** The buttons that ride on the sheet's top edge: the whole network, and the driver's place. */
export const MapControls = memo(function MapControls({ locationStatus, onFit, onLocate }: MapControlsProps) {
  const { colors } = useTheme();
  // The row spans the full width, so box-none is needed for touches left of the buttons to reach
  // the map.
  return (
    <View pointerEvents="box-none" style={styles.row}>
      <IconButton icon="expand-outline" variant="glass" size={MAP_CONTROL_SIZE} accessibilityLabel="Ver todos os postos" testID="map-fit" onPress={onFit} />
      <IconButton
        icon={locationStatus === 'loading' ? 'ellipsis-horizontal' : 'locate'}
        variant="glass"
        size={MAP_CONTROL_SIZE}
        color={colors.primary}
        accessibilityLabel="Minha localização"
        testID="map-locate"
        onPress={onLocate}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: space['2.5'], paddingHorizontal: GUTTER },
});

// The station map's outer view on every platform: the page's background, the spinner while the
// page starts, and the error state with its retry in place of the web view.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/ThemeProvider';
import { MAP_BACKGROUND } from '@/features/explore/map/map-protocol';
import { MAP_UNAVAILABLE_HEIGHT, MapUnavailable } from '@/features/explore/map/MapUnavailable';
import type { MapErrorInsets } from '@/features/explore/map/station-map-types';
import type { MapBridge } from '@/features/explore/map/useMapBridge';
import { GUTTER, space } from '@/core/theme';

const BAND_PADDING = space[6];
/** Room kept between the error state and what the caller says lies over the map. */
const CLEAR_GAP = space[3];

export function MapFrame({
  bridge,
  topInset = 0,
  bottomInset = 0,
  errorInsets,
  style,
  testID,
  children,
}: {
  bridge: MapBridge;
  /** What the caller's banner and sheet cover: the error state stands in the band between. */
  topInset?: number;
  bottomInset?: number;
  errorInsets?: MapErrorInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const [band, setBand] = useState<number | null>(null);
  const onBandLayout = (e: LayoutChangeEvent) => setBand(e.nativeEvent.layout.height);
  // The band measured is the same whichever state stands in it, so the choice cannot swing.
  const room = band === null ? null : errorInsets ? band - errorInsets.buttonRow - 2 * CLEAR_GAP : band - 2 * BAND_PADDING;
  const compact = room !== null && room < MAP_UNAVAILABLE_HEIGHT;
  // Clear of what lies over the map: the whole state stands above the buttons' row; the compact
  // one keeps to the left, its retry at the left end of that row.
  const clear = !errorInsets
    ? null
    : compact
      ? styles.besideButtons
      : { paddingTop: CLEAR_GAP, paddingBottom: errorInsets.buttonRow + CLEAR_GAP };
  const area = errorInsets ?? { top: topInset, bottom: bottomInset };
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: MAP_BACKGROUND[bridge.theme] }, style]}>
      {bridge.status === 'error' ? (
        // Centred in what the sheet leaves visible: under it the retry could not be pressed.
        <View style={[styles.center, { top: area.top, bottom: area.bottom }, clear]} onLayout={onBandLayout}>
          <MapUnavailable compact={compact} start={!!errorInsets} onRetry={bridge.retry} />
        </View>
      ) : (
        children
      )}
      {bridge.status === 'loading' ? (
        <View pointerEvents="none" style={styles.center} testID="station-map-loading">
          <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: BAND_PADDING },
  besideButtons: { alignItems: 'stretch', justifyContent: 'flex-end', paddingTop: CLEAR_GAP, paddingBottom: 0, paddingHorizontal: GUTTER },
});

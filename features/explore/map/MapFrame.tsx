// The station map's outer view on every platform: the page's background, the spinner while the
// page starts, and the error state with its retry in place of the web view.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/ThemeProvider';
import { MAP_BACKGROUND } from '@/features/explore/map/map-protocol';
import type { MapBridge } from '@/features/explore/map/useMapBridge';
import { EmptyState } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';

export function MapFrame({
  bridge,
  style,
  testID,
  children,
}: {
  bridge: MapBridge;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: MAP_BACKGROUND[bridge.theme] }, style]}>
      {bridge.status === 'error' ? (
        <View style={styles.center}>
          <EmptyState
            icon="cloud-offline-outline"
            title="Mapa indisponível"
            description="O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo."
            action={<RetryButton onPress={bridge.retry} testID="station-map-retry" />}
          />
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
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

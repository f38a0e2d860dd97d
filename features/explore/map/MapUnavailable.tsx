// The map's error state with its retry. Where the part of the map left visible is too short for
// the whole state (a small phone with the sheet at its middle), it goes without its mark and card.
import { StyleSheet, View } from 'react-native';

import { space } from '@/core/theme';
import { AppText, EmptyState } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';

const TITLE = 'Mapa indisponível';
const DESCRIPTION = 'O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo.';

/** Height of the whole state, its description on two lines; a shorter band gets the compact one. */
export const MAP_UNAVAILABLE_HEIGHT = 280;

/** `start`: the compact state keeps to the left edge, so that its retry can stand beside buttons on the right. */
export function MapUnavailable({ compact, start = false, onRetry }: { compact: boolean; start?: boolean; onRetry: () => void }) {
  const action = <RetryButton onPress={onRetry} testID="station-map-retry" />;
  if (!compact) {
    return <EmptyState icon="cloud-offline-outline" title={TITLE} description={DESCRIPTION} action={action} />;
  }
  const align = start ? 'left' : 'center';
  return (
    <View style={[styles.compact, start && styles.start]}>
      <View style={[styles.texts, start && styles.start]}>
        <AppText variant="subtitle" align={align}>
          {TITLE}
        </AppText>
        <AppText variant="bodySm" tone="muted" align={align} style={styles.description}>
          {DESCRIPTION}
        </AppText>
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', gap: space[2] },
  texts: { alignItems: 'center', gap: space['1.5'] },
  start: { alignItems: 'flex-start' },
  description: { maxWidth: 300 },
});

/*
 * Draws the three lifetime figures side by side in one card. The query result comes in as a prop
 * instead of being fetched here, so the profile screen can feed the same read to this card, its
 * pull-to-refresh and its history row. Each number is passed to formatNumber with zero decimals,
 * undefined included, so the card needs no separate loading or error layout.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumber } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import type { useChargeStats } from '@/services/history-queries';
import { AppText, Card } from '@/ui';
import { space } from '@/core/theme';

/**
 * The number shrinks to stay on one line, since three figures share the row's width equally.
 * Without a unit nothing is drawn beside it, as for the session count.
 */
function Figure({ label, value, unit, color }: { label: string; value: number | undefined; unit?: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <AppText variant="label" tone="muted">
        {label}
      </AppText>
      <View style={styles.figureValue}>
        <AppText variant="monoLg" color={color} numberOfLines={1} adjustsFontSizeToFit>
          {formatNumber(value, 0)}
        </AppText>
        {unit ? (
          <AppText variant="monoSm" tone="muted">
            {unit}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** The driver's lifetime figures; until they are read, and when they cannot be, each is "—". */
export function ProfileStatsCard({ stats }: { stats: ReturnType<typeof useChargeStats> }) {
  const { colors } = useTheme();
  // The query's error and loading flags are not looked at here.
  const figures = stats.data;
  return (
    <Card testID="profile-stats">
      <View style={styles.figures}>
        <Figure label="Recargas" value={figures?.sessions} />
        <Figure label="Energia" value={figures?.energyKwh} unit="kWh" />
        <Figure label="CO₂ evitado" value={figures?.co2AvoidedKg} unit="kg" color={colors.success} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: space[3] },
  figure: { flex: 1, gap: space['1.5'] },
  figureValue: { flexDirection: 'row', alignItems: 'baseline', gap: space[1] },
});

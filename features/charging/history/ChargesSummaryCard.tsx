// The totals of the chosen period: charges, energy, spend, CO₂ avoided and the saving on petrol.
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { periodTitle } from '@/core/day-groups';
import { formatBRL, formatNumber } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { chargeCount, type ChosenPeriod } from '@/features/charging/history/charges-filters';
import type { ChargesHistory } from '@/features/charging/history/useChargesHistory';
import { AppText, Card, Skeleton } from '@/ui';
import { space } from '@/core/theme';

/**
 * Stands in for a total that has not arrived or could not be read, as distinct from a real zero.
 */
const DASH = '—';

/**
 * The value shrinks to fit its one line, since three of these share the card's width and an amount
 * can be long. Without a tone the text keeps its default colour.
 */
function Mini({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={styles.mini}>
      <AppText variant="eyebrow" size={9.5} tone="subtle" numberOfLines={1}>
        {label}
      </AppText>
      <AppText mono weight="semibold" size={14.5} color={tone} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The figures depend on the data and the message on the error, each checked by itself: if both are
 * present, the totals stay on show with the error below them. With no data the count is a skeleton
 * and the four totals are dashes.
 */
export function ChargesSummaryCard({ period, stats }: { period: ChosenPeriod; stats: ChargesHistory['stats'] }) {
  const { colors } = useTheme();
  const s = stats.data;
  // The checks below look at whether the data object exists, not at the numbers in it, so a period
  // without charges shows zeros instead of dashes. The saving has its minus sign put in front
  // whatever the amount, so a saving of 0 reads "−R$ 0,00".
  return (
    <Card padding={16} testID="history-summary">
      <View style={styles.titleRow}>
        <AppText variant="eyebrow" tone="muted">
          {periodTitle(period.key, period.at)}
        </AppText>
        {s ? (
          <AppText mono size={12} tone="muted" testID="history-count">
            {chargeCount(s.sessions)}
          </AppText>
        ) : (
          <Skeleton width={70} height={12} testID="history-count-skeleton" />
        )}
      </View>
      <View style={styles.energyRow}>
        <AppText mono weight="semibold" size={36} testID="history-energy">
          {s ? formatNumber(s.energyKwh, 1) : DASH}
        </AppText>
        <AppText mono size={14} tone="muted">
          kWh carregados
        </AppText>
      </View>
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <View style={styles.minis}>
        <Mini label="Gasto" value={s ? formatBRL(s.spent) : DASH} />
        <Mini label="CO₂ evitado" value={s ? `${formatNumber(s.co2AvoidedKg, 1)} kg` : DASH} tone={colors.success} />
        <Mini label="vs. gasolina" value={s ? `\u2212${formatBRL(s.savings)}` : DASH} tone={colors.accentInk} />
      </View>
      {stats.error ? (
        // The totals are asked again by the pull to refresh, with the history.
        <AppText variant="caption" tone="danger" style={styles.error} testID="history-summary-error">
          {errorMessage(stats.error)}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Equal flex on the small totals splits the row into three columns of one width, whatever the
 * length of their values.
 */
const styles = StyleSheet.create({
  mini: { flex: 1, gap: space['0.5'] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  energyRow: { flexDirection: 'row', alignItems: 'baseline', gap: space['1.5'], marginTop: space[2] },
  rule: { height: 1, marginVertical: space[3] },
  minis: { flexDirection: 'row', gap: space[3] },
  error: { marginTop: space['2.5'] },
});

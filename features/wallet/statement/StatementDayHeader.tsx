/*
 * Renders the heading above one day's entries, with the day's name on the left and its net amount
 * on the right. The net is computed from the section's own entries on each render, and the same
 * number picks both the colour and the text.
 */
import { StyleSheet, View } from 'react-native';

import type { DaySection } from '@/core/day-groups';
import type { WalletTransaction } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { dayTotal, dayTotalText } from '@/features/wallet/statement/statement-days';
import { AppText } from '@/ui/AppText';

/** A day of the statement: its name, and its net in green when money came in. */
export function StatementDayHeader({ section }: { section: DaySection<WalletTransaction> }) {
  const { colors } = useTheme();
  // Covers the entries present in this section, so it changes when the section's data does.
  const net = dayTotal(section.data);
  // Green needs a net above zero; a day that balances to exactly 0 is muted like a negative one.
  // The subtitle is left out when empty.
  return (
    <View style={styles.row} testID={`statement-day-${section.key}`}>
      <View>
        <AppText weight="semibold">{section.title}</AppText>
        {section.subtitle ? (
          <AppText variant="caption" tone="muted">
            {section.subtitle}
          </AppText>
        ) : null}
      </View>
      <AppText
        mono
        size={12}
        color={net > 0 ? colors.success : colors.mutedForeground}
        testID={`statement-day-total-${section.key}`}
      >
        {dayTotalText(net)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 16, marginBottom: 8 },
});

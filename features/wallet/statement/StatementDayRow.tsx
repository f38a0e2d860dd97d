/*
 * Wraps a statement row in the slice of the day's card that belongs to its position, so separate
 * list items can look like one card.
 */
import { View } from 'react-native';

import { groupRowStyle } from '@/core/day-groups';
import type { WalletTransaction } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { StatementRow } from '@/features/wallet/statement/StatementRow';

export type StatementDayRowProps = {
  tx: WalletTransaction;
  /**
   * Counted from 0 within the day, not within the whole list.
   */
  index: number;
  /** Entries of the day. */
  count: number;
  onPress?: () => void;
};

/** One entry in its day's card. */
export function StatementDayRow({ tx, index, count, onPress }: StatementDayRowProps) {
  const { colors, shadow } = useTheme();
  // The divider is skipped for index 0: with three entries, the second and third get one.
  return (
    <View style={groupRowStyle(index, count, colors, shadow.xs)}>
      <StatementRow tx={tx} divider={index > 0} onPress={onPress} />
    </View>
  );
}

/*
 * Draws one wallet transaction as a row: a tinted icon tile, a title over a line of details, and
 * the signed amount on the right. The type picks the icon, tint and short label through txVisual,
 * while the status decides the amount's color, the strike-through and the badge. Those values are
 * worked out first, then one shared fragment is wrapped in a pressable or a plain View, depending
 * on whether a handler came in. The row keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { isOwnKey } from '@/core/domain';
import { formatBRL, formatTime } from '@/core/formatters';
import type { WalletTransaction } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { STATUS_TONE, txVisual } from '@/features/wallet/statement/tx-visuals';
import { STATEMENT_METHOD_LABEL, TX_STATUS_LABEL } from '@/services/wallet';
import { AppText } from '@/ui/AppText';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';
import { space } from '@/core/theme';

export interface StatementRowProps {
  tx: WalletTransaction;
  /**
   * Left out, the row renders as a plain View with no press feedback.
   */
  onPress?: () => void;
  /**
   * The line lies on the row's own top edge, so it parts this row from the one above it.
   */
  divider?: boolean;
}


export function StatementRow({ tx, onPress, divider = false }: StatementRowProps) {
  const { colors } = useTheme();
  const visual = txVisual(tx.type, colors);
  // `||` also catches an empty description: a TOPUP without one is titled 'Recarga de saldo'.
  const title = tx.description || visual.short;
  // Null for VIVUDO entries and for a method without a label, so the details line never prints
  // "undefined".
  const method = tx.method && tx.type !== 'VIVUDO' && isOwnKey(STATEMENT_METHOD_LABEL, tx.method) ? STATEMENT_METHOD_LABEL[tx.method] : null;
  // Dropping the null method before the join avoids a trailing separator: '14:05 · Recarga de
  // saldo' without one, '14:05 · Recarga de saldo · Pix' with it.
  const meta = [formatTime(tx.createdAt), visual.short, method].filter(Boolean).join(' · ');
  const amount = formatBRL(tx.amount, { sign: true });
  const completed = tx.status === 'COMPLETED';
  // A status the app does not know has no label of ours, and the driver never reads its raw code.
  const status = isOwnKey(TX_STATUS_LABEL, tx.status) ? tx.status : null;
  // The sign only matters once the entry is completed; a completed amount of zero takes the plain
  // foreground, since the test is strictly above zero.
  const amountColor = completed ? (tx.amount > 0 ? colors.success : colors.foreground) : colors.subtle;
  // PENDING is not struck: that amount may still go through, so it is only dimmed and badged.
  const struck = tx.status === 'FAILED' || tx.status === 'CANCELED' || tx.status === 'EXPIRED';

  const content = (
    <>
      {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
      <View style={[styles.tile, { backgroundColor: visual.bg }]}>
        <Icon name={visual.icon} size={18} color={visual.fg} />
      </View>
      <View style={styles.middle}>
        <AppText weight="semibold" numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.metaRow}>
          <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.shrink}>
            {meta}
          </AppText>
          {completed || !status ? null : <Badge label={TX_STATUS_LABEL[status]} tone={STATUS_TONE[status]} size="sm" />}
        </View>
      </View>
      <View style={styles.right}>
        <AppText
          mono
          weight="semibold"
          size={15}
          color={amountColor}
          style={struck ? styles.struck : undefined}
          testID={`tx-amount-${tx.id}`}
        >
          {amount}
        </AppText>
        {tx.type === 'VIVUDO' && tx.sessionId ? (
          <View style={styles.hint}>
            <AppText variant="caption" tone="primary">
              Ver recibo
            </AppText>
            <Icon name="chevron-forward" size={12} color={colors.primary} />
          </View>
        ) : null}
      </View>
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <PressableScale
      scaleTo={0.985}
      haptic="tap"
      onPress={onPress}
      accessibilityLabel={`${title}, ${amount}`}
      testID={`tx-${tx.id}`}
      style={styles.row}
    >
      {content}
    </PressableScale>
  );
}

/**
 * The absolute divider takes no place in the row's flex layout, so the gap does not count it.
 * `middle` takes the width left over, and `shrink` lets the details line give way to the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: space[3], paddingVertical: space[3] },
  divider: { position: 'absolute', top: 0, left: 66, right: 0, height: 1 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: space['0.5'] },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  shrink: { flexShrink: 1 },
  right: { alignItems: 'flex-end', gap: space['0.5'] },
  hint: { flexDirection: 'row', alignItems: 'center', gap: space['0.5'] },
  struck: { textDecorationLine: 'line-through' },
});

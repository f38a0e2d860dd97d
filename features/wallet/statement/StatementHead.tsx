/*
 * Draws the top of the statement: heading, optional count, export button, a period switch and a
 * scrolling row of type chips. It is fully controlled: period and type come in as props, and each
 * press is reported through a callback, so nothing changes on screen until the parent passes new
 * values.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { GUTTER } from '@/core/theme';
import { statementCountText, type WalletPeriod } from '@/features/wallet/statement/statement-days';
import { TX_FILTERS, type TxFilterValue } from '@/features/wallet/statement/tx-visuals';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { SegmentedControl } from '@/ui/SegmentedControl';

/**
 * "as const" keeps each value a literal type; widened to string, it would no longer fit the
 * WalletPeriod that onPeriod takes.
 */
const PERIODS = [
  { value: '7d', label: '7 dias' },
  { value: '30d', label: '30 dias' },
  { value: '90d', label: '90 dias' },
  { value: 'all', label: 'Tudo' },
] as const;

/**
 * The null in count means "not known yet" and hides the number, while 0 is a real result and is
 * shown.
 */
export type StatementHeadProps = {
  /** Entries of the whole selection, once the first page is in. */
  count: number | null;
  period: WalletPeriod;
  onPeriod: (period: WalletPeriod) => void;
  /**
   * Independent of the period: choosing one filter doesn't touch the other here.
   */
  type: TxFilterValue;
  onType: (type: TxFilterValue) => void;
  onExport: () => void;
};

/** The statement's heading with its count and export link, then its period and type filters. */
export function StatementHead({ count, period, onPeriod, type, onType, onExport }: StatementHeadProps) {
  // The period options are fixed in this file, while the type chips follow TX_FILTERS, so an entry
  // added there gets its chip and test id without a change here.
  return (
    <View style={styles.statementHead}>
      <View style={styles.titleRow}>
        <View style={styles.headingRow}>
          <AppText variant="heading">Movimentações</AppText>
          {count !== null ? (
            <AppText mono variant="caption" tone="muted" testID="statement-count">
              {statementCountText(count)}
            </AppText>
          ) : null}
        </View>
        <Button
          title="Exportar"
          icon="download-outline"
          variant="ghost"
          size="sm"
          onPress={onExport}
          testID="wallet-export-link"
        />
      </View>
      <SegmentedControl
        segments={PERIODS}
        value={period}
        onChange={(v) => onPeriod(v)}
        testID="statement-period"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bleed}
        contentContainerStyle={styles.chipRow}
      >
        {TX_FILTERS.map((f) => (
          <Chip
            key={f.value}
            size="sm"
            label={f.label}
            selected={type === f.value}
            onPress={() => onType(f.value)}
            testID={`statement-type-${f.value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin in bleed cancels the page's side gutter so chips can scroll to the screen
 * edge; chipRow puts the same gutter back inside the content, so the first chip still lines up
 * with the heading. The two must use the same value. The baseline alignment sets the small count
 * on the heading's text line.
 */
const styles = StyleSheet.create({
  statementHead: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  bleed: { marginHorizontal: -GUTTER },
  chipRow: { paddingHorizontal: GUTTER, gap: 8 },
});

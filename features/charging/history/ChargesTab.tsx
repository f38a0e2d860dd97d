// The charges tab: the running charge, the totals of a period and the finished charges by day.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupRowStyle } from '@/core/day-groups';
import { routeId } from '@/core/route-id';
import type { ChargingSession } from '@/core/session-record';
import { useTheme } from '@/core/ThemeProvider';
import { GUTTER, space } from '@/core/theme';
import { ActiveSessionCard } from '@/features/charging/history/ActiveSessionCard';
import type { ChargesSection } from '@/features/charging/history/charges-list';
import { ChargesList } from '@/features/charging/history/ChargesList';
import { PERIOD_CHIPS, STATUS_CHIPS } from '@/features/charging/history/charges-filters';
import { ChargesEmptyState } from '@/features/charging/history/ChargesEmptyState';
import { ChargesSummaryCard } from '@/features/charging/history/ChargesSummaryCard';
import { SessionRow } from '@/features/charging/history/SessionRow';
import { useChargesHistory, type ChargesHistory } from '@/features/charging/history/useChargesHistory';
import { AppText, Chip, IconButton, toast } from '@/ui';
import { DaySectionHeader } from '@/ui/DaySectionHeader';
import { useTabBarInset } from '@/ui/dock-metrics';
import { useStableCallback } from '@/ui/useStableCallback';

/**
 * Defined outside the component because it needs nothing from it, so the list gets the same
 * function on each redraw and the day headers keep their stable renderer.
 */
const renderSectionHeader = (section: ChargesSection) => (
  <DaySectionHeader title={section.title} subtitle={section.subtitle} marginTop={18} testID={`history-day-${section.key}`} />
);

/**
 * Shown when a charge that did not complete carries no failure reason of its own.
 */
const NO_CHARGE = 'Esta recarga não foi concluída e não houve cobrança.';

/**
 * Takes the tab's hook result as a prop instead of calling useChargesHistory again. A second call
 * would hold its own period and status, so the chips here would change filters that the list below
 * never reads.
 */
function ChargesHeader({ charges }: { charges: ChargesHistory }) {
  const router = useRouter();
  const { period, status, active } = charges;
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <AppText variant="title" accessibilityRole="header">Recargas</AppText>
        <IconButton
          icon="scan"
          variant="solid"
          accessibilityLabel="Escanear o QR code do carregador"
          testID="charges-scan"
          onPress={() => router.push('/scan')}
        />
      </View>

      {active.data ? <ActiveSessionCard session={active.data} /> : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.periods} contentContainerStyle={styles.periodsContent}>
        {PERIOD_CHIPS.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            size="sm"
            selected={period.key === chip.key}
            onPress={() => charges.choosePeriod(chip.key)}
            testID={`history-period-${chip.key}`}
          />
        ))}
      </ScrollView>

      <ChargesSummaryCard period={period} stats={charges.stats} />

      <View style={styles.historyHead}>
        <AppText variant="heading">Histórico</AppText>
        <View style={styles.statuses}>
          {STATUS_CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              size="sm"
              selected={status === chip.key}
              onPress={() => charges.chooseStatus(chip.key)}
              testID={`history-status-${chip.key}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Calls the history hook once and shares the result: sections feed the list, rows decide between
 * the empty state and the footer, and the whole object goes to the header and the empty state.
 * Filter changes made there come back as new sections on the next draw.
 */
export function ChargesTab() {
  const router = useRouter();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = useTabBarInset();
  const charges = useChargesHistory();
  const { history, rows } = charges;

  // One handler for every row, so that a memoized row passes by a redraw of the list.
  const openSession = useStableCallback((s: ChargingSession) => {
    // Tests for COMPLETED alone, so a session in whatever other status, not just a failed or
    // canceled one, gets the message instead of a receipt.
    if (s.status === 'COMPLETED') {
      // A completed charge has a receipt; an id no route takes opens nothing rather than say otherwise.
      const id = routeId(s.id);
      // The id is passed as a route param in its routeId form, not as the raw session id, and a
      // falsy result ends the press without navigating or showing a message.
      if (id) router.push({ pathname: '/receipt/[id]', params: { id } });
      return;
    }
    // Uses || rather than ??, so an empty failureReason also falls back to the fixed text.
    toast.info('Sem recibo', s.failureReason || NO_CHARGE);
  });

  // Index and day length tell groupRowStyle where the row sits in its group: in a day of three
  // charges the calls get 0, 1 and 2 with length 3, and the divider appears from index 1 on. The
  // dependencies change with the theme, while openSession keeps its identity, so filter changes
  // and new pages leave this callback as it was.
  const renderRow = useCallback(
    (item: ChargingSession, index: number, section: ChargesSection) => (
      <View style={groupRowStyle(index, section.data.length, colors, shadow.sm)}>
        <SessionRow session={item} divider={index > 0} onPress={openSession} />
      </View>
    ),
    [colors, shadow.sm, openSession],
  );

  // The empty state and the footer spinner exclude each other through rows.length: with no rows
  // the empty state stands alone even while a page is loading, and with rows the spinner shows
  // only during a next-page fetch. The top padding adds 12 to the safe area, so an inset of 47
  // gives 59.
  return (
    <View testID="history-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ChargesList
        sections={charges.sections}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: bottom }]}
        header={<ChargesHeader charges={charges} />}
        empty={rows.length === 0 ? <ChargesEmptyState charges={charges} /> : null}
        footer={
          history.isFetchingNextPage && rows.length > 0 ? (
            <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} style={styles.more} testID="history-more" />
          ) : null
        }
        renderSectionHeader={renderSectionHeader}
        renderRow={renderRow}
        onEndReached={charges.loadMore}
        refreshControl={
          <RefreshControl
            refreshing={charges.refreshing}
            onRefresh={() => void charges.refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}

/**
 * The negative margin of periods cancels the side padding of content, letting the chips scroll to
 * the screen edges, and periodsContent puts the same padding back so that the first chip lines up
 * with the rest. All three must keep using GUTTER.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: GUTTER },
  header: { gap: space[4], paddingBottom: space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  periods: { marginHorizontal: -GUTTER },
  periodsContent: { paddingHorizontal: GUTTER, gap: space[2] },
  historyHead: { gap: space['2.5'], marginTop: space[1] },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  more: { marginTop: space[4] },
});

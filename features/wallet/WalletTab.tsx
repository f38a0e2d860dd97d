/*
 * Shows the wallet screen as one list: balance, payment methods and cashback in the header, then
 * the statement split by day, with the top-up and export sheets mounted beside it. The chosen
 * period and type form a filter, the statement query loads pages for it, and the loaded pages are
 * flattened and grouped into the list's sections. A route param can open either sheet and is
 * cleared straight after. Pulling down refetches the wallet, the statement and the cashback.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { groupByDay, groupRowStyle, periodRange, type PeriodRange } from '@/core/day-groups';
import type { TxType, WalletTransaction } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { GUTTER } from '@/core/theme';
import { ClubCard } from '@/features/wallet/ClubCard';
import { ExportSheet } from '@/features/wallet/ExportSheet';
import {
  dayTotal,
  dayTotalText,
  exportPeriodFor,
  opensReceipt,
  statementEndText,
  type WalletPeriod,
} from '@/features/wallet/statement-days';
import { StatementEmpty } from '@/features/wallet/StatementEmpty';
import { StatementHead } from '@/features/wallet/StatementHead';
import { StatementRow } from '@/features/wallet/StatementRow';
import { TopupSheet } from '@/features/wallet/TopupSheet';
import type { TxFilterValue } from '@/features/wallet/tx-visuals';
import { WalletHero } from '@/features/wallet/WalletHero';
import { useCardFlow } from '@/services/payments-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { useCashbackEarned, useStatement, useWallet } from '@/services/wallet-queries';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { RetryButton } from '@/ui/RetryButton';
import { Card } from '@/ui/Card';
import { useTabBarInset } from '@/ui/dock-metrics';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { ListItem } from '@/ui/ListItem';


export function WalletTab() {
  const { colors, shadow } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Used as the list's bottom padding, so the last row can scroll clear of the tab bar.
  const bottomInset = useTabBarInset();
  const { action } = useLocalSearchParams<{ action?: string }>();

  // The range is fixed when a period is chosen, so one choice keeps one stable query.
  const [period, setPeriodState] = useState<{ key: WalletPeriod; range: PeriodRange }>({ key: 'all', range: {} });
  const [type, setType] = useState<TxFilterValue>('ALL');
  // Each sheet can be opened from the upper part of the header, from the statement components and
  // by the route action; all of them only set these flags.
  const [topupShown, setTopupShown] = useState(false);
  const [exportShown, setExportShown] = useState(false);
  // TopupSheet calls onCompleted just before onClose when it is left from its done step. The
  // hero's pulse key therefore changes as the sheet goes away, not at the moment the payment
  // lands.
  const [pulse, setPulse] = useState(0);
  // Key and range are set as one value, so the period shown in the header and the range being
  // queried cannot drift apart.
  const setPeriod = (key: WalletPeriod) => setPeriodState({ key, range: periodRange(key) });

  const wallet = useWallet();
  // Only changes the subtitle of the payment methods row, which opens the cards screen either way.
  const { unavailable } = useCardFlow();
  const vehicles = useVehicles();
  const cashback = useCashbackEarned();
  // 'ALL' is a choice of the filter and not a transaction type, so the key is left out for it.
  // Before any choice is made the filter is an empty object. The memo keeps the same object
  // between renders until the range or the type changes.
  const filter = useMemo(
    () => ({ ...period.range, ...(type !== 'ALL' ? { type: type as TxType } : {}) }),
    [period.range, type],
  );
  const statement = useStatement(filter);

  // Opens the sheet the route asks for, then clears the param. Without the clear, asking for
  // 'topup' a second time would leave action unchanged and the effect would not run again.
  useEffect(() => {
    if (!action) return;
    if (action === 'topup') setTopupShown(true);
    if (action === 'export') setExportShown(true);
    // On the next turn: while the tab first mounts, its navigator drops a change of params.
    const timer = setTimeout(() => router.setParams({ action: undefined }), 0);
    // Cancels a clear that has not run yet when the action changes or the tab unmounts, so an old
    // timer cannot wipe a newer action.
    return () => clearTimeout(timer);
  }, [action, router]);

  // Keeps the pages in the order they were loaded; a missing page counts as empty, and so does a
  // statement without data.
  const entries = useMemo(() => statement.data?.pages.flatMap((p) => p?.items ?? []) ?? [], [statement.data]);
  // Counts the whole filtered statement and not just the loaded rows: with 20 of 45 rows loaded,
  // entries.length is 20 and total is 45.
  const total = statement.data?.pages[0]?.total ?? 0;
  // Grouping runs over all loaded rows together, not page by page, because a day may continue on
  // the next page.
  const sections = useMemo(() => groupByDay(entries, (tx: WalletTransaction) => tx.createdAt), [entries]);
  const vehicleList = vehicles.data ?? [];
  // The default vehicle, else the first, else null, which the hero gets while vehicles load or
  // when there are none.
  const vehicle = vehicleList.find((v) => v.isDefault) ?? vehicleList[0] ?? null;
  const filtersActive = period.key !== 'all' || type !== 'ALL';

  // Shared by the end-reached event and the footer button, which can both fire for the same page.
  // The guard drops a call while a page is on its way or when none is left.
  const loadMore = () => {
    if (statement.hasNextPage && !statement.isFetchingNextPage) void statement.fetchNextPage();
  };

  // Handed to the list as an element. A component defined inline here would be a new type on each
  // render, and React would remount the hero and lose its state. The statement count is null until
  // data arrives, so loading is not shown as zero.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <AppText variant="title" accessibilityRole="header">Carteira</AppText>
        <IconButton
          icon="download-outline"
          variant="solid"
          accessibilityLabel="Exportar movimentações"
          onPress={() => setExportShown(true)}
          testID="wallet-export"
        />
      </View>
      <WalletHero
        wallet={wallet.data}
        loading={wallet.isLoading}
        vehicle={vehicle}
        pulseKey={pulse}
        onTopup={() => setTopupShown(true)}
      />
      <Card padding={0}>
        <ListItem
          icon="card-outline"
          title="Formas de pagamento"
          subtitle={unavailable ? 'Pix e saldo · cartão em ativação' : 'Saldo, Pix e cartão de crédito'}
          chevron
          onPress={() => router.push('/cards')}
          testID="wallet-methods"
        />
      </Card>
      {wallet.isError ? (
        <EmptyState
          icon="cloud-offline-outline"
          title="Saldo indisponível"
          description={errorMessage(wallet.error)}
          testID="wallet-error"
          action={<RetryButton onPress={() => void wallet.refetch()} />}
        />
      ) : null}
      <ClubCard earned={cashback.data} />
      <StatementHead
        count={statement.data ? total : null}
        period={period.key}
        onPeriod={setPeriod}
        type={type}
        onType={setType}
        onExport={() => setExportShown(true)}
      />
    </View>
  );

  const empty = (
    <StatementEmpty
      statement={statement}
      filtersActive={filtersActive}
      onClearFilters={() => {
        // Both have to go back, as filtersActive stays true while either one is set.
        setPeriod('all');
        setType('ALL');
      }}
      onTopup={() => setTopupShown(true)}
    />
  );

  // An empty list has no footer, since StatementEmpty takes that place. The fetching case is
  // tested before hasNextPage, which can still be true during the fetch and would keep the button
  // on screen instead of the spinner.
  let footer = null;
  if (entries.length > 0) {
    footer = statement.isFetchingNextPage ? (
      <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} style={styles.footer} />
    ) : statement.hasNextPage ? (
      <Button title="Carregar mais" variant="ghost" size="sm" onPress={loadMore} style={styles.footer} />
    ) : (
      <AppText variant="caption" tone="muted" align="center" style={styles.footer} testID="statement-end">
        {statementEndText(entries.length, total)}
      </AppText>
    );
  }

  // Loading a further page has its own spinner in the footer, so it must not show the
  // pull-to-refresh one as well. The cashback refetch is not waited for here.
  const refreshing = wallet.isRefetching || (statement.isRefetching && !statement.isFetchingNextPage);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="wallet-screen">
      <SectionList
        sections={sections}
        keyExtractor={(tx) => tx.id}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: bottomInset, paddingHorizontal: GUTTER }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // The three refetches start together and none waits for another. Vehicles are not
              // part of a pull.
              void wallet.refetch();
              void statement.refetch();
              void cashback.refetch();
            }}
          />
        }
        renderSectionHeader={({ section }) => {
          // Sums only the rows loaded for this day, so the figure can change when the next page
          // brings more of the same day. A positive net is drawn in the success colour; zero and
          // negative ones are muted.
          const net = dayTotal(section.data);
          return (
            <View style={styles.dayHeader} testID={`statement-day-${section.key}`}>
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
        }}
        renderItem={({ item, index, section }) => (
          <View style={groupRowStyle(index, section.data.length, colors, shadow.xs)}>
            <StatementRow
              tx={item}
              divider={index > 0}
              onPress={
                opensReceipt(item)
                  ? () => router.push({ pathname: '/receipt/[id]', params: { id: item.sessionId as string } })
                  : undefined
              }
            />
          </View>
        )}
      />
      <TopupSheet visible={topupShown} onClose={() => setTopupShown(false)} onCompleted={() => setPulse((n) => n + 1)} />
      <ExportSheet
        visible={exportShown}
        onClose={() => setExportShown(false)}
        initialPeriod={exportPeriodFor(period.key)}
      />
    </View>
  );
}

/**
 * dayHeader aligns its children to the bottom, so the day's total sits level with the subtitle
 * when there is one and with the title otherwise.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { gap: 16, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 16, marginBottom: 8 },
  footer: { marginTop: 16, alignSelf: 'center' },
});

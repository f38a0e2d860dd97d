/*
 * Lays out the wallet screen as one scrolling list, with the balance, cards link, club card and
 * filters as its header and the statement's days as its sections. State and actions come from
 * useWalletTab; this component passes them down and keeps none itself. A finished top-up travels
 * back up through the sheet to the hook, which raises the pulse that makes the hero glow. The
 * top-up and export sheets sit beside the list, so scrolling or an empty statement does not affect
 * them.
 */
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { GUTTER } from '@/core/theme';
import { ClubCard } from '@/features/wallet/home/ClubCard';
import { ExportSheet } from '@/features/wallet/statement/ExportSheet';
import { PaymentMethodsLink } from '@/features/wallet/home/PaymentMethodsLink';
import { exportPeriodFor } from '@/features/wallet/statement/statement-days';
import { StatementDayHeader } from '@/features/wallet/statement/StatementDayHeader';
import { StatementDayRow } from '@/features/wallet/statement/StatementDayRow';
import { StatementEmpty } from '@/features/wallet/statement/StatementEmpty';
import { StatementFooter } from '@/features/wallet/statement/StatementFooter';
import { StatementHead } from '@/features/wallet/statement/StatementHead';
import { TopupSheet } from '@/features/wallet/topup/TopupSheet';
import { useWalletTab } from '@/features/wallet/home/useWalletTab';
import { WalletBalanceError } from '@/features/wallet/home/WalletBalanceError';
import { WalletHero } from '@/features/wallet/home/WalletHero';
import { WalletTitleBar } from '@/features/wallet/home/WalletTitleBar';
import { useTabBarInset } from '@/ui/dock-metrics';

export function WalletTab() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const bottomInset = useTabBarInset();
  // Called once here and shared by the header, list and sheets. A second call would create
  // separate filters and sheet flags.
  const tab = useWalletTab();
  const { wallet, statement } = tab;

  // Built as an element, not as a component defined inline: an inline component would be a new
  // type on each render and would remount the header, losing the hero's animation. The count is
  // null until the statement has data, which keeps "not loaded" apart from a loaded total of 0. A
  // balance error appears below the hero and leaves the statement usable.
  const header = (
    <View style={styles.header}>
      <WalletTitleBar onExport={tab.openExport} />
      <WalletHero
        wallet={wallet.data}
        loading={wallet.isLoading}
        vehicle={tab.vehicle}
        pulseKey={tab.pulse}
        onTopup={tab.openTopup}
      />
      <PaymentMethodsLink cardPending={tab.cardUnavailable} onPress={tab.openCards} />
      {wallet.isError ? <WalletBalanceError error={wallet.error} onRetry={() => void wallet.refetch()} /> : null}
      <ClubCard earned={tab.cashback.data} />
      <StatementHead
        count={statement.data ? tab.total : null}
        period={tab.period}
        onPeriod={tab.setPeriod}
        type={tab.type}
        onType={tab.setType}
        onExport={tab.openExport}
      />
    </View>
  );

  // Reaching the end of the list and pressing the footer both call loadMore, which ignores calls
  // while a page is being fetched or when none is left, so the two can overlap. With no entries
  // the footer gives way to StatementEmpty. Transaction ids serve as keys and must be unique
  // across pages. receiptOf yields undefined for entries without a receipt, leaving those rows
  // with no press action. The top padding adds 12 to the device inset: an inset of 47 gives 59.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="wallet-screen">
      <SectionList
        sections={tab.sections}
        keyExtractor={(tx) => tx.id}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: bottomInset }]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <StatementEmpty
            statement={statement}
            filtersActive={tab.filtersActive}
            onClearFilters={tab.clearFilters}
            onTopup={tab.openTopup}
          />
        }
        ListFooterComponent={
          tab.entries.length > 0 ? (
            <StatementFooter
              loadingMore={statement.isFetchingNextPage}
              hasMore={statement.hasNextPage}
              onLoadMore={tab.loadMore}
              loaded={tab.entries.length}
              total={tab.total}
            />
          ) : null
        }
        onEndReachedThreshold={0.5}
        onEndReached={tab.loadMore}
        refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} />}
        renderSectionHeader={({ section }) => <StatementDayHeader section={section} />}
        renderItem={({ item, index, section }) => (
          <StatementDayRow tx={item} index={index} count={section.data.length} onPress={tab.receiptOf(item)} />
        )}
      />
      <TopupSheet visible={tab.topupShown} onClose={tab.closeTopup} onCompleted={tab.onTopupCompleted} />
      <ExportSheet visible={tab.exportShown} onClose={tab.closeExport} initialPeriod={exportPeriodFor(tab.period)} />
    </View>
  );
}

/**
 * The side gutter belongs to the list's content, not to the screen, so the header and the rows
 * share the same edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: GUTTER },
  header: { gap: 16, marginBottom: 12 },
});

// The wallet tab's flow: the statement's filters and pages, the sheets an action of the route
// opens, and the refresh of the balance, statement and cashback together.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { groupByDay, periodRange, type PeriodRange } from '@/core/day-groups';
import type { TxType, WalletTransaction } from '@/core/records';
import { opensReceipt, type WalletPeriod } from '@/features/wallet/statement/statement-days';
import type { TxFilterValue } from '@/features/wallet/statement/tx-visuals';
import { useCardFlow } from '@/services/payments-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { useCashbackEarned, useStatement, useWallet } from '@/services/wallet-queries';

export function useWalletTab() {
  const router = useRouter();
  const { action } = useLocalSearchParams<{ action?: string }>();

  // The range is fixed when a period is chosen, so one choice keeps one stable query.
  const [period, setPeriodState] = useState<{ key: WalletPeriod; range: PeriodRange }>({ key: 'all', range: {} });
  const [type, setType] = useState<TxFilterValue>('ALL');
  const [topupShown, setTopupShown] = useState(false);
  const [exportShown, setExportShown] = useState(false);
  const [pulse, setPulse] = useState(0);
  const setPeriod = (key: WalletPeriod) => setPeriodState({ key, range: periodRange(key) });

  const wallet = useWallet();
  const { unavailable } = useCardFlow();
  const vehicles = useVehicles();
  const cashback = useCashbackEarned();
  const filter = useMemo(
    () => ({ ...period.range, ...(type !== 'ALL' ? { type: type as TxType } : {}) }),
    [period.range, type],
  );
  const statement = useStatement(filter);

  useEffect(() => {
    if (!action) return;
    if (action === 'topup') setTopupShown(true);
    if (action === 'export') setExportShown(true);
    // On the next turn: while the tab first mounts, its navigator drops a change of params.
    const timer = setTimeout(() => router.setParams({ action: undefined }), 0);
    return () => clearTimeout(timer);
  }, [action, router]);

  const entries = useMemo(() => statement.data?.pages.flatMap((p) => p?.items ?? []) ?? [], [statement.data]);
  const sections = useMemo(() => groupByDay(entries, (tx: WalletTransaction) => tx.createdAt), [entries]);
  const vehicleList = vehicles.data ?? [];

  const loadMore = () => {
    if (statement.hasNextPage && !statement.isFetchingNextPage) void statement.fetchNextPage();
  };

  return {
    wallet,
    cashback,
    statement,
    cardUnavailable: unavailable,
    vehicle: vehicleList.find((v) => v.isDefault) ?? vehicleList[0] ?? null,
    period: period.key,
    setPeriod,
    type,
    setType,
    filtersActive: period.key !== 'all' || type !== 'ALL',
    clearFilters: () => {
      setPeriod('all');
      setType('ALL');
    },
    entries,
    total: statement.data?.pages[0]?.total ?? 0,
    sections,
    loadMore,
    refreshing: wallet.isRefetching || (statement.isRefetching && !statement.isFetchingNextPage),
    refresh: () => {
      void wallet.refetch();
      void statement.refetch();
      void cashback.refetch();
    },
    /** The press of a statement entry: its receipt, for the entries that have one. */
    receiptOf: (tx: WalletTransaction) =>
      opensReceipt(tx)
        ? () => router.push({ pathname: '/receipt/[id]', params: { id: tx.sessionId as string } })
        : undefined,
    openCards: () => router.push('/cards'),
    topupShown,
    openTopup: () => setTopupShown(true),
    closeTopup: () => setTopupShown(false),
    // The balance pulses once a top-up is done.
    pulse,
    onTopupCompleted: () => setPulse((n) => n + 1),
    exportShown,
    openExport: () => setExportShown(true),
    closeExport: () => setExportShown(false),
  };
}

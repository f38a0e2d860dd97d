/*
 * Reads the balance, the paged statement, the filtered ledger and the cashback total through the
 * query cache, and decides which live events change the money. The query keys all begin with
 * 'wallet', so invalidating by that prefix reaches every one of them. The statement loads one page
 * at a time, while the cashback total walks several pages inside a single query.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { round2 } from '@/core/pricing';
import type { RealtimeEvent } from '@/core/realtime';
import { notificationCategory } from '@/services/notification-category';
import {
  getWallet,
  listAllTransactions,
  listTransactions,
  type StatementPage,
  type TransactionFilter,
} from '@/services/wallet';

const FEED_PAGE_SIZE = 20;
const CASHBACK_LIMIT = 600;

export const walletKeys = {
  all: ['wallet'] as const,
  wallet: ['wallet', 'balance'] as const,
  // The key holds the filter and is compared by content, so an equal filter built anew finds the
  // same entry.
  txs: (filter: TransactionFilter = {}) => ['wallet', 'txs', filter] as const,
  feed: (filter: TransactionFilter = {}) => ['wallet', 'feed', filter] as const,
  cashbackEarned: ['wallet', 'cashback-earned'] as const,
};

/** Whether a live event changes the wallet's money. */
export function touchesWallet(event: RealtimeEvent): boolean {
  switch (event.type) {
    case 'session.completed':
      return true;
    case 'payment.updated':
      return event.data?.status === 'COMPLETED';
    case 'notification':
      // A missing or non-text type becomes '', which is not in the wallet category.
      return notificationCategory(typeof event.data?.type === 'string' ? event.data.type : '') === 'wallet';
    default:
      return false;
  }
}

export function useWallet() {
  return useQuery({ queryKey: walletKeys.wallet, queryFn: ({ signal }) => getWallet({ signal }) });
}

export function useStatement(filter: TransactionFilter = {}) {
  return useInfiniteQuery({
    queryKey: walletKeys.feed(filter),
    queryFn: ({ pageParam, signal }) =>
      listTransactions({ ...filter, page: pageParam, pageSize: FEED_PAGE_SIZE }, { signal }),
    initialPageParam: 1,
    // Uses the page and size the server reports, or else the ones asked for. With a total of 45,
    // page 2 gives 40 < 45 and leads to page 3; there 60 < 45 fails and the feed ends. A missing
    // total counts as 0 and ends it too.
    getNextPageParam: (last: StatementPage, _pages, lastParam) => {
      const page = typeof last?.page === 'number' ? last.page : lastParam;
      const size = typeof last?.pageSize === 'number' ? last.pageSize : FEED_PAGE_SIZE;
      const total = typeof last?.total === 'number' ? last.total : 0;
      return page * size < total ? page + 1 : undefined;
    },
  });
}

/** Cashback credited so far: COMPLETED entries, rounded once at the end. */
export function useCashbackEarned() {
  return useQuery({
    queryKey: walletKeys.cashbackEarned,
    queryFn: async ({ signal }) => {
      const entries = await listAllTransactions({ type: 'CASHBACK' }, CASHBACK_LIMIT, { signal });
      const sum = entries.reduce((acc, tx) => (tx.status === 'COMPLETED' ? acc + tx.amount : acc), 0);
      return round2(sum);
    },
    staleTime: 60000,
  });
}

export function useTransactions(filter: TransactionFilter = {}) {
  return useQuery({ queryKey: walletKeys.txs(filter), queryFn: ({ signal }) => listTransactions(filter, { signal }) });
}

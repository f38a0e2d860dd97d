import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';
import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { create } from 'zustand';

import { useApiConfig } from '@/core/api-config';
import { ApiClientError } from '@/core/api-error';
import type { RealtimeEvent } from '@/core/realtime';
import { useSession, type SessionMode } from '@/core/session-store';
import { notificationsKeys } from '@/services/notifications-queries';
import {
  confirmTopup,
  createTopup,
  getPaymentsConfig,
  getTopup,
  normalizeTopup,
  type PaymentsConfig,
  type Topup,
  type TopupRequest,
} from '@/services/payments';
import { walletKeys } from '@/services/wallet-queries';

const TOPUP_POLL_MS = 3000;

export const paymentsKeys = {
  all: ['payments'] as const,
  config: (mode: SessionMode, baseUrl: string) => ['payments', 'config', mode, baseUrl] as const,
  topup: (id: string) => ['payments', 'topup', id] as const,
};

export type CardFlowKind = 'checkout' | 'saved' | 'off';

export interface CardFlow {
  flow: CardFlowKind;
  simulated: boolean;
  config?: PaymentsConfig;
  unavailable: boolean;
}

export const CARD_PENDING_COPY = 'Cartão em ativação na AbacatePay — use Pix ou saldo.';

// Process memory only: neither stored nor cleared by sign-out or a mode change.
const useCardUnavailableFlag = create<{ value: boolean }>()(() => ({ value: false }));

export function markCardUnavailable(value: boolean): void {
  useCardUnavailableFlag.setState({ value });
}

export function isCardUnavailable(error: unknown): boolean {
  return error instanceof ApiClientError && error.code === 'CARD_UNAVAILABLE';
}

/** How cards are paid right now. */
export function cardFlowKind(mode: SessionMode, config: PaymentsConfig | undefined): CardFlowKind {
  if (mode === 'demo' || !config || config.provider === 'abacatepay') return 'checkout';
  return config.card === true ? 'saved' : 'off';
}

/** A cached top-up overwritten by a fresh one; a Pix code or checkout page once known is kept. */
export function mergeTopup(cached: Topup | undefined | null, fresh: Topup): Topup {
  if (!cached) return fresh;
  return {
    ...cached,
    ...fresh,
    pix: fresh.pix ?? cached.pix,
    checkoutUrl: fresh.checkoutUrl ?? cached.checkoutUrl,
  };
}

export function usePaymentsConfig() {
  const mode = useSession((s) => s.mode);
  const baseUrl = useApiConfig((s) => s.baseUrl);
  return useQuery({
    queryKey: paymentsKeys.config(mode, baseUrl),
    queryFn: ({ signal }) => getPaymentsConfig({ signal }),
    staleTime: 300000,
    retry: 1,
  });
}

export function useCardFlow(): CardFlow {
  const mode = useSession((s) => s.mode);
  const flag = useCardUnavailableFlag((s) => s.value);
  const { data: config } = usePaymentsConfig();
  return useMemo(() => {
    const flow = cardFlowKind(mode, config);
    return {
      flow,
      simulated: mode === 'demo',
      config,
      unavailable: flow === 'checkout' && mode === 'remote' && flag,
    };
  }, [mode, config, flag]);
}

/** A top-up that turns COMPLETED has moved money and raised a notification. */
const PAID_REFRESHES: QueryKey[] = [walletKeys.all, notificationsKeys.all];

function paidNow(before: Topup | undefined, after: Topup): boolean {
  return after.status === 'COMPLETED' && before?.status !== 'COMPLETED';
}

/**
 * Patches a followed top-up with its live event and names the queries it makes stale; a top-up
 * nobody follows is left to the wallet's own rule.
 */
export function applyTopupEvent(client: QueryClient, event: RealtimeEvent): QueryKey[] {
  if (event.type !== 'payment.updated') return [];
  const data = event.data;
  const key = paymentsKeys.topup(data.id);
  const cached = client.getQueryData<Topup>(key);
  if (!cached) return [];
  const merged = mergeTopup(cached, normalizeTopup(data, cached));
  client.setQueryData<Topup>(key, merged);
  return paidNow(cached, merged) ? PAID_REFRESHES : [];
}

/** One top-up followed while the driver pays: polled, patched by live events, read on foreground. */
export function useTopup(id: string | null | undefined) {
  const queryClient = useQueryClient();
  const topupId = id ?? '';
  const key = paymentsKeys.topup(topupId);

  const query = useQuery({
    queryKey: key,
    enabled: !!topupId,
    queryFn: async ({ signal }) => {
      const answer = await getTopup(topupId, queryClient.getQueryData<Topup>(key) ?? null, { signal });
      // Merged over what the cache holds now: an event may have landed during the read.
      const cached = queryClient.getQueryData<Topup>(key);
      const fresh = mergeTopup(cached, answer);
      // Told by the read itself, so it happens once however many screens follow the top-up.
      if (paidNow(cached, fresh)) {
        for (const stale of PAID_REFRESHES) void queryClient.invalidateQueries({ queryKey: stale });
      }
      return fresh;
    },
    staleTime: 0,
    retry: 2,
    refetchInterval: (q) => (q.state.data?.status === 'PENDING' ? TOPUP_POLL_MS : false),
  });

  // Mounting on a paid top-up reads the money again; a change to paid is told where it is seen.
  useEffect(() => {
    if (!topupId || queryClient.getQueryData<Topup>(paymentsKeys.topup(topupId))?.status !== 'COMPLETED') return;
    for (const stale of PAID_REFRESHES) void queryClient.invalidateQueries({ queryKey: stale });
  }, [topupId, queryClient]);

  useEffect(() => {
    if (!topupId) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const cached = queryClient.getQueryData<Topup>(paymentsKeys.topup(topupId));
      if (cached?.status === 'PENDING') {
        void queryClient.invalidateQueries({ queryKey: paymentsKeys.topup(topupId), exact: true });
      }
    });
    return () => subscription.remove();
  }, [topupId, queryClient]);

  return query;
}

export function useCreateTopup() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: TopupRequest) => createTopup(request),
    onSuccess: (topup) => {
      queryClient.setQueryData(paymentsKeys.topup(topup.id), topup);
      void queryClient.invalidateQueries({ queryKey: walletKeys.all });
    },
  });
}

export function useConfirmTopup() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => confirmTopup(id, queryClient.getQueryData<Topup>(paymentsKeys.topup(id)) ?? null),
    onSuccess: (answer, id) => {
      const key = paymentsKeys.topup(id);
      queryClient.setQueryData<Topup>(key, mergeTopup(queryClient.getQueryData<Topup>(key), { ...answer, id }));
      void queryClient.invalidateQueries({ queryKey: walletKeys.all });
      void queryClient.invalidateQueries({ queryKey: notificationsKeys.all });
    },
  });
}

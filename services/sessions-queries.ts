// Charging sessions in the query cache: polled while they run and moved on by live events.
import {
  focusManager,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';

import { ApiClientError } from '@/core/api-error';
import { isSessionActive } from '@/core/domain';
import { useRealtime, type RealtimeEvent } from '@/core/realtime';
import type { ChargingSession, SessionSample } from '@/core/session-record';
import { notificationsKeys } from '@/services/notifications-queries';
import {
  cancelSession,
  getActiveSession,
  getReceipt,
  getSession,
  listMySessions,
  startSession,
  stopSession,
  type SessionListQuery,
  type StartSessionRequest,
} from '@/services/sessions';
import { sitesKeys } from '@/services/sites-queries';
import { walletKeys } from '@/services/wallet-queries';

export const sessionsKeys = {
  all: ['sessions'] as const,
  active: ['sessions', 'active'] as const,
  detail: (id: string) => ['sessions', 'detail', id] as const,
  receipt: (id: string) => ['sessions', 'receipt', id] as const,
  mine: (query: SessionListQuery = {}) => ['sessions', 'mine', query] as const,
  mines: ['sessions', 'mine'] as const,
};

export const ACTIVE_SESSION_POLL_MS = 30000;
export const RECEIPT_RETRY_MS = 2000;
export const RECEIPT_MAX_RETRIES = 15;
/** Phone-made samples are at least this far apart. */
export const LIVE_SAMPLE_GAP_MS = 900;
export const MAX_CACHED_SAMPLES = 300;

/** Poll of one session by its status: quick while it changes state, slower while it charges. */
export function sessionPollInterval(session: ChargingSession | null | undefined): number | false {
  switch (session?.status) {
    case 'PENDING':
    case 'STARTING':
    case 'FINISHING':
      return 2000;
    case 'CHARGING':
    case 'SUSPENDED':
      return 5000;
    default:
      return false;
  }
}

export function receiptRetry(failureCount: number, error: unknown): boolean {
  // 422: the session is still finishing; anything else will not change by waiting.
  return error instanceof ApiClientError && error.status === 422 && failureCount < RECEIPT_MAX_RETRIES;
}

function isSessionLike(value: unknown): value is ChargingSession {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

function mergeDetail(prev: ChargingSession | undefined, data: ChargingSession, now: number): ChargingSession {
  if (!prev) return data;
  if (Array.isArray(data.samples)) return data;
  const previous = Array.isArray(prev.samples) ? prev.samples : [];
  if (data.status !== 'CHARGING') return { ...data, samples: previous };
  const last = previous[previous.length - 1];
  // An unreadable time counts as old, so a bad sample cannot freeze the chart.
  if (last && now - Date.parse(last.t) <= LIVE_SAMPLE_GAP_MS) return { ...data, samples: previous };
  const sample: SessionSample = {
    t: new Date(now).toISOString(),
    energyKwh: data.energyKwh,
    powerKw: data.powerKw,
    socPct: data.socPct ?? null,
    currentA: null,
    voltageV: null,
  };
  const samples = [...previous, sample];
  return { ...data, samples: samples.length > MAX_CACHED_SAMPLES ? samples.slice(-MAX_CACHED_SAMPLES) : samples };
}

/**
 * Folds one live session event into the cache and names the queries it makes stale. Only the
 * entries the event names are written (events come up to once per 900 ms per charge), so other
 * sessions keep their cached objects.
 */
export function applySessionEvent(client: QueryClient, event: RealtimeEvent, now: number = Date.now()): QueryKey[] {
  if (event.type !== 'session.update' && event.type !== 'session.completed') return [];
  const data: unknown = event.data;
  if (!isSessionLike(data)) return [];

  client.setQueryData<ChargingSession>(sessionsKeys.detail(data.id), (prev) => mergeDetail(prev, data, now));

  if (isSessionActive(data.status)) {
    client.setQueryData(sessionsKeys.active, data);
  } else {
    // A late event of an older charge must not clear the one that runs now.
    const active = client.getQueryData<ChargingSession | null>(sessionsKeys.active);
    if (active && active.id === data.id) client.setQueryData(sessionsKeys.active, null);
  }

  if (event.type !== 'session.completed') return [];
  // The driver's lists under ["sessions", "mine"] include the history and the statistics.
  return [sessionsKeys.mines, walletKeys.all, notificationsKeys.all];
}

/**
 * A poll that keeps its beat while live events write the entry. The cache's own interval starts
 * over on every write, so events once a second would hold it back for as long as the charge runs.
 */
function usePoll(refetch: () => unknown, every: number | false, key: string): void {
  const tick = useEffectEvent(() => {
    if (focusManager.isFocused()) refetch();
  });
  useEffect(() => {
    if (!every) return;
    const timer = setInterval(() => tick(), every);
    return () => clearInterval(timer);
  }, [every, key]);
}

// The live events themselves are folded in by the app's one owner of them (services/live-events).
const IGNORE = () => {};

export function useChargeSession(id?: string | null) {
  const sessionId = id || '';
  const query = useQuery({
    queryKey: sessionsKeys.detail(sessionId),
    queryFn: ({ signal }) => getSession(sessionId, { signal }),
    enabled: !!sessionId,
    refetchOnMount: 'always',
  });
  // A read still under way is joined, not started over.
  usePoll(() => query.refetch({ cancelRefetch: false }), sessionId ? sessionPollInterval(query.data) : false, sessionId);
  // Asks the server for this session's channel; what arrives on it reaches the owner too.
  useRealtime(sessionId ? [`session:${sessionId}`] : [], IGNORE, !!sessionId);
  return query;
}

export function useActiveSession() {
  return useQuery({
    queryKey: sessionsKeys.active,
    queryFn: ({ signal }) => getActiveSession({ signal }),
  });
}

/** The one poll of the active session, every 30000 ms while a screen shows it. */
export function useActiveSessionPoll(enabled: boolean): void {
  const client = useQueryClient();
  usePoll(
    () => client.refetchQueries({ queryKey: sessionsKeys.active, exact: true, type: 'active' }, { cancelRefetch: false }),
    enabled ? ACTIVE_SESSION_POLL_MS : false,
    'active',
  );
}

export function useReceipt(id?: string | null) {
  const sessionId = id || '';
  return useQuery({
    queryKey: sessionsKeys.receipt(sessionId),
    queryFn: ({ signal }) => getReceipt(sessionId, { signal }),
    enabled: !!sessionId,
    retry: receiptRetry,
    retryDelay: RECEIPT_RETRY_MS,
  });
}

export function useMySessions(query: SessionListQuery = {}) {
  return useQuery({
    queryKey: sessionsKeys.mine(query),
    queryFn: ({ signal }) => listMySessions(query, { signal }),
  });
}

export function useStartSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: StartSessionRequest) => startSession(request),
    onSuccess: (session) => {
      if (isSessionLike(session)) {
        client.setQueryData(sessionsKeys.detail(session.id), session);
        client.setQueryData(sessionsKeys.active, session);
      } else {
        void client.invalidateQueries({ queryKey: sessionsKeys.active });
      }
      void client.invalidateQueries({ queryKey: sitesKeys.all });
    },
  });
}

export function useStopSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => stopSession(id),
    onSuccess: (answer, id) => {
      if (!isSessionLike(answer)) {
        // The stop went through; the next read brings the session as the server holds it.
        void client.invalidateQueries({ queryKey: sessionsKeys.detail(id) });
        return;
      }
      client.setQueryData<ChargingSession>(sessionsKeys.detail(answer.id), (prev) =>
        !Array.isArray(answer.samples) && prev?.samples !== undefined ? { ...answer, samples: prev.samples } : answer,
      );
    },
  });
}

export function useCancelSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => cancelSession(id),
    onSuccess: (answer, id) => {
      if (isSessionLike(answer)) client.setQueryData(sessionsKeys.detail(answer.id), answer);
      else void client.invalidateQueries({ queryKey: sessionsKeys.detail(id) });
      client.setQueryData(sessionsKeys.active, null);
      void client.invalidateQueries({ queryKey: sitesKeys.all });
    },
  });
}

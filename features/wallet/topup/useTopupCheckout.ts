import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import * as WebBrowser from 'expo-web-browser';

import type { Topup, TopupMethod, TopupPurpose, TopupRequest } from '@/services/payments';
import { isPaymentPending } from '@/services/payments';
import {
  isCardUnavailable,
  markCardUnavailable,
  useConfirmTopup,
  useCreateTopup,
  useTopup,
} from '@/services/payments-queries';
import { openWebUrl, safeWebUrl } from '@/services/safe-url';
import { haptics } from '@/ui/haptics';
import { reportError } from '@/core/report-error';

export type { TopupRequest };

export type TopupPhase = 'idle' | 'creating' | 'pending' | 'paid' | 'expired' | 'failed' | 'error';

/** `superseded`: a reset or a later begin came first, so the answer was dropped. */
export type BeginResult =
  | { topup: Topup; error?: undefined; superseded?: undefined }
  | { topup?: undefined; error: unknown; superseded?: undefined }
  | { topup?: undefined; error?: undefined; superseded: true };

export interface TopupCheckout {
  phase: TopupPhase;
  unavailable: boolean;
  topup: Topup | null;
  remaining: number | null;
  totalSec: number;
  error: unknown;
  simError: unknown;
  simulating: boolean;
  begin: (amount: number, extra?: { cardId?: string }) => Promise<BeginResult>;
  simulate: () => Promise<void>;
  reset: () => void;
  refresh: () => Promise<void>;
  openCheckout: () => Promise<void>;
}

export interface TopupCheckoutOptions {
  method: TopupMethod;
  purpose: TopupPurpose;
  onPaid?: (topup: Topup) => void;
}

const DEFAULT_LIFETIME_SEC = 1800;

export interface PhaseInput {
  creating: boolean;
  createError: unknown;
  record: Topup | null;
  remaining: number | null;
  idHeld: boolean;
  readFailed: boolean;
}

/** The client phase, first match wins: a paid record beats a countdown that already reached 0. */
export function topupPhase({ creating, createError, record, remaining, idHeld, readFailed }: PhaseInput): TopupPhase {
  if (creating) return 'creating';
  if (createError != null) return 'error';
  if (record) {
    if (record.status === 'COMPLETED') return 'paid';
    if (record.status === 'EXPIRED' || (record.status === 'PENDING' && remaining === 0)) return 'expired';
    if (record.status === 'PENDING') return 'pending';
    return 'failed';
  }
  if (idHeld) return readFailed ? 'error' : 'creating';
  return 'idle';
}

/** When a pending charge runs out: its Pix expiry, else its own; none once it left PENDING. */
export function topupExpiry(record: Topup | null): string | null {
  if (!record || record.status !== 'PENDING') return null;
  return record.pix?.expiresAt ?? record.expiresAt ?? null;
}

/** The charge's full lifetime in seconds, for progress bars. */
export function totalSecOf(record: Topup | null): number {
  const expiry = record?.pix?.expiresAt;
  if (!record || !expiry) return DEFAULT_LIFETIME_SEC;
  const seconds = Math.round((Date.parse(expiry) - Date.parse(record.createdAt)) / 1000);
  return Number.isFinite(seconds) ? Math.max(60, seconds) : DEFAULT_LIFETIME_SEC;
}

/** Whole seconds left until `time`, ticking once a second while a time is given. */
export function useCountdown(time: string | null | undefined): number | null {
  const [clock, setClock] = useState<{ time: string | null; now: number }>(() => ({
    time: time ?? null,
    now: Date.now(),
  }));
  const current = time ?? null;
  let now = clock.now;
  if (clock.time !== current) {
    now = Date.now();
    setClock({ time: current, now });
  }

  useEffect(() => {
    if (!current) return;
    const timer = setInterval(() => setClock({ time: current, now: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [current]);

  if (!current) return null;
  const left = Math.floor((Date.parse(current) - now) / 1000);
  return Number.isFinite(left) ? Math.max(0, left) : null;
}

/** Opens a checkout page in the in-app browser, else with the system; never fails. */
export async function openCheckoutUrl(url: string | null | undefined): Promise<void> {
  // The address comes from the server: only web pages are opened.
  const safe = safeWebUrl(url);
  if (!safe) return;
  try {
    await WebBrowser.openBrowserAsync(safe, { showTitle: true, enableBarCollapsing: true });
  } catch (error) {
    reportError(error, 'checkout.browser');
    await openWebUrl(safe);
  }
}

export function useTopupCheckout({ method, purpose, onPaid }: TopupCheckoutOptions): TopupCheckout {
  const [id, setId] = useState<string | null>(null);
  const [createError, setCreateError] = useState<unknown>(null);
  const [simError, setSimError] = useState<unknown>(null);
  const [creating, setCreating] = useState(false);
  const acted = useRef<string | null>(null);
  // Each begin and each reset starts a generation: only the latest one's answer is taken.
  const generation = useRef(0);
  const paid = useEffectEvent((topup: Topup) => onPaid?.(topup));

  const create = useCreateTopup();
  const confirm = useConfirmTopup();
  const query = useTopup(id);
  const record = id ? (query.data ?? null) : null;

  const remainingPix = useCountdown(method === 'PIX' ? topupExpiry(record) : null);
  const remaining = method === 'PIX' ? remainingPix : null;
  const readFailed = !!id && !record && query.isError;

  const phase = topupPhase({
    creating,
    createError,
    record,
    remaining,
    idHeld: !!id,
    readFailed,
  });

  useEffect(() => {
    if (phase !== 'paid' || !record || record.id === acted.current) return;
    acted.current = record.id;
    if (record.method === 'CARD') markCardUnavailable(false);
    haptics.success();
    paid(record);
  }, [phase, record]);

  const { mutateAsync: createAsync } = create;
  const begin = useCallback(
    async (amount: number, extra?: { cardId?: string }): Promise<BeginResult> => {
      const gen = ++generation.current;
      setCreateError(null);
      setSimError(null);
      setId(null);
      setCreating(true);
      try {
        const topup = await createAsync({ amount, method, purpose, ...(extra ?? {}) });
        if (gen !== generation.current) return { superseded: true };
        setId(topup.id);
        return { topup };
      } catch (error) {
        if (isCardUnavailable(error)) markCardUnavailable(true);
        if (gen !== generation.current) return { superseded: true };
        setCreateError(error);
        haptics.error();
        return { error };
      } finally {
        if (gen === generation.current) setCreating(false);
      }
    },
    [createAsync, method, purpose],
  );

  const { mutateAsync: confirmAsync } = confirm;
  const { refetch } = query;
  const simulate = useCallback(async () => {
    if (!id) return;
    setSimError(null);
    try {
      await confirmAsync(id);
    } catch (error) {
      if (isPaymentPending(error)) {
        void refetch();
        return;
      }
      setSimError(error);
      haptics.error();
    }
  }, [id, confirmAsync, refetch]);

  const reset = useCallback(() => {
    generation.current += 1;
    acted.current = null;
    setId(null);
    setCreateError(null);
    setSimError(null);
    setCreating(false);
  }, []);

  const refresh = useCallback(async () => {
    if (!id) return;
    await refetch();
  }, [id, refetch]);

  const checkoutUrl = record?.checkoutUrl ?? null;
  const openCheckout = useCallback(() => openCheckoutUrl(checkoutUrl), [checkoutUrl]);

  return {
    phase,
    unavailable: isCardUnavailable(createError),
    topup: record,
    remaining,
    totalSec: totalSecOf(record),
    error: createError ?? (readFailed ? query.error : null),
    simError,
    simulating: confirm.isPending,
    begin,
    simulate,
    reset,
    refresh,
    openCheckout,
  };
}

import type { PaymentsConfig, Topup, TopupMethod, TopupPurpose, TopupRequest } from '@/services/payments';

export type { TopupRequest };

export type TopupPhase = 'idle' | 'creating' | 'pending' | 'paid' | 'expired' | 'failed' | 'error';

export type BeginResult = { topup: Topup; error?: undefined } | { topup?: undefined; error: unknown };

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

export type { PaymentsConfig };

const noop = async () => {};

export function useTopupCheckout(_options: TopupCheckoutOptions): TopupCheckout {
  return {
    phase: 'idle',
    unavailable: false,
    topup: null,
    remaining: null,
    totalSec: 1800,
    error: null,
    simError: null,
    simulating: false,
    begin: async () => ({ error: new Error('not built yet') }),
    simulate: noop,
    reset: () => {},
    refresh: noop,
    openCheckout: noop,
  };
}

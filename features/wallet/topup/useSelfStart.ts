import { useEffect, useRef } from 'react';

import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';

const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * Begins a top-up for `amount` when a payment sheet is shown, and again when the amount changes.
 * A creation under way is waited for rather than adopted: once it lands, a charge for another
 * sum than the one on screen is replaced, so the code always charges what the sheet shows.
 */
export function useSelfStart(visible: boolean, amount: number, checkout: TopupCheckout): void {
  const handled = useRef<number | null>(null);
  const { phase, topup, begin } = checkout;
  useEffect(() => {
    if (!visible) {
      handled.current = null;
      return;
    }
    if (phase === 'creating') return;
    if (handled.current !== null && sameAmount(handled.current, amount)) return;
    handled.current = amount;
    if (phase === 'pending' && topup && sameAmount(topup.amount, amount)) return;
    void begin(amount);
  }, [visible, amount, phase, topup, begin]);
}

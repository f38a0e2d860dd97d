/*
 * Renders nothing: the props describe an amount, a purpose and callbacks, but the component
 * returns null and calls none of them.
 */
import type { Topup, TopupPurpose } from '@/services/payments';

export interface PixPaymentSheetProps {
  visible: boolean;
  amount: number;
  purpose: TopupPurpose;
  onClose: () => void;
  onPaid: (topup: Topup) => void;
  busy?: boolean;
  busyLabel?: string;
  title?: string;
  subtitle?: string;
  prefix?: string;
}

export function PixPaymentSheet(_props: PixPaymentSheetProps) {
  return null;
}

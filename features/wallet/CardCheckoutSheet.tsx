/*
 * Renders nothing: the component accepts the sheet's props and returns null, so it never calls
 * onPaid or onClose itself.
 */
import type { Topup, TopupPurpose } from '@/services/payments';

export interface CardCheckoutSheetProps {
  visible: boolean;
  amount: number;
  purpose: TopupPurpose;
  onClose: () => void;
  onPaid: (topup: Topup) => void;
  onUsePix?: () => void;
  onUseWallet?: () => void;
  busy?: boolean;
  busyLabel?: string;
  prefix?: string;
}

export function CardCheckoutSheet(_props: CardCheckoutSheetProps) {
  return null;
}

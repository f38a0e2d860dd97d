/*
 * Renders null for any config, so testID matches no element.
 */
import type { PaymentsConfig } from '@/services/payments';

export interface PaymentSealProps {
  config?: PaymentsConfig;
  testID?: string;
}

export function PaymentSeal(_props: PaymentSealProps) {
  return null;
}

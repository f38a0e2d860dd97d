// The three ways to pay for a charge, as every charging screen names them.
import { isOwnKey } from '@/core/domain';
import type { PaymentMethod } from '@/core/session-record';
import type { EvIconName } from '@/ui/Icon';

export type { PaymentMethod };

export const PAYMENT_LABEL: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  WALLET: 'Saldo ZOR',
  CARD: 'Cartão de crédito',
  PIX: 'Pix pré-pago',
});

export const PAYMENT_ICON: Readonly<Record<PaymentMethod, EvIconName>> = Object.freeze({
  WALLET: 'wallet-outline',
  CARD: 'credit-card-outline',
  PIX: 'qrcode',
});

/** The label of a method, or the text as it came for one outside the table. */
export function paymentLabel(method: string | null | undefined): string {
  return isOwnKey(PAYMENT_LABEL, method) ? PAYMENT_LABEL[method] : (method ?? '');
}

/**
 * Renders null at any size and so takes no room.
 */
export interface PaymentSuccessMarkProps {
  size?: number;
}

export function PaymentSuccessMark(_props: PaymentSuccessMarkProps) {
  return null;
}

/**
 * Gives an empty string for the card number and null for the card itself, whatever brand, digits
 * or expiry come in.
 */
export interface PaymentCardVisualProps {
  brand: string;
  last4?: string | null;
  digits?: string;
  holderName?: string | null;
  expMonth?: number | null;
  expYear?: number | null;
  width?: number;
}

export function displayCardNumber(_number: string, _brand: string, _full: boolean): string {
  return '';
}

export function PaymentCardVisual(_props: PaymentCardVisualProps) {
  return null;
}

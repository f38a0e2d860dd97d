import { formatBRL } from '@/core/formatters';

/** "." is always a thousands separator and the first "," the decimal point; cents rounded half up. */
export function parseAmount(text: string): number {
  const kept = text.replace(/[^\d,.]/g, '').replace(/\./g, '');
  const decimal = kept.replace(',', '.');
  if (decimal === '') return 0;
  if (!/^\d*(\.\d*)?$/.test(decimal)) return Number.NaN;
  const value = Number(decimal === '.' ? '0' : decimal);
  return Math.floor(value * 100 + 0.5 + 1e-9) / 100;
}

export interface AmountRules {
  /** The least amount for the chosen method. */
  min: number;
  max: number;
  wholeOnly: boolean;
}

export function isValidAmount(amount: number, { min, max, wholeOnly }: AmountRules): boolean {
  return Number.isFinite(amount) && amount >= min && amount <= max && (!wholeOnly || Number.isInteger(amount));
}

/** The message under the other-amount field; none for a blank field. */
export function amountMessage(text: string, amount: number, { min, max, wholeOnly }: AmountRules): string | null {
  if (text.trim() === '') return null;
  if (!Number.isFinite(amount) || amount < min) return `Valor mínimo ${formatBRL(min)}`;
  if (amount > max) return `Valor máximo ${formatBRL(max)}`;
  if (wholeOnly && !Number.isInteger(amount)) return 'No cartão, use valores inteiros (sem centavos).';
  return null;
}

/** "R$ 10" for 10: the first ",00" dropped. */
export function shortBRL(value: number): string {
  return formatBRL(value).replace(',00', '');
}

// Card checks shared by the add-card form and the demo backend.
import { onlyDigits } from '@/core/formatters';

export type CardBrand = 'Elo' | 'Hipercard' | 'Amex' | 'Diners' | 'Visa' | 'Mastercard' | 'Discover' | 'Outro';

// Elo first: many of its prefixes lie inside the Visa, Mastercard and Discover ranges.
const BRAND_PATTERNS: readonly [Exclude<CardBrand, 'Outro'>, RegExp][] = [
  [
    'Elo',
    /^(4011(78|79)|43(1274|8935)|45(1416|7393|763[12])|50(4175|6699|67[0-7]\d|9000)|627780|63(6297|6368)|650(03[0-35-9]|04\d|05[01]|4(0[5-9]|[3-9]\d)|5([0-2]\d|3[0-8])|9([2-6]\d|7[0-8])|541|700|720|901)|651652|655000|655021)/,
  ],
  ['Hipercard', /^(606282|3841[046]0)/],
  ['Amex', /^3[47]/],
  ['Diners', /^3(0[0-5]|[689])/],
  ['Visa', /^4/],
  ['Mastercard', /^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/],
  ['Discover', /^(6011|65|64[4-9])/],
];

export function luhnValid(number: string | null | undefined): boolean {
  const digits = onlyDigits(number);
  if (digits.length < 12 || digits.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The brand of a (possibly partly typed) number; it may change as digits arrive. */
export function detectCardBrand(number: string | null | undefined): CardBrand {
  const digits = onlyDigits(number);
  for (const [brand, pattern] of BRAND_PATTERNS) if (pattern.test(digits)) return brand;
  return 'Outro';
}

/** Two-digit years mean 20xx. */
export function normalizeExpYear(year: number): number {
  return year < 100 ? 2000 + year : year;
}

/** A card stays valid through its whole expiry month, counted in UTC. */
export function isCardExpired(month: number, year: number, now: Date | number = Date.now()): boolean {
  const at = new Date(now);
  const y = normalizeExpYear(year);
  const nowYear = at.getUTCFullYear();
  const nowMonth = at.getUTCMonth() + 1;
  return y < nowYear || (y === nowYear && month < nowMonth);
}

/*
 * Validates and formats the fields of a card form. The check functions return null when a value is
 * acceptable and otherwise the message to display; the shape functions turn typed text into its
 * display form. Nothing is stored between calls, and shaping does not validate: "13/30" keeps its
 * shape and is refused by checkExpiry.
 */
import { onlyDigits } from '@/core/formatters';

/** The public test card number. */
export const TEST_CARD = '4242 4242 4242 4242';

/**
 * Expects digits only. An empty string sums to 0 and passes, so checkNumber tests the length
 * first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let value = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      value *= 2;
      // Subtracting 9 equals adding the two digits of the product: 8 doubles to 16, which counts
      // as 7.
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  return sum % 10 === 0;
}

export interface ExpiryParts {
  month: number;
  year: number;
  /**
   * Kept as text because the number loses the digit count; undefined when there is no slash.
   */
  yearText: string | undefined;
}

/**
 * "12/30" gives month 12 and year 2030; "1230" gives month 1230 and year NaN.
 */
export function expiryParts(expiry: string): ExpiryParts {
  const [monthText, yearText] = expiry.split('/');
  return { month: Number(monthText), year: 2000 + Number(yearText), yearText };
}

export function checkNumber(number: string): string | null {
  const digits = onlyDigits(number);
  return digits.length >= 13 && luhnValid(digits) ? null : 'Número de cartão inválido';
}

/** `now` is read on the phone's own calendar, not in UTC−3. */
export function checkExpiry(expiry: string, now: Date = new Date()): string | null {
  const { month, year, yearText } = expiryParts(expiry);
  const thisYear = now.getFullYear();
  // getMonth counts from 0, so December is 11.
  const thisMonth = now.getMonth() + 1;
  const ok =
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    yearText?.length === 2 &&
    (year > thisYear || (year === thisYear && month >= thisMonth));
  return ok ? null : 'Validade inválida';
}

export function checkCvv(cvv: string): string | null {
  return /^\d{3,4}$/.test(cvv) ? null : 'CVV inválido';
}

export function checkHolder(holder: string): string | null {
  return holder.trim().length >= 3 ? null : 'Informe o nome impresso';
}

/**
 * The lookahead adds a space only when another digit follows, so deleting never gets stuck on a
 * trailing space.
 */
export function shapeNumber(text: string): string {
  return onlyDigits(text).slice(0, 16).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * Deleting the 3 from "12/3" leaves "12/", which is shaped back to "12".
 */
export function shapeExpiry(text: string): string {
  const digits = onlyDigits(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function shapeCvv(text: string): string {
  return onlyDigits(text).slice(0, 4);
}

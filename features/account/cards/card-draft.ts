// The add-card form's draft: typing filters, local checks, the request body and the server's
// messages mapped back onto the inputs. The number and CVV live only here and in the request.
import { ApiClientError } from '@/core/api-error';
import { onlyDigits } from '@/core/formatters';
import type { CardInput } from '@/services/cards';
import { detectCardBrand, isCardExpired, luhnValid, type CardBrand } from '@/services/card-rules';

export interface CardDraft {
  number: string;
  holder: string;
  exp: string;
  cvv: string;
}

export type CardField = keyof CardDraft;
export type CardErrors = Partial<Record<CardField, string>>;

export const EMPTY_CARD_DRAFT: CardDraft = Object.freeze({ number: '', holder: '', exp: '', cvv: '' });

export const HOLDER_MAX = 60;

function groups(digits: string, sizes: readonly number[]): string {
  const out: string[] = [];
  let at = 0;
  for (const size of sizes) {
    const part = digits.slice(at, at + size);
    if (!part) break;
    out.push(part);
    at += size;
  }
  return out.join(' ');
}

/** Amex 4-6-5 (15 digits at most), every other brand in fours (19 digits at most). */
export function typedCardNumber(text: string): string {
  const digits = onlyDigits(text).slice(0, 19);
  if (detectCardBrand(digits) === 'Amex') return groups(digits.slice(0, 15), [4, 6, 5]);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export const typedHolder = (text: string) => text.replace(/[^A-Za-z\u00C0-\u00FF' .-]/g, '').slice(0, HOLDER_MAX);

export function typedExpiry(text: string): string {
  const digits = onlyDigits(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export const typedCvv = (text: string) => onlyDigits(text).slice(0, 4);

/** Month and full year of a complete "MM/AA"; the month is not judged here. */
export function cardExpiry(exp: string): { month: number; year: number } | null {
  const digits = onlyDigits(exp);
  if (digits.length !== 4) return null;
  return { month: Number(digits.slice(0, 2)), year: 2000 + Number(digits.slice(2)) };
}

export const cardBrandOf = (draft: Pick<CardDraft, 'number'>): CardBrand => detectCardBrand(onlyDigits(draft.number));

export const cvvLength = (brand: CardBrand) => (brand === 'Amex' ? 4 : 3);

export function cardDraftErrors(draft: CardDraft, now: Date | number = Date.now()): CardErrors {
  const errors: CardErrors = {};
  const digits = onlyDigits(draft.number);
  if (digits.length < 13) errors.number = 'Número incompleto';
  else if (!luhnValid(digits)) errors.number = 'Número de cartão inválido';
  if (draft.holder.trim().length < 2) errors.holder = 'Nome como está no cartão';
  const expiry = cardExpiry(draft.exp);
  if (!expiry || expiry.month < 1 || expiry.month > 12) errors.exp = 'Use MM/AA';
  else if (isCardExpired(expiry.month, expiry.year, now)) errors.exp = 'Cartão vencido';
  const needed = cvvLength(cardBrandOf(draft));
  if (onlyDigits(draft.cvv).length !== needed) errors.cvv = `${needed} dígitos`;
  return errors;
}

/** Only for a draft without local errors. */
export function cardInputFromDraft(draft: CardDraft): CardInput {
  const expiry = cardExpiry(draft.exp);
  return {
    number: onlyDigits(draft.number),
    holderName: draft.holder.trim(),
    expMonth: expiry?.month ?? 0,
    expYear: expiry?.year ?? 0,
    cvv: onlyDigits(draft.cvv),
  };
}

const SERVER_PATHS: Readonly<Record<string, CardField>> = Object.freeze({
  number: 'number',
  holderName: 'holder',
  expMonth: 'exp',
  expYear: 'exp',
  cvv: 'cvv',
});

/** The server's field messages on the form's inputs; of two expiry messages the later one wins. */
export function cardServerErrors(error: unknown): CardErrors {
  if (!(error instanceof ApiClientError)) return {};
  const out: CardErrors = {};
  // fieldErrors keeps the details' order, so a later path overwrites an earlier one here.
  for (const [path, message] of Object.entries(error.fieldErrors)) {
    const field = Object.prototype.hasOwnProperty.call(SERVER_PATHS, path) ? SERVER_PATHS[path] : undefined;
    if (field) out[field] = message;
  }
  return out;
}

// The driver's saved cards on the server or in the demo's one shared list. A card number and its
// security code are only ever passed on, never kept.
import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay } from '@/core/by-mode';
import { onlyDigits } from '@/core/formatters';
import { segment } from '@/core/path-segment';
import type { SavedCard } from '@/core/records';
import { listOf, num, orElse, bool, shape, text, word } from '@/core/readers';
import { demoDb } from '@/demo/demo-db';
import { defaultFirst, exclusiveDefault, promoteFirst } from '@/demo/list-defaults';
import { detectCardBrand, isCardExpired, luhnValid, normalizeExpYear } from '@/services/card-rules';

export interface CardInput {
  number: string;
  holderName: string;
  expMonth: number;
  expYear: number;
  cvv: string;
  isDefault?: boolean;
}



function fieldError(path: string, message: string): ApiClientError {
  return new ApiClientError(400, 'VALIDATION_ERROR', message, [{ path, message }]);
}

const notFound = () => new ApiClientError(404, 'CARD_NOT_FOUND', 'Cartão não encontrado');

const newId = () => `card-${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

/** The POST "/me/cards" body: only the card's fields, the number as digits. */
export function cardBody(input: CardInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    number: onlyDigits(input.number),
    holderName: input.holderName,
    expMonth: input.expMonth,
    expYear: input.expYear,
    cvv: input.cvv,
  };
  if (input.isDefault !== undefined) body.isDefault = input.isDefault;
  return body;
}

function cardProblem(input: CardInput, digits: string): ApiClientError | null {
  if (!luhnValid(digits)) return fieldError('number', 'Número de cartão inválido');
  if (String(input.holderName ?? '').trim().length < 2) {
    return fieldError('holderName', 'Informe o nome impresso no cartão');
  }
  const month = input.expMonth;
  if (!Number.isInteger(month) || month < 1 || month > 12) return fieldError('expMonth', 'Mês de validade inválido');
  if (!Number.isFinite(input.expYear) || isCardExpired(month, input.expYear)) {
    return fieldError('expYear', 'Cartão vencido');
  }
  const cvv = String(input.cvv ?? '');
  const cvvLength = detectCardBrand(digits) === 'Amex' ? 4 : 3;
  if (!/^\d{3,4}$/.test(cvv) || cvv.length !== cvvLength) return fieldError('cvv', 'CVV inválido');
  return null;
}

function demoCreate(input: CardInput): Promise<SavedCard> {
  const digits = onlyDigits(input.number);
  const problem = cardProblem(input, digits);
  if (problem) return Promise.reject(problem);
  const list = demoDb.getState().cards;
  const card: SavedCard = {
    id: newId(),
    brand: detectCardBrand(digits),
    last4: digits.slice(-4),
    holderName: String(input.holderName).trim().toUpperCase(),
    expMonth: input.expMonth,
    expYear: normalizeExpYear(input.expYear),
    isDefault: input.isDefault ?? list.length === 0,
  };
  const next = [...list, card];
  demoDb.setState({ cards: card.isDefault ? exclusiveDefault(next, card.id) : next });
  return demoDelay(clone(card), 700);
}

function demoSetDefault(id: string): Promise<SavedCard> {
  const list = demoDb.getState().cards;
  if (!list.some((c) => c.id === id)) return Promise.reject(notFound());
  const next = exclusiveDefault(list, id);
  demoDb.setState({ cards: next });
  return demoDelay(clone(next.find((c) => c.id === id)!), 300);
}

function demoDelete(id: string): Promise<void> {
  const list = demoDb.getState().cards;
  if (!list.some((c) => c.id === id)) return Promise.reject(notFound());
  demoDb.setState({ cards: promoteFirst(list.filter((c) => c.id !== id)) });
  return demoDelay(undefined, 260);
}

export const readCard = shape<SavedCard>({
  id: word,
  brand: text,
  last4: text,
  holderName: text,
  expMonth: num,
  expYear: num,
  isDefault: orElse(bool, false),
});

export const listCards = byMode({
  remote: async (call: CallOptions = {}): Promise<SavedCard[]> => {
    return api.get('/me/cards', { signal: call.signal, read: listOf(readCard) });
  },
  demo: (): Promise<SavedCard[]> => demoDelay(clone(defaultFirst(demoDb.getState().cards))),
});

export const createCard = byMode({
  remote: (input: CardInput): Promise<SavedCard> => api.post('/me/cards', cardBody(input), { read: readCard }),
  demo: demoCreate,
});

export const setDefaultCard = byMode({
  remote: async (id: string): Promise<SavedCard> => api.patch(`/me/cards/${segment(id)}`, { isDefault: true }, { read: readCard }),
  demo: demoSetDefault,
});

export const deleteCard = byMode({
  remote: async (id: string): Promise<void> => {
    await api.del(`/me/cards/${segment(id)}`);
  },
  demo: demoDelete,
});

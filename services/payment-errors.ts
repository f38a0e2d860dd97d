import { ApiClientError } from '@/core/api-error';
import { PAYMENT_ERROR_TEXT } from '@/core/payment-error-text';

// The pipeline's texts for a status without a message of the server's own.
const GENERIC_OPENINGS = [
  'Conflito com o estado atual',
  'Não foi possível concluir a operação',
  'Dados inválidos',
  'Erro no servidor',
];

// The provider's own wording is never clearer than ours.
const TABLE_ALWAYS_WINS = new Set(['CARD_UNAVAILABLE', 'PAYMENT_PROVIDER_ERROR']);

const DEFAULT_FALLBACK = 'Algo deu errado. Tente novamente.';

function isGeneric(message: string): boolean {
  return GENERIC_OPENINGS.some((opening) => message.startsWith(opening));
}

/** The sentence to show for a failed payment or session start. */
export function paymentErrorMessage(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  if (!(error instanceof ApiClientError)) {
    return error instanceof Error && error.message ? error.message : fallback;
  }
  if (error.isNetwork) return error.message || fallback;
  const message = error.message ?? '';
  const table = Object.prototype.hasOwnProperty.call(PAYMENT_ERROR_TEXT, error.code)
    ? PAYMENT_ERROR_TEXT[error.code]
    : undefined;
  if (table && (TABLE_ALWAYS_WINS.has(error.code) || !message || isGeneric(message))) return table;
  return message || table || fallback;
}

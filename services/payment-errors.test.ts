/*
 * Pins how a failed payment or session start becomes the sentence shown to the driver. The table
 * rows set the error's own message against the fixed text held for its code, and compare the
 * chosen sentence exactly. The last test covers failures that bypass that choice and the caller's
 * own fallback.
 */
import { ApiClientError } from '@/core/api-error';
import { PAYMENT_ERROR_TEXT } from '@/core/payment-error-text';
import { paymentErrorMessage } from '@/services/payment-errors';

/**
 * With the status defaulting to 409, rows differ by code and message; a row passes its own status
 * where it matters to the case.
 */
const err = (code: string, message: string, status = 409) => new ApiClientError(status, code, message);

test('the table holds its 25 codes', () => {
  expect(Object.keys(PAYMENT_ERROR_TEXT)).toHaveLength(25);
});

// The first two messages count as generic because they begin with a known opening, whatever
// follows it. "Tomada ocupada..." has no such opening, so it beats the table text for the same
// code.
test.each([
  ['a generic pipeline text gives the table', err('CONNECTOR_BUSY', 'Conflito com o estado atual. Atualize e tente novamente.'), 'Esta tomada está em uso. Escolha outra.'],
  ['a generic 500 text gives the table', err('OCPP_REJECTED', 'Erro no servidor. Tente novamente em instantes.', 500), 'O carregador recusou o início da recarga. Tente outra tomada.'],
  ['an empty message gives the table', err('TOPUP_NOT_PAID', '', 422), 'O pagamento ainda não foi confirmado pelo banco.'],
  ['a specific server message wins', err('CONNECTOR_BUSY', 'Tomada ocupada pelo veículo ABC1D23.'), 'Tomada ocupada pelo veículo ABC1D23.'],
  ['the card notice always wins', err('CARD_UNAVAILABLE', 'Card payments disabled'), 'Cartão em ativação na AbacatePay — use Pix ou saldo.'],
  ['the provider notice always wins', err('PAYMENT_PROVIDER_ERROR', 'upstream 503', 502), 'A AbacatePay não respondeu agora. Tente de novo em instantes.'],
  ['an unknown code keeps its message', err('WHATEVER', 'Algo específico.'), 'Algo específico.'],
  ['an unknown code without message falls back', err('WHATEVER', ''), 'Algo deu errado. Tente novamente.'],
  ['a time-out keeps its own text', new ApiClientError(0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.'), 'O servidor demorou para responder. Tente novamente.'],
  ['a plain error keeps its message', new Error('quebrou'), 'quebrou'],
  ['a failure without message falls back', 'x', 'Algo deu errado. Tente novamente.'],
])('%s', (_name, error, expected) => {
  expect(paymentErrorMessage(error)).toBe(expected);
});

test('a network failure is never replaced by the table, even when its code is listed', () => {
  const e = new ApiClientError(0, 'NETWORK_ERROR', 'Não foi possível conectar ao servidor (x).');
  expect(paymentErrorMessage(e, 'outro')).toBe('Não foi possível conectar ao servidor (x).');
  // An empty message is falsy, so the caller's 'outro' is used.
  expect(paymentErrorMessage(new Error(''), 'outro')).toBe('outro');
});

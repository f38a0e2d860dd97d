import { ApiClientError } from '@/core/api-error';

/** The sentence a screen shows for each payment or start code. */
export const PAYMENT_ERROR_TEXT: Readonly<Record<string, string>> = Object.freeze({
  CARD_UNAVAILABLE: 'Cartão em ativação na AbacatePay — use Pix ou saldo.',
  PIX_EXPIRED: 'O Pix expirou. Gere uma nova cobrança.',
  TOPUP_EXPIRED: 'O Pix expirou. Gere uma nova cobrança.',
  TOPUP_FORBIDDEN: 'Este pagamento pertence a outra conta.',
  TOPUP_NOT_FOUND: 'Cobrança não encontrada. Gere um novo Pix.',
  TOPUP_NOT_PENDING: 'Esta cobrança não está mais pendente.',
  TOPUP_NOT_PAID: 'O pagamento ainda não foi confirmado pelo banco.',
  TOPUP_ALREADY_USED: 'Este pagamento já foi usado em outra recarga. O valor está na sua carteira.',
  TOPUP_WRONG_PURPOSE: 'Este pagamento foi uma recarga de carteira — use o saldo da carteira.',
  TOPUP_METHOD_MISMATCH: 'Este pagamento foi feito com outro método.',
  PAYMENT_PENDING: 'Pagamento enviado. Aguardando a confirmação do banco…',
  PAYMENT_SIMULATION_UNAVAILABLE: 'A simulação de pagamento só existe no ambiente de testes.',
  PAYMENT_PROVIDER_ERROR: 'A AbacatePay não respondeu agora. Tente de novo em instantes.',
  CHARGER_OFFLINE: 'O carregador está sem comunicação agora. Escolha outra tomada.',
  CHARGER_NOT_ACCEPTED: 'Este carregador ainda não foi liberado pelo operador.',
  CONNECTOR_BUSY: 'Esta tomada está em uso. Escolha outra.',
  CONNECTOR_UNAVAILABLE: 'Esta tomada está indisponível agora.',
  CONNECTOR_DISABLED: 'Esta tomada foi desativada pelo operador.',
  CONNECTOR_RESERVED: 'Esta tomada está reservada para outro motorista.',
  INSUFFICIENT_BALANCE: 'Saldo insuficiente. É preciso ter pelo menos R$ 5,00 na carteira.',
  INSUFFICIENT_FUNDS: 'Saldo insuficiente. É preciso ter pelo menos R$ 5,00 na carteira.',
  CARD_REQUIRED: 'Cadastre um cartão para pagar com cartão.',
  CARD_EXPIRED: 'O cartão está vencido.',
  NO_TARIFF: 'Esta tomada está sem tarifa configurada. Avise o operador.',
  OCPP_REJECTED: 'O carregador recusou o início da recarga. Tente outra tomada.',
});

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

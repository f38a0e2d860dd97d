// The three ways to pay, as every screen names them, and what the payment methods screen says
// about each by the card flow in force.
import { isOwnKey } from '@/core/domain';
import { formatBRL } from '@/core/formatters';
import { CARD_PREAUTH } from '@/core/pricing';
import type { SavedCard } from '@/core/records';
import type { PaymentMethod } from '@/core/session-record';
import type { CardFlow } from '@/services/payments-queries';
import type { BadgeTone } from '@/ui/Badge';
import type { EvIconName } from '@/ui/Icon';

export type { PaymentMethod };

/** The full names of the three ways to pay; the wallet statement uses short ones of its own. */
export const PAYMENT_LABEL: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  WALLET: 'Saldo ZOR',
  CARD: 'Cartão de crédito',
  PIX: 'Pix pré-pago',
});

export const PAYMENT_ICON: Readonly<Record<PaymentMethod, EvIconName>> = Object.freeze({
  WALLET: 'wallet-outline',
  CARD: 'credit-card-outline',
  PIX: 'qrcode',
});

/** The label of a method, or the text as it came for one outside the table. */
export function paymentLabel(method: string | null | undefined): string {
  return isOwnKey(PAYMENT_LABEL, method) ? PAYMENT_LABEL[method] : (method ?? '');
}

export interface MethodState {
  status: string;
  tone: BadgeTone;
  text: string;
}

const TEST_CARD = '4242 4242 4242 4242';

/** The card block, first match wins: off, saved, demo, being activated, hosted checkout. */
export function cardMethodState({ flow, simulated, unavailable, config }: Pick<CardFlow, 'flow' | 'simulated' | 'unavailable' | 'config'>): MethodState {
  if (flow === 'off') {
    return { status: 'Indisponível', tone: 'muted', text: 'O cartão não está disponível neste servidor. Use Pix ou o saldo.' };
  }
  if (flow === 'saved') {
    return {
      status: 'Cartão salvo',
      tone: 'primary',
      text: `Use um cartão salvo: reservamos ${formatBRL(CARD_PREAUTH)} e cobramos só o consumido.`,
    };
  }
  if (simulated) {
    return {
      status: 'Demonstração',
      tone: 'accent',
      text: `No modo demonstração o checkout é simulado aqui no app com o cartão de teste ${TEST_CARD}. Nada é cobrado.`,
    };
  }
  if (unavailable) {
    return {
      status: 'Em ativação',
      tone: 'warning',
      text: 'A AbacatePay ainda está liberando o cartão para o ZOR Vivudo. Enquanto isso, use Pix ou o saldo.',
    };
  }
  const testing = config?.devMode === true ? ` Ambiente de testes: cartão ${TEST_CARD}.` : '';
  return {
    status: 'Ativo',
    tone: 'success',
    text: `Checkout seguro da AbacatePay aberto aqui no app, sem sair do ZOR. Valores inteiros a partir de R$ 10.${testing}`,
  };
}

export function pixMethodText(config: CardFlow['config']): string {
  const via = config?.provider === 'abacatepay' ? ', via AbacatePay' : '';
  return `Pague antes pelo app do banco (QR ou copia e cola${via}). A recarga para no valor pago e a sobra vira saldo.`;
}

export function paymentInfoLines(saved: boolean): { lock: string; bolt: string } {
  return saved
    ? {
        lock: 'Guardamos só a bandeira, os 4 últimos dígitos e a validade. Número completo e CVV não ficam salvos.',
        bolt: `Na recarga com cartão fazemos uma pré-autorização de ${formatBRL(CARD_PREAUTH)} e cobramos só o que você consumir.`,
      }
    : {
        lock: 'O cartão é digitado na página segura da AbacatePay, aberta dentro do app. O ZOR Vivudo não vê nem guarda o número.',
        bolt: 'Na recarga com cartão você escolhe o valor antes; a recarga para nele e a sobra vira saldo.',
      };
}

/** "Visa •••• 4242". */
export const cardName = (card: Pick<SavedCard, 'brand' | 'last4'>) => `${card.brand} •••• ${card.last4}`;

export function removalDescription(card: SavedCard, held: number): string {
  const next = card.isDefault && held > 1 ? ' O próximo cartão vira o padrão.' : '';
  return `${cardName(card)} sai da sua conta.${next}`;
}

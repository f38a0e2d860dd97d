import { formatBRL } from '@/core/formatters';
import type { TopupMethod } from '@/services/payments';

export type TopupStep = 'amount' | 'pay' | 'done';

export type TopupHeadingInput = {
  step: TopupStep;
  method: TopupMethod;
  /** The amount being paid, as the open charge says. */
  amount: number;
  /** The card checkout is not switched on for this network yet. */
  cardUnavailable: boolean;
  abacate: boolean;
  simulated: boolean;
};

/** The top-up sheet's title and subtitle for where the driver is in it. */
export function topupHeading({ step, method, amount, cardUnavailable, abacate, simulated }: TopupHeadingInput): {
  title: string;
  subtitle?: string;
} {
  if (step === 'amount') return { title: 'Adicionar saldo', subtitle: 'O saldo não expira e vale em qualquer posto ZOR.' };
  if (step === 'done') return { title: 'Saldo adicionado' };
  if (method === 'PIX') {
    return { title: 'Pague com Pix', subtitle: `${formatBRL(amount)} · ${abacate ? 'Pix via AbacatePay' : 'cai na hora'}` };
  }
  if (cardUnavailable) return { title: 'Cartão em ativação' };
  return {
    title: 'Pagar com cartão',
    subtitle: `${formatBRL(amount)} · ${simulated ? 'checkout de demonstração' : 'checkout seguro AbacatePay'}`,
  };
}

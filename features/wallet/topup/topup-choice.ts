// What the top-up's amount step makes of the driver's choices: the method that applies, the amount
// and its limits, the card it would charge and what the pay button says.
import { formatBRL } from '@/core/formatters';
import type { SavedCard } from '@/core/records';
import type { TopupPreset } from '@/features/wallet/topup/TopupAmountStep';
import { isValidAmount, parseAmount, type AmountRules } from '@/features/wallet/topup/topup-amount';
import { CARD_TOPUP_MIN, type PaymentsConfig, type TopupMethod } from '@/services/payments';
import type { CardFlowKind } from '@/services/payments-queries';
import { TOPUP_MAX, TOPUP_MIN } from '@/services/wallet';

export interface TopupChoiceInput {
  /** The method the driver picked. */
  method: TopupMethod;
  flow: CardFlowKind;
  preset: TopupPreset;
  otherText: string;
  limits?: Pick<PaymentsConfig, 'minTopup' | 'maxTopup'>;
  cards?: readonly SavedCard[];
}

export interface TopupChoice {
  /** The method that applies: a card that cannot be paid falls back to Pix. */
  effective: TopupMethod;
  amount: number;
  min: number;
  max: number;
  /** The hosted checkout takes no less than its own minimum. */
  cardMin: number;
  /** The limits of the method that applies. */
  rules: AmountRules;
  valid: boolean;
  /** The saved card a charge would go to: the default one, else the first. */
  defaultCard: SavedCard | null;
}

export function topupChoice({ method, flow, preset, otherText, limits, cards = [] }: TopupChoiceInput): TopupChoice {
  const min = limits?.minTopup ?? TOPUP_MIN;
  const max = limits?.maxTopup ?? TOPUP_MAX;
  const cardMin = flow === 'checkout' ? Math.max(CARD_TOPUP_MIN, min) : min;
  const effective: TopupMethod = method === 'CARD' && flow === 'off' ? 'PIX' : method;
  const amount = preset === 'other' ? parseAmount(otherText) : preset;
  const rules = { min: effective === 'CARD' ? cardMin : min, max, wholeOnly: effective === 'CARD' && flow === 'checkout' };
  return {
    effective,
    amount,
    min,
    max,
    cardMin,
    rules,
    valid: isValidAmount(amount, rules),
    defaultCard: cards.find((c) => c.isDefault) ?? cards[0] ?? null,
  };
}

/** A saved card is charged only when there is one and no earlier charge of it is still pending. */
export function canPayTopup(choice: Pick<TopupChoice, 'valid' | 'effective' | 'defaultCard'>, flow: CardFlowKind, savedWaiting: boolean) {
  return choice.valid && !(choice.effective === 'CARD' && flow === 'saved' && (!choice.defaultCard || savedWaiting));
}

export function topupPayLabel({ effective, amount, valid }: Pick<TopupChoice, 'effective' | 'amount' | 'valid'>): string {
  const amountText = valid ? formatBRL(amount) : 'R$ —';
  return effective === 'PIX' ? `Gerar Pix de ${amountText}` : `Pagar ${amountText} no cartão`;
}

// The top-up sheet's flow: the amount and method chosen, the charge begun by Pix, hosted checkout
// or saved card, and the step the sheet shows for it.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { TopupPreset } from '@/features/wallet/topup/TopupAmountStep';
import type { TopupSheetProps } from '@/features/wallet/topup/TopupSheet';
import { amountMessage } from '@/features/wallet/topup/topup-amount';
import { canPayTopup, topupChoice, topupPayLabel } from '@/features/wallet/topup/topup-choice';
import { topupHeading, type TopupStep } from '@/features/wallet/topup/topup-heading';
import { useTopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import { useCards } from '@/services/cards-queries';
import { paymentErrorMessage } from '@/services/payment-errors';
import type { Topup, TopupMethod } from '@/services/payments';
import { isCardUnavailable, useCardFlow } from '@/services/payments-queries';
import { useWallet } from '@/services/wallet-queries';
import { toast } from '@/ui/toast';

// A saved card that ends refused: the card checkout's own wording of a payment that did not go through.
const SAVED_CARD_REFUSED = 'O pagamento expirou ou foi recusado. Nada foi cobrado — tente de novo.';

// The error toast plays the error haptic itself.
function errorToast(title: string, error: unknown) {
  toast.error(title, paymentErrorMessage(error));
}

export function useTopupSheet({ visible, onClose, onCompleted }: TopupSheetProps) {
  const router = useRouter();
  const [step, setStep] = useState<TopupStep>('amount');
  const [preset, setPreset] = useState<TopupPreset>(50);
  const [otherText, setOtherText] = useState('');
  const [method, setMethod] = useState<TopupMethod>('PIX');
  const [balanceBefore, setBalanceBefore] = useState(0);
  const [result, setResult] = useState<{ amount: number; method: TopupMethod } | null>(null);
  const [loading, setLoading] = useState(false);
  // The id of a saved-card charge the server took as PENDING: the button waits for its outcome.
  const [savedPending, setSavedPending] = useState<string | null>(null);

  const wallet = useWallet();
  const cards = useCards();
  const { flow, simulated, config, unavailable: flowUnavailable } = useCardFlow();

  const onPaid = (topup: Topup) => {
    setResult({ amount: topup.amount, method: topup.method });
    setSavedPending(null);
    setStep('done');
  };
  const pix = useTopupCheckout({ method: 'PIX', purpose: 'WALLET', onPaid });
  const card = useTopupCheckout({ method: 'CARD', purpose: 'WALLET', onPaid });

  // Each showing starts on the amount step; the choices stay.
  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible && !wasVisible.current) {
      setStep('amount');
      setResult(null);
    }
    wasVisible.current = visible;
  }, [visible]);

  // A saved-card charge that ends refused is told, and the button comes back.
  useEffect(() => {
    if (!savedPending || card.topup?.id !== savedPending) return;
    if (card.phase === 'failed' || card.phase === 'expired') {
      setSavedPending(null);
      toast.error('Pagamento não aprovado', SAVED_CARD_REFUSED);
    }
  }, [savedPending, card.phase, card.topup]);

  const choice = topupChoice({ method, flow, preset, otherText, limits: config, cards: cards.data });
  const { effective, amount, min, valid, defaultCard } = choice;
  const shownAmount = (effective === 'CARD' ? card : pix).topup?.amount ?? amount;
  const abacate = config?.provider === 'abacatepay';
  const savedWaiting = savedPending !== null && card.topup?.id === savedPending && card.phase === 'pending';

  const close = () => {
    if (step === 'done') onCompleted?.();
    pix.reset();
    card.reset();
    setSavedPending(null);
    onClose();
  };

  const submit = async () => {
    if (!valid) return;
    setBalanceBefore(wallet.data?.available ?? 0);
    setLoading(true);
    try {
      if (effective === 'PIX') {
        const r = await pix.begin(amount);
        // Closed (or begun again) meanwhile: this answer moves nothing.
        if (r.superseded) return;
        if (r.topup) setStep('pay');
        else errorToast('Não foi possível gerar o Pix', r.error);
      } else if (flow === 'checkout') {
        const r = await card.begin(amount);
        if (r.superseded) return;
        if (r.topup) setStep(r.topup.status === 'COMPLETED' ? 'done' : 'pay');
        else if (isCardUnavailable(r.error)) setStep('pay');
        else errorToast('Não foi possível abrir o pagamento', r.error);
      } else if (defaultCard) {
        const r = await card.begin(amount, { cardId: defaultCard.id });
        if (r.superseded) return;
        if (!r.topup) errorToast('Pagamento não aprovado', r.error);
        else if (r.topup.status === 'PENDING') setSavedPending(r.topup.id);
        else if (r.topup.status !== 'COMPLETED') toast.error('Pagamento não aprovado', SAVED_CARD_REFUSED);
      }
    } finally {
      setLoading(false);
    }
  };

  const switchToPix = async () => {
    card.reset();
    setMethod('PIX');
    const r = await pix.begin(Math.max(Number.isFinite(amount) ? amount : min, min));
    if (r.error) errorToast('Não foi possível gerar o Pix', r.error);
  };

  return {
    step,
    choice,
    preset,
    setPreset,
    otherText,
    setOtherText,
    setMethod,
    amountMessage: preset === 'other' ? amountMessage(otherText, amount, choice.rules) : null,
    flow,
    simulated,
    config,
    flowUnavailable,
    abacate,
    showAddCard: flow === 'saved' && !defaultCard && !cards.isLoading,
    pix,
    card,
    shownAmount,
    heading: topupHeading({ step, method: effective, amount: shownAmount, cardUnavailable: card.unavailable, abacate, simulated }),
    payLabel: topupPayLabel(choice),
    canPay: canPayTopup(choice, flow, savedWaiting),
    loading,
    credited: result?.amount ?? shownAmount,
    creditedMethod: result?.method,
    balance: wallet.data?.available ?? balanceBefore,
    balanceBefore,
    // The card's hosted page scrolls itself.
    hostedPage: step === 'pay' && effective === 'CARD' && !simulated && card.phase === 'pending',
    close,
    submit: () => void submit(),
    addCard: () => {
      close();
      router.push('/cards');
    },
    renewPix: () => void pix.begin(amount),
    retryCard: () => void card.begin(amount),
    switchToPix: () => void switchToPix(),
  };
}

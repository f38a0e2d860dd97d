/*
 * Takes a wallet top-up from choosing an amount, through paying by Pix or card, to a done screen.
 * Two checkout controllers, one for each method, share one onPaid handler, which stores the result
 * and moves to the last step. A submit starts the controller of the method in force, and its
 * answer decides the next step. A saved card has no pay step: its charge is waited for on the
 * amount step with the button disabled. Closing resets both controllers.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { formatBRL } from '@/core/formatters';
import { CardCheckoutBody } from '@/features/wallet/CardCheckoutBody';
import { CardCheckoutFooter } from '@/features/wallet/CardCheckoutFooter';
import { PixPaymentBody } from '@/features/wallet/PixPaymentBody';
import { PixPaymentFooter } from '@/features/wallet/PixPaymentFooter';
import { TopupAmountStep, type TopupPreset } from '@/features/wallet/TopupAmountStep';
import { TopupDone } from '@/features/wallet/TopupDone';
import { amountMessage, isValidAmount, parseAmount } from '@/features/wallet/topup-amount';
import { topupHeading, type TopupStep } from '@/features/wallet/topup-heading';
import { useTopupCheckout } from '@/features/wallet/useTopupCheckout';
import { useCards } from '@/services/cards-queries';
import { paymentErrorMessage } from '@/services/payment-errors';
import { CARD_TOPUP_MIN, type Topup, type TopupMethod } from '@/services/payments';
import { isCardUnavailable, useCardFlow } from '@/services/payments-queries';
import { TOPUP_MAX, TOPUP_MIN } from '@/services/wallet';
import { useWallet } from '@/services/wallet-queries';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui';
import { toast } from '@/ui/toast';

export interface TopupSheetProps {
  visible: boolean;
  onClose: () => void;
  onCompleted?: () => void;
}

// A saved card that ends refused: the card checkout's own wording of a payment that did not go through.
const SAVED_CARD_REFUSED = 'O pagamento expirou ou foi recusado. Nada foi cobrado — tente de novo.';

// The error toast plays the error haptic itself.
function errorToast(title: string, error: unknown) {
  toast.error(title, paymentErrorMessage(error));
}

export function TopupSheet({ visible, onClose, onCompleted }: TopupSheetProps) {
  const router = useRouter();
  const [step, setStep] = useState<TopupStep>('amount');
  const [preset, setPreset] = useState<TopupPreset>(50);
  const [otherText, setOtherText] = useState('');
  const [method, setMethod] = useState<TopupMethod>('PIX');
  // The balance as it stood at submit, kept so the done step can set it against the current one.
  const [balanceBefore, setBalanceBefore] = useState(0);
  // Stays null until onPaid runs; the done step then falls back to shownAmount.
  const [result, setResult] = useState<{ amount: number; method: TopupMethod } | null>(null);
  const [loading, setLoading] = useState(false);
  // The id of a saved-card charge the server took as PENDING: the button waits for its outcome.
  const [savedPending, setSavedPending] = useState<string | null>(null);

  const wallet = useWallet();
  const cards = useCards();
  const { flow, simulated, config, unavailable: flowUnavailable } = useCardFlow();

  // Both controllers report here, so the sheet ends on the done step whichever method paid, and a
  // saved-card charge that was waiting is released.
  const onPaid = (topup: Topup) => {
    setResult({ amount: topup.amount, method: topup.method });
    setSavedPending(null);
    setStep('done');
  };
  const pix = useTopupCheckout({ method: 'PIX', purpose: 'WALLET', onPaid });
  const card = useTopupCheckout({ method: 'CARD', purpose: 'WALLET', onPaid });

  // Each showing starts on the amount step; the choices stay.
  const wasVisible = useRef(false);
  // The ref holds visible from the previous run, so the reset happens only on the change from
  // hidden to shown. It begins as false, so a sheet mounted already visible is reset too.
  useEffect(() => {
    if (visible && !wasVisible.current) {
      setStep('amount');
      setResult(null);
    }
    wasVisible.current = visible;
  }, [visible]);

  // A saved-card charge that ends refused is told, and the button comes back.
  useEffect(() => {
    // Only the phase of the charge being waited for counts; another top-up in the card controller
    // must not be reported as its refusal.
    if (!savedPending || card.topup?.id !== savedPending) return;
    if (card.phase === 'failed' || card.phase === 'expired') {
      setSavedPending(null);
      toast.error('Pagamento não aprovado', SAVED_CARD_REFUSED);
    }
  }, [savedPending, card.phase, card.topup]);

  // Limits from config win; the constants hold while config is absent or leaves a limit out.
  const min = config?.minTopup ?? TOPUP_MIN;
  const max = config?.maxTopup ?? TOPUP_MAX;
  // The checkout flow has a floor of its own, and the higher of the two applies. Saved cards keep
  // the plain minimum.
  const cardMin = flow === 'checkout' ? Math.max(CARD_TOPUP_MIN, min) : min;
  const savedCards = cards.data ?? [];
  // The card marked as default, else the first one, else null, which blocks the submit button in
  // the saved flow.
  const defaultCard = savedCards.find((c) => c.isDefault) ?? savedCards[0] ?? null;
  // The choice itself stays in state while cards are off. Everything below must read this value
  // and not method, or a CARD choice would start a card payment with flow 'off'.
  const effective: TopupMethod = method === 'CARD' && flow === 'off' ? 'PIX' : method;
  const amount = preset === 'other' ? parseAmount(otherText) : preset;
  // The same rules feed the validity check and the message for a typed amount, so the two judge by
  // the same limits.
  const rules = {
    min: effective === 'CARD' ? cardMin : min,
    max,
    wholeOnly: effective === 'CARD' && flow === 'checkout',
  };
  const valid = isValidAmount(amount, rules);
  const controller = effective === 'CARD' ? card : pix;
  // Once a top-up exists its own amount is shown, which can differ from the chosen one, as when
  // switchToPix raises it to the minimum.
  const shownAmount = controller.topup?.amount ?? amount;
  const abacate = config?.provider === 'abacatepay';
  // Derived on each render, so the button is freed as soon as the phase leaves 'pending', without
  // waiting for the effect above to clear the id.
  const savedWaiting = savedPending !== null && card.topup?.id === savedPending && card.phase === 'pending';

  // Completion is reported only when leaving from the done step. The resets matter to submit as
  // well: it expects an answer that arrives after a close to come back marked as superseded.
  const close = () => {
    if (step === 'done') onCompleted?.();
    pix.reset();
    card.reset();
    setSavedPending(null);
    onClose();
  };

  // Starts the payment and picks the next step from the answer. An invalid amount returns before
  // any state changes.
  const submit = async () => {
    if (!valid) return;
    // Read before the charge starts, since afterwards the balance may already include the top-up.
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
        // A top-up that is already COMPLETED skips the pay step. When the error says the card is
        // unavailable the sheet still moves to pay, because the footer there is given the switch
        // to Pix; other errors stay on the amount step with a toast.
        if (r.topup) setStep(r.topup.status === 'COMPLETED' ? 'done' : 'pay');
        else if (isCardUnavailable(r.error)) setStep('pay');
        else errorToast('Não foi possível abrir o pagamento', r.error);
      } else if (defaultCard) {
        // COMPLETED has no branch here, as onPaid makes the move to done. PENDING keeps the amount
        // step and blocks the button, and any other status is told as a refusal at once.
        const r = await card.begin(amount, { cardId: defaultCard.id });
        if (r.superseded) return;
        if (!r.topup) errorToast('Pagamento não aprovado', r.error);
        else if (r.topup.status === 'PENDING') setSavedPending(r.topup.id);
        else if (r.topup.status !== 'COMPLETED') toast.error('Pagamento não aprovado', SAVED_CARD_REFUSED);
      }
    } finally {
      // Also runs after the superseded returns and after a throw, so the button does not stay in
      // its loading state.
      setLoading(false);
    }
  };

  // Passed to the card footer on the pay step. The step is left as it is, so changing the method
  // alone swaps the card body for the Pix one.
  const switchToPix = async () => {
    card.reset();
    setMethod('PIX');
    // Pix needs an amount of at least min, even if the chosen one is not a finite number: with a
    // min of 20, NaN and 10 both give 20, while 50 stays 50.
    const r = await pix.begin(Math.max(Number.isFinite(amount) ? amount : min, min));
    if (r.error) errorToast('Não foi possível gerar o Pix', r.error);
  };

  const { title, subtitle } = topupHeading({
    step,
    method: effective,
    amount: shownAmount,
    cardUnavailable: card.unavailable,
    abacate,
    simulated,
  });

  const amountText = valid ? formatBRL(amount) : 'R$ —';
  let footer;
  let body;
  if (step === 'amount') {
    // A valid amount is enough for Pix and the checkout flow; the saved flow also needs a card and
    // no charge still waiting.
    footer = (
      <Button
        title={effective === 'PIX' ? `Gerar Pix de ${amountText}` : `Pagar ${amountText} no cartão`}
        icon={effective === 'PIX' ? 'qr-code-outline' : 'card-outline'}
        size="lg"
        fullWidth
        loading={loading}
        disabled={!valid || (effective === 'CARD' && flow === 'saved' && (!defaultCard || savedWaiting))}
        onPress={() => void submit()}
        testID="topup-submit"
      />
    );
    body = (
      <TopupAmountStep
        amount={amount}
        valid={valid}
        preset={preset}
        setPreset={setPreset}
        otherText={otherText}
        setOtherText={setOtherText}
        message={preset === 'other' ? amountMessage(otherText, amount, rules) : null}
        methodMin={rules.min}
        max={max}
        effective={effective}
        setMethod={setMethod}
        flow={flow}
        simulated={simulated}
        abacate={abacate}
        unavailable={flowUnavailable}
        cardMin={cardMin}
        defaultCard={defaultCard}
        showAddCard={flow === 'saved' && !defaultCard && !cards.isLoading}
        onAddCard={() => {
          // Closing first resets the checkouts and keeps the sheet from staying open over the
          // cards screen.
          close();
          router.push('/cards');
        }}
      />
    );
  } else if (step === 'pay' && effective === 'PIX') {
    body = <PixPaymentBody checkout={pix} config={config} amount={shownAmount} purpose="WALLET" prefix="topup" />;
    footer = <PixPaymentFooter checkout={pix} config={config} prefix="topup" onRenew={() => void pix.begin(amount)} onClose={close} />;
  } else if (step === 'pay') {
    body = <CardCheckoutBody checkout={card} config={config} amount={shownAmount} prefix="topup-card" />;
    footer = (
      <CardCheckoutFooter
        checkout={card}
        prefix="topup-card"
        onRetry={() => void card.begin(amount)}
        onClose={close}
        onUsePix={() => void switchToPix()}
      />
    );
  } else {
    // Submit can reach this step by itself with a COMPLETED top-up, so result may still be null
    // and the amount has a fallback.
    body = (
      <TopupDone
        credited={result?.amount ?? shownAmount}
        method={result?.method}
        balance={wallet.data?.available ?? balanceBefore}
        balanceBefore={balanceBefore}
        abacate={abacate}
      />
    );
    footer = <Button title="Concluir" size="lg" fullWidth onPress={close} testID="topup-done" />;
  }

  // A pending card payment that is not simulated is the one case where the sheet's own scrolling
  // is turned off, leaving scrolling to the body.
  const hostedPage = step === 'pay' && effective === 'CARD' && !simulated && card.phase === 'pending';
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title={title}
      subtitle={subtitle}
      scroll={!hostedPage}
      maxHeight={0.94}
      footer={footer}
      testID="topup-sheet"
    >
      {body}
    </Sheet>
  );
}


/*
 * Shows the top-up as a single bottom sheet whose body and footer change with the step. State and
 * actions come from useTopupSheet, and this component only routes them: the amount step collects
 * the choice and submits it, the pay step shows a Pix or a card checkout, and the last step shows
 * what was credited. Body and footer are picked in the same branch, so they cannot belong to
 * different steps. Closing goes through the hook's close rather than straight to onClose, because
 * the hook also has to decide whether to report completion.
 */
import type { ReactNode } from 'react';

import { CardCheckoutBody } from '@/features/wallet/payment/CardCheckoutBody';
import { CardCheckoutFooter } from '@/features/wallet/payment/CardCheckoutFooter';
import { PixPaymentBody } from '@/features/wallet/payment/PixPaymentBody';
import { PixPaymentFooter } from '@/features/wallet/payment/PixPaymentFooter';
import { TopupAmountStep } from '@/features/wallet/topup/TopupAmountStep';
import { TopupDone } from '@/features/wallet/topup/TopupDone';
import { useTopupSheet } from '@/features/wallet/topup/useTopupSheet';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui';

export interface TopupSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called once when the sheet is closed from the done step; closing earlier calls only onClose.
   */
  onCompleted?: () => void;
}

export function TopupSheet({ visible, onClose, onCompleted }: TopupSheetProps) {
  const t = useTopupSheet({ visible, onClose, onCompleted });
  const { choice, config } = t;

  let body: ReactNode;
  let footer: ReactNode;
  // The order of the branches matters: Pix is tested first, so the second pay branch is the card,
  // and whatever remains is the done step.
  if (t.step === 'amount') {
    body = (
      <TopupAmountStep
        amount={choice.amount}
        valid={choice.valid}
        preset={t.preset}
        setPreset={t.setPreset}
        otherText={t.otherText}
        setOtherText={t.setOtherText}
        message={t.amountMessage}
        methodMin={choice.rules.min}
        max={choice.max}
        effective={choice.effective}
        setMethod={t.setMethod}
        flow={t.flow}
        simulated={t.simulated}
        abacate={t.abacate}
        unavailable={t.flowUnavailable}
        cardMin={choice.cardMin}
        defaultCard={choice.defaultCard}
        showAddCard={t.showAddCard}
        onAddCard={t.addCard}
      />
    );
    footer = (
      <Button
        title={t.payLabel}
        icon={choice.effective === 'PIX' ? 'qr-code-outline' : 'card-outline'}
        size="lg"
        fullWidth
        loading={t.loading}
        disabled={!t.canPay}
        onPress={t.submit}
        testID="topup-submit"
      />
    );
  } else if (t.step === 'pay' && choice.effective === 'PIX') {
    // Body and footer get the same checkout object, so the code on screen and the buttons below it
    // act on one charge. The card branch does likewise with its own.
    body = <PixPaymentBody checkout={t.pix} config={config} amount={t.shownAmount} purpose="WALLET" prefix="topup" />;
    footer = <PixPaymentFooter checkout={t.pix} config={config} prefix="topup" onRenew={t.renewPix} onClose={t.close} />;
  } else if (t.step === 'pay') {
    body = <CardCheckoutBody checkout={t.card} config={config} amount={t.shownAmount} prefix="topup-card" />;
    footer = (
      <CardCheckoutFooter
        checkout={t.card}
        prefix="topup-card"
        onRetry={t.retryCard}
        onClose={t.close}
        onUsePix={t.switchToPix}
      />
    );
  } else {
    // The credited amount and method are passed separately from the current choice that the amount
    // step uses.
    body = (
      <TopupDone
        credited={t.credited}
        method={t.creditedMethod}
        balance={t.balance}
        balanceBefore={t.balanceBefore}
        abacate={t.abacate}
      />
    );
    footer = <Button title="Concluir" size="lg" fullWidth onPress={t.close} testID="topup-done" />;
  }

  return (
    <Sheet
      visible={visible}
      onClose={t.close}
      title={t.heading.title}
      subtitle={t.heading.subtitle}
      scroll={!t.hostedPage}
      maxHeight={0.94}
      footer={footer}
      testID="topup-sheet"
    >
      {body}
    </Sheet>
  );
}

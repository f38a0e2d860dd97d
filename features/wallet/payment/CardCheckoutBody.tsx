/*
 * Shows the card step of a payment, choosing one view from the checkout's phase. The checks run in
 * order: paid, then failures, then preparation, and after those a top-up is known to exist. From
 * there the demo session gets a simulated card form, and a real one gets the hosted page or, once
 * the user has come back from it, a waiting view. The checkout object belongs to the caller and
 * its phase is what ends the flow; local state covers just the return from the page and the demo's
 * delay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { CardUnavailableNotice } from '@/features/wallet/payment/CardUnavailableNotice';
import { CheckoutFrame } from '@/features/wallet/payment/CheckoutFrame';
import { DemoCardForm } from '@/features/wallet/payment/DemoCardForm';
import { PaymentFailure } from '@/features/wallet/payment/PaymentFailure';
import { PaymentSeal } from '@/features/wallet/payment/PaymentSeal';
import { PaymentSuccessMark } from '@/features/wallet/payment/PaymentSuccessMark';
import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import { paymentErrorMessage } from '@/services/payment-errors';
import type { PaymentsConfig } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { LiveDot } from '@/ui/LiveDot';

export interface CardCheckoutBodyProps {
  checkout: TopupCheckout;
  config?: PaymentsConfig;
  /**
   * Shown while the charge is being prepared, and on the paid view if there is no top-up; once one
   * exists, its own amount takes over.
   */
  amount: number;
  /**
   * Leads the test ids in this body, so that two flows using it can be told apart.
   */
  prefix: string;
  /**
   * Takes the place of the success mark, amount and message. The seal below it is shown either
   * way.
   */
  paid?: ReactNode;
}

const DEMO_PAY_DELAY_MS = 700;

export function CardCheckoutBody({ checkout, config, amount, prefix, paid }: CardCheckoutBodyProps) {
  const { colors } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const simulated = useSession((s) => s.mode) === 'demo';
  const [returned, setReturned] = useState(false);
  const [paying, setPaying] = useState(false);
  // A ref rather than state, because the delayed demo payment must read the current value after
  // unmounting, not the one its closure captured.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const { phase, topup } = checkout;
  const topupId = topup?.id ?? null;
  // Remembers which top-up the local flags belong to.
  const [shownId, setShownId] = useState(topupId);
  // Resets during render, not in an effect, so React starts over before showing anything. If the
  // user had returned from one top-up's page and a new top-up arrives, the new page opens at once
  // instead of the old waiting view.
  if (shownId !== topupId) {
    setShownId(topupId);
    setReturned(false);
    setPaying(false);
  }

  // Comes first so that a confirmed payment wins over the local flags, even if the hosted page is
  // still open or the user has just returned.
  if (phase === 'paid') {
    return (
      <View style={styles.center} testID={`${prefix}-paid`}>
        {paid ?? (
          <>
            <PaymentSuccessMark />
            <AppText mono weight="semibold" size={22} tone="success" align="center">
              {formatBRL(topup?.amount ?? amount)}
            </AppText>
            <AppText tone="muted" align="center">
              Cartão aprovado
            </AppText>
          </>
        )}
        <PaymentSeal config={config} />
      </View>
    );
  }
  // Must precede the general failure below, which also matches the error phase and would hide this
  // notice.
  if (phase === 'error' && checkout.unavailable) return <CardUnavailableNotice prefix={prefix} />;
  // An error means the payment could not be opened, so its own message is shown. Failed and
  // expired share one fixed text, as they concern a charge that was opened.
  if (phase === 'error' || phase === 'failed' || phase === 'expired') {
    return (
      <PaymentFailure
        title={phase === 'error' ? 'Não foi possível abrir o pagamento' : 'Pagamento não concluído'}
        message={
          phase === 'error'
            ? paymentErrorMessage(checkout.error)
            : 'O pagamento expirou ou foi recusado. Nada foi cobrado — tente de novo.'
        }
        config={config}
        prefix={prefix}
      />
    );
  }
  // Also catches a phase that has moved on before the top-up is there. Past this point topup is
  // not null, which the code below depends on.
  if (phase === 'creating' || phase === 'idle' || !topup) {
    return (
      <View style={styles.center} testID={`${prefix}-creating`}>
        <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} />
        <AppText variant="bodySm" tone="muted" align="center">
          {`Preparando a cobrança de ${formatBRL(amount)} no cartão…`}
        </AppText>
      </View>
    );
  }

  // Placed before the checkoutUrl test, so a demo top-up needs no hosted page.
  if (simulated) {
    const pay = () => {
      // Set before the delay, so the form is busy during the 700 ms in which simulate() has not
      // yet been called; checkout.simulating is joined to it in the form below.
      setPaying(true);
      // Not withdrawn when the sheet closes: the confirmation still reaches the controller.
      setTimeout(() => {
        void checkout.simulate().finally(() => {
          // Runs after success and failure alike, so a failed attempt frees the form for another
          // try. The check skips the update if this view has gone.
          if (alive.current) setPaying(false);
        });
      }, DEMO_PAY_DELAY_MS);
    };
    return (
      <View style={styles.column}>
        <DemoCardForm amount={topup.amount} prefix={prefix} paying={paying || checkout.simulating} onPay={pay} />
        {checkout.simError ? (
          <AppText variant="bodySm" tone="danger" align="center" testID={`${prefix}-sim-error`}>
            {paymentErrorMessage(checkout.simError)}
          </AppText>
        ) : null}
        <PaymentSeal config={config} />
      </View>
    );
  }

  // Two cases share this view: the user came back from the page, or there is no page to open. The
  // button to reopen needs a URL, so it appears in the first case. Coming back proves nothing
  // about the payment; the view changes when the phase does.
  if (returned || !topup.checkoutUrl) {
    return (
      <View style={styles.center} testID={`${prefix}-waiting`}>
        <View style={[styles.bigDisc, { backgroundColor: colors.primarySoft }]}>
          <Icon name="card" size={32} color={colors.primary} />
        </View>
        <View style={styles.row}>
          <LiveDot color={colors.primary} />
          <AppText variant="subtitle">Confirmando com a AbacatePay…</AppText>
        </View>
        <AppText variant="bodySm" tone="muted" align="center">
          {topup.checkoutUrl
            ? 'Assim que o banco aprovar, o valor aparece aqui sozinho. Pode levar alguns segundos.'
            : 'A AbacatePay não devolveu a página de pagamento. Tente de novo em instantes.'}
        </AppText>
        {topup.checkoutUrl ? (
          <Button
            title="Voltar ao checkout"
            icon="arrow-undo"
            variant="ghost"
            onPress={() => setReturned(false)}
            testID={`${prefix}-reopen`}
          />
        ) : null}
        <PaymentSeal config={config} />
      </View>
    );
  }

  // The frame takes 56% of the window height, so 844 gives 473, leaving room for the notes above
  // and below. Its onReturn just switches to the waiting view, and the test-card hint depends on
  // the config's devMode.
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Icon name="lock-closed" size={16} color={colors.success} />
        <AppText variant="caption" tone="muted" numberOfLines={2} style={styles.flex}>
          {`Checkout seguro da AbacatePay. O ZOR Vivudo não vê nem guarda o número do cartão.${
            config?.devMode ? ' Testes: 4242 4242 4242 4242.' : ''
          }`}
        </AppText>
      </View>
      <CheckoutFrame
        url={topup.checkoutUrl}
        topupId={topup.id}
        height={Math.round(windowHeight * 0.56)}
        onReturn={() => setReturned(true)}
      />
      <View style={[styles.row, styles.centerRow]} testID={`${prefix}-listening`}>
        <LiveDot color={colors.primary} size={6} />
        <AppText variant="caption" tone="muted">
          Aguardando a aprovação do cartão…
        </AppText>
      </View>
    </View>
  );
}

/**
 * The disc's radius of 36 is half its side of 72; change them together to keep it round.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  center: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  bigDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centerRow: { justifyContent: 'center' },
  flex: { flex: 1 },
});

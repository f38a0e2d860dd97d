/*
 * Runs a Pix payment from start to finish inside a sheet. useTopupCheckout holds the charge and
 * its phase, and useSelfStart gets the visibility and the amount to start it without a press. Body
 * and footer read the same checkout object, which keeps them in step. Once paid, the body shows
 * this sheet's own success content and the footer its continue button.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { PaidContinueButton } from '@/features/wallet/payment/PaidContinueButton';
import { PaymentSuccessMark } from '@/features/wallet/payment/PaymentSuccessMark';
import { PixPaymentBody } from '@/features/wallet/payment/PixPaymentBody';
import { PixPaymentFooter } from '@/features/wallet/payment/PixPaymentFooter';
import { useSelfStart } from '@/features/wallet/topup/useSelfStart';
import { useTopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import type { Topup, TopupPurpose } from '@/services/payments';
import { usePaymentsConfig } from '@/services/payments-queries';
import { AppText } from '@/ui/AppText';
import { Sheet } from '@/ui';

export interface PixPaymentSheetProps {
  visible: boolean;
  amount: number;
  purpose: TopupPurpose;
  onClose: () => void;
  /**
   * Called once when the payment is confirmed and again when the user presses continue, so it must
   * cope with repeated calls for one charge.
   */
  onPaid: (topup: Topup) => void;
  /**
   * Set by the caller while it acts on the payment; it holds the sheet open and adds a spinner to
   * the success content.
   */
  busy?: boolean;
  busyLabel?: string;
  title?: string;
  subtitle?: string;
  prefix?: string;
}

export function PixPaymentSheet({
  visible,
  amount,
  purpose,
  onClose,
  onPaid,
  busy = false,
  busyLabel = 'Iniciando a recarga…',
  title = 'Pague com Pix',
  subtitle,
  prefix = 'pix',
}: PixPaymentSheetProps) {
  const { colors } = useTheme();
  const checkout = useTopupCheckout({ method: 'PIX', purpose, onPaid });
  const { data: config } = usePaymentsConfig();
  useSelfStart(visible, amount, checkout);

  const { phase, topup } = checkout;
  // The charge's own amount comes first, so the success content shows what was paid and not just
  // what was asked for.
  const shownAmount = topup?.amount ?? amount;
  const session = purpose === 'SESSION';
  // Built from the prop, which is known before a charge exists. A subtitle from the caller wins,
  // even an empty one.
  const defaultSubtitle = session
    ? `${formatBRL(amount)} pré-pago · a sobra vira saldo na carteira`
    : `${formatBRL(amount)} · cai na hora`;

  // Made on each render but drawn by the body in the paid phase alone. The busy wording is for
  // SESSION payments; the spinner follows busy for any purpose.
  const paidContent = (
    <View style={styles.success} testID={`${prefix}-success`}>
      <PaymentSuccessMark />
      <AppText variant="monoLg" tone="success" align="center">
        {formatBRL(shownAmount)}
      </AppText>
      <AppText tone="muted" align="center">
        {!session
          ? 'Pix confirmado e creditado na carteira'
          : busy
            ? 'Pix confirmado. Ligando o carregador…'
            : 'Pix confirmado. Pronto para iniciar a recarga.'}
      </AppText>
      {busy ? <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} /> : null}
    </View>
  );

  return (
    <Sheet
      visible={visible}
      onClose={() => {
        // A close asked for by the sheet is dropped while busy, so the user stays with the payment
        // until the caller is done.
        if (!busy) onClose();
      }}
      title={phase === 'paid' ? 'Pix confirmado' : title}
      subtitle={subtitle ?? defaultSubtitle}
      scroll
      maxHeight={0.94}
      testID={`${prefix}-sheet`}
      footer={
        <PixPaymentFooter
          checkout={checkout}
          config={config}
          prefix={prefix}
          closeLabel="Cancelar"
          onRenew={() => void checkout.begin(amount)}
          onClose={onClose}
          paid={<PaidContinueButton topup={topup} onPaid={onPaid} busy={busy} busyLabel={busyLabel} prefix={prefix} />}
        />
      }
    >
      <PixPaymentBody
        checkout={checkout}
        config={config}
        amount={amount}
        purpose={purpose}
        prefix={prefix}
        paid={paidContent}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  success: { alignItems: 'center', gap: 10 },
});

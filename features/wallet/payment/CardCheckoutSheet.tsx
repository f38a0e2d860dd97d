/*
 * Runs one card top-up in a sheet, from opening to the paid step. Opening starts the checkout by
 * itself, and the checkout's phase then decides the title, the body and the footer together. The
 * host's onPaid is given both to the checkout and to the paid step's "Continuar", so the host can
 * hear of the same top-up from either. Once paid, the host's busy flag takes over: it changes the
 * text, shows a spinner and holds the sheet open.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { CardCheckoutBody } from '@/features/wallet/payment/CardCheckoutBody';
import { CardCheckoutFooter } from '@/features/wallet/payment/CardCheckoutFooter';
import { PaidContinueButton } from '@/features/wallet/payment/PaidContinueButton';
import { PaymentSuccessMark } from '@/features/wallet/payment/PaymentSuccessMark';
import { useSelfStart } from '@/features/wallet/topup/useSelfStart';
import { useTopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import type { Topup, TopupPurpose } from '@/services/payments';
import { useCardFlow } from '@/services/payments-queries';
import { AppText } from '@/ui/AppText';
import { Sheet } from '@/ui';

export interface CardCheckoutSheetProps {
  visible: boolean;
  amount: number;
  purpose: TopupPurpose;
  onClose: () => void;
  onPaid: (topup: Topup) => void;
  onUsePix?: () => void;
  onUseWallet?: () => void;
  /**
   * Set by the host while it works on after the payment, such as starting the charger.
   */
  busy?: boolean;
  busyLabel?: string;
  prefix?: string;
}

export function CardCheckoutSheet({
  visible,
  amount,
  purpose,
  onClose,
  onPaid,
  onUsePix,
  onUseWallet,
  busy = false,
  busyLabel = 'Iniciando a recarga…',
  prefix = 'card',
}: CardCheckoutSheetProps) {
  const { colors } = useTheme();
  const simulated = useSession((s) => s.mode) === 'demo';
  const { config } = useCardFlow();
  const checkout = useTopupCheckout({ method: 'CARD', purpose, onPaid });
  // Begins the top-up without a press; the footer's retry calls begin with the same amount.
  useSelfStart(visible, amount, checkout);

  const { phase, topup, unavailable } = checkout;
  const session = purpose === 'SESSION';
  // Paid is tested first, so it wins over the unavailable title.
  const title = phase === 'paid' ? 'Cartão aprovado' : unavailable ? 'Cartão em ativação' : 'Pagar com cartão';
  const subtitle = unavailable
    ? undefined
    : `${formatBRL(amount)} · ${session ? 'a sobra vira saldo na carteira' : 'cai na carteira na hora'}`;

  // Shows the amount of the top-up itself and falls back on the requested one while there is no
  // top-up. The wallet text is the same whether busy or not; a session has one text for each.
  const paidContent = (
    <>
      <PaymentSuccessMark />
      <View style={styles.success} testID={`${prefix}-success`}>
        <AppText mono weight="semibold" size={22} tone="success" align="center">
          {formatBRL(topup?.amount ?? amount)}
        </AppText>
        <AppText tone="muted" align="center">
          {!session
            ? 'Cartão aprovado e creditado na carteira'
            : busy
              ? 'Cartão aprovado. Ligando o carregador…'
              : 'Cartão aprovado. Pronto para iniciar a recarga.'}
        </AppText>
      </View>
      {busy ? <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} /> : null}
    </>
  );

  // The sheet's own scrolling is off while a real checkout is pending, when the body can hold a
  // web page that scrolls by itself. In demo mode it stays on for the form.
  return (
    <Sheet
      visible={visible}
      onClose={() => {
        // Closing is ignored while busy, so the sheet cannot vanish in the middle of the host's
        // work.
        if (!busy) onClose();
      }}
      title={title}
      subtitle={subtitle}
      scroll={!(phase === 'pending' && !simulated)}
      maxHeight={0.94}
      testID={`${prefix}-sheet`}
      footer={
        <CardCheckoutFooter
          checkout={checkout}
          prefix={prefix}
          onRetry={() => void checkout.begin(amount)}
          onClose={onClose}
          onUsePix={onUsePix}
          onUseWallet={onUseWallet}
          paid={<PaidContinueButton topup={topup} onPaid={onPaid} busy={busy} busyLabel={busyLabel} prefix={prefix} />}
        />
      }
    >
      <CardCheckoutBody checkout={checkout} config={config} amount={amount} prefix={prefix} paid={paidContent} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  success: { alignItems: 'center', gap: 6 },
});

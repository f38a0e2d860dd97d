/*
 * Offers the buttons that fit the checkout's phase. Paid gives a way on; expired, error and failed
 * give a new charge or a close; otherwise there is a way out and, in developer mode, a simulated
 * payment. It keeps no state: a press calls the caller or checkout.simulate, and the phase that
 * comes back changes the buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import type { PaymentsConfig } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';

export interface PixPaymentFooterProps {
  checkout: TopupCheckout;
  config?: PaymentsConfig;
  prefix: string;
  onRenew: () => void;
  onClose: () => void;
  /**
   * Names the way out while a charge is being created or awaited; the ended phases have their own
   * fixed "Fechar".
   */
  closeLabel?: string;
  /**
   * Replaces the "Concluir" button, so it has to bring its own way to go on.
   */
  paid?: ReactNode;
}

export function PixPaymentFooter({ checkout, config, prefix, onRenew, onClose, closeLabel = 'Pagar depois', paid }: PixPaymentFooterProps) {
  const { phase } = checkout;
  if (phase === 'paid') {
    return <>{paid ?? <Button title="Concluir" size="lg" fullWidth onPress={onClose} testID={`${prefix}-done`} />}</>;
  }
  if (phase === 'expired' || phase === 'error' || phase === 'failed') {
    return (
      <View style={styles.column}>
        <Button title="Gerar novo Pix" icon="refresh" size="lg" fullWidth onPress={onRenew} testID={`${prefix}-renew`} />
        <Button title="Fechar" variant="ghost" fullWidth onPress={onClose} />
      </View>
    );
  }
  // Without a charge there is nothing to simulate yet, so the button is visible but disabled in
  // these phases.
  const waiting = phase === 'idle' || phase === 'creating';
  return (
    <View style={styles.column}>
      {config?.devMode ? (
        <>
          <Button
            title="Simular pagamento"
            variant="accent"
            icon="flask-outline"
            size="lg"
            fullWidth
            disabled={waiting}
            loading={checkout.simulating}
            onPress={() => void checkout.simulate()}
            accessibilityLabel="Simular pagamento (ambiente de testes)"
            testID={`${prefix}-simulate`}
          />
          <AppText variant="caption" tone="muted" align="center">
            {`Ambiente de testes${config.provider === 'abacatepay' ? ' da AbacatePay' : ''} · nenhum valor real é cobrado`}
          </AppText>
        </>
      ) : null}
      <Button title={closeLabel} variant="ghost" fullWidth onPress={onClose} testID={`${prefix}-later`} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});

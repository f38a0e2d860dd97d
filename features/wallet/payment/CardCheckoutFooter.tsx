/*
 * Chooses the buttons under a card checkout from the checkout's phase. Control runs through early
 * returns: paid first, then an error with the card unavailable, then the other failures, and last
 * the phases still under way. It keeps no state of its own: the buttons call back to the host,
 * apart from "Já paguei", which asks the checkout itself to refresh.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session-store';
import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import { Button } from '@/ui/Button';

export interface CardCheckoutFooterProps {
  checkout: TopupCheckout;
  prefix: string;
  onRetry: () => void;
  onClose: () => void;
  /**
   * Left out, the Pix button of the unavailable case is not drawn.
   */
  onUsePix?: () => void;
  onUseWallet?: () => void;
  paid?: ReactNode;
}

export function CardCheckoutFooter({ checkout, prefix, onRetry, onClose, onUsePix, onUseWallet, paid }: CardCheckoutFooterProps) {
  // In demo mode the check button is dropped, so "Cancelar" stands alone in the row.
  const simulated = useSession((s) => s.mode) === 'demo';
  const { phase } = checkout;
  if (phase === 'paid') {
    return <>{paid ?? <Button title="Concluir" size="lg" fullWidth onPress={onClose} testID={`${prefix}-done`} />}</>;
  }
  // Has to come before the general error case: its phase is also 'error', and that case would
  // offer a retry instead of another way to pay.
  if (phase === 'error' && checkout.unavailable) {
    return (
      <View style={styles.column}>
        {onUsePix ? (
          <Button title="Pagar com Pix" icon="qr-code-outline" size="lg" fullWidth onPress={onUsePix} testID={`${prefix}-use-pix`} />
        ) : null}
        <Button
          title={onUseWallet ? 'Usar o saldo' : 'Fechar'}
          variant="ghost"
          fullWidth
          onPress={onUseWallet ?? onClose}
          testID={`${prefix}-unavailable-close`}
        />
      </View>
    );
  }
  if (phase === 'error' || phase === 'failed' || phase === 'expired') {
    return (
      <View style={styles.column}>
        <Button title="Tentar de novo" icon="refresh" size="lg" fullWidth onPress={onRetry} testID={`${prefix}-retry`} />
        <Button title="Fechar" variant="ghost" fullWidth onPress={onClose} />
      </View>
    );
  }
  // "Já paguei" stays disabled in 'idle' and 'creating', before there is a top-up to ask about.
  return (
    <View style={styles.row}>
      <View style={styles.cancel}>
        <Button title="Cancelar" variant="ghost" fullWidth onPress={onClose} testID={`${prefix}-cancel`} />
      </View>
      {simulated ? null : (
        <View style={styles.pay}>
          <Button
            title="Já paguei"
            icon="refresh"
            variant="secondary"
            fullWidth
            disabled={phase === 'creating' || phase === 'idle'}
            onPress={() => void checkout.refresh()}
            testID={`${prefix}-check`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cancel: { flex: 1 },
  pay: { flex: 1.3 },
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
});

// The top-up's last step: what was credited, by which way, and the new balance counting up from the old.
import { StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { AnimatedMoney } from '@/features/wallet/home/AnimatedMoney';
import { PaymentSuccessMark } from '@/features/wallet/payment/PaymentSuccessMark';
import type { TopupMethod } from '@/services/payments';
import { AppText } from '@/ui/AppText';

/**
 * Rendering depends on props and the theme colours alone. The balance line gets both figures, so
 * the caller has to keep the old balance as it stood before the credit; passing the new one twice
 * would leave nothing to count up.
 */
export function TopupDone({
  credited,
  method,
  balance,
  balanceBefore,
  abacate,
}: {
  credited: number;
  /**
   * Only an exact CARD picks the card sentence, so undefined reads as a Pix top-up.
   */
  method: TopupMethod | undefined;
  balance: number;
  /**
   * Start of the count-up and also the "Antes:" caption. With 10 here and a balance of 60, the
   * figure is animated from 10 to 60 while the caption stays at R$ 10,00.
   */
  balanceBefore: number;
  /**
   * Adds the provider caption at the bottom and changes nothing else.
   */
  abacate: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.done} testID="topup-success">
      <PaymentSuccessMark />
      <AppText variant="monoLg" tone="success" align="center">
        {formatBRL(credited, { sign: true })}
      </AppText>
      <AppText tone="muted" align="center">
        {method === 'CARD' ? 'Cartão aprovado e creditado na carteira' : 'Pix confirmado e creditado na carteira'}
      </AppText>
      <View style={[styles.balanceBox, { backgroundColor: colors.surfaceMuted }]}>
        <AppText variant="label" tone="muted">
          Novo saldo disponível
        </AppText>
        <AnimatedMoney value={balance} from={balanceBefore} duration={1100} size={30} weight="semibold" testID="topup-new-balance" />
        <AppText variant="caption" tone="muted">
          {`Antes: ${formatBRL(balanceBefore)}`}
        </AppText>
      </View>
      {abacate ? (
        <AppText variant="caption" tone="muted">
          Processado por AbacatePay
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: 12 },
  balanceBox: { alignSelf: 'stretch', alignItems: 'center', gap: 4, padding: 16, borderRadius: radii.xl },
});

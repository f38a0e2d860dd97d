/*
 * Shows a banner saying that payments run in a test environment and no real money is charged. It
 * draws nothing unless the configuration says so.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import type { PaymentsConfig } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

export interface DevModeNoticeProps {
  config?: PaymentsConfig;
  children?: ReactNode;
}

export function DevModeNotice({ config, children }: DevModeNoticeProps) {
  const { colors } = useTheme();
  // Compares with true itself, so a configuration not yet there, or one without the flag, shows no
  // banner.
  if (!config || config.devMode !== true) return null;
  // A caller's children replace the text; null or undefined falls back to the standard wording,
  // which names the provider when it is AbacatePay.
  const text =
    children ??
    (config.provider === 'abacatepay'
      ? 'Ambiente de testes da AbacatePay: nenhum valor real é cobrado. Use “Simular pagamento” para o banco confirmar.'
      : 'Ambiente de testes: nenhum valor real é cobrado. Use “Simular pagamento” para o banco confirmar.');
  return (
    <View style={[styles.box, { backgroundColor: colors.accentSoft }]} testID="payment-devmode">
      <Icon name="flask-outline" size={18} color={colors.accentInk} />
      <AppText variant="bodySm" color={colors.accentInk} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: radii.lg, alignItems: 'flex-start' },
  text: { flex: 1 },
});

/*
 * Shows a one-line note of who processes the payment, or that it is a test or a demo. sealLine
 * picks the icon, the colour and three pieces of text from the config and the session mode;
 * PaymentSeal draws them with the middle piece in semibold.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import type { PaymentsConfig } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';

export interface PaymentSealProps {
  config?: PaymentsConfig;
  testID?: string;
}

interface SealLine {
  icon: IconName;
  /**
   * Used as a key into the theme's colors, so both names must exist there.
   */
  tone: 'success' | 'mutedForeground';
  /**
   * The three pieces are joined as they are, so the spaces between them must be part of before and
   * after.
   */
  before: string;
  strong: string;
  after: string;
}

export function sealLine(config: PaymentsConfig | undefined, mode: 'remote' | 'demo'): SealLine {
  // The provider is tested before the mode, so AbacatePay is named even in demo mode.
  if (config?.provider === 'abacatepay') {
    return { icon: 'shield-checkmark', tone: 'success', before: 'Processado por ', strong: 'AbacatePay', after: ' · Pix do Banco Central' };
  }
  // A missing config ends up here too, and reads as the sandbox in remote mode.
  if (mode !== 'demo') {
    return { icon: 'flask-outline', tone: 'mutedForeground', before: 'Ambiente de testes · ', strong: 'sandbox ZOR', after: '' };
  }
  return { icon: 'flask-outline', tone: 'mutedForeground', before: 'Modo demonstração · ', strong: 'nada é cobrado', after: '' };
}

export function PaymentSeal({ config, testID }: PaymentSealProps) {
  const { colors } = useTheme();
  const mode = useSession((s) => s.mode);
  const line = sealLine(config, mode);
  return (
    <View style={styles.row} accessible accessibilityRole="text" testID={testID}>
      <Icon name={line.icon} size={14} color={colors[line.tone]} />
      <AppText variant="caption" tone="muted" align="center">
        {line.before}
        <AppText variant="caption" weight="semibold">
          {line.strong}
        </AppText>
        {line.after}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});

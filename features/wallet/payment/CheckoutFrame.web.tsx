// A cross-origin checkout cannot be watched from a frame in the browser: the page opens in a new
// tab, and the controller's poll and "Já paguei" tell when it is paid.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { openWebUrl } from '@/services/safe-url';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

export interface CheckoutFrameProps {
  url: string;
  topupId: string;
  height: number;
  onReturn: (url: string) => void;
  onError?: () => void;
}

export function useReturnOrigins(): string[] {
  return [];
}

export function CheckoutFrame({ url, height }: CheckoutFrameProps) {
  const { colors } = useTheme();
  // The address comes from the server: only a web page is opened, in a tab of its own.
  const open = () => void openWebUrl(url);
  return (
    <View
      style={[styles.box, { minHeight: Math.min(height, 260), borderColor: colors.border, backgroundColor: colors.surface }]}
      testID="card-checkout-frame"
    >
      <Icon name="open-outline" size={28} color={colors.primary} />
      <AppText variant="bodySm" tone="muted" align="center">
        O checkout seguro da AbacatePay abre em outra aba. Volte para esta aba depois de pagar.
      </AppText>
      <Button title="Abrir checkout" icon="lock-closed" onPress={open} testID="card-checkout-open" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: radii.xl, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
});

/*
 * Draws the end state of a payment that did not work out, as one centered column: an alert icon on
 * a tinted disc, the title, the message and the provider's seal. It keeps no state and gets its
 * texts finished, so the choice of wording for each kind of failure lies with the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { PaymentSeal } from '@/features/wallet/payment/PaymentSeal';
import type { PaymentsConfig } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

export type PaymentFailureProps = {
  title: string;
  message: string;
  /**
   * Handed on to PaymentSeal, which falls back to its sandbox or demo line when this is undefined.
   */
  config?: PaymentsConfig;
  /** The checkout's test-id prefix; the view is `<prefix>-error`. */
  prefix: string;
};

/** A payment that could not start or did not go through: what happened, under the provider's seal. */
export function PaymentFailure({ title, message, config, prefix }: PaymentFailureProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID={`${prefix}-error`}>
      <View style={[styles.disc, { backgroundColor: colors.dangerSoft }]}>
        <Icon name="alert-circle" size={30} color={colors.danger} />
      </View>
      <AppText variant="heading" align="center">
        {title}
      </AppText>
      <AppText variant="bodySm" tone="muted" align="center">
        {message}
      </AppText>
      <PaymentSeal config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});

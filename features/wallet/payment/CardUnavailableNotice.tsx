/*
 * Tells the driver that card payment is still being activated, that nothing was charged, and that
 * Pix or the wallet balance can be used meanwhile. It has no buttons; those ways out are offered
 * by the sheet's footer.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

export function CardUnavailableNotice({ prefix }: { prefix: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID={`${prefix}-unavailable`}>
      <View style={[styles.disc, { backgroundColor: colors.warningSoft }]}>
        <Icon name="card-outline" size={28} color={colors.warning} />
        <View style={[styles.badge, { backgroundColor: colors.surface }]}>
          <Icon name="time" size={14} color={colors.warning} />
        </View>
      </View>
      <AppText variant="heading" align="center">
        Cartão em ativação na AbacatePay
      </AppText>
      <AppText variant="bodySm" tone="muted" align="center">
        {'A AbacatePay ainda está liberando o cartão para o ZOR Vivudo. Enquanto isso, use Pix ou o saldo da carteira — nada foi cobrado.'}
      </AppText>
    </View>
  );
}

/**
 * Each radius is half its side, 32 of 64 and 12 of 24, which keeps both shapes round: change them
 * together. The -2 offsets let the badge stick out past the disc's corner.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useRouter } from 'expo-router';
import { View, StyleSheet } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { brand } from '@/core/theme';
import type { Wallet } from '@/services/wallet';
import { AppText, GlassView, Icon, PressableScale, Skeleton } from '@/ui';

export function balanceLabel(wallet: Pick<Wallet, 'available'> | null | undefined): string {
  return wallet ? `Saldo ${formatBRL(wallet.available)}. Abrir carteira` : 'Abrir carteira';
}

/** The spendable amount, leading to the wallet tab. */
export function BalanceChip({ wallet, loading }: { wallet?: Wallet | null; loading: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <PressableScale
      scaleTo={0.95}
      haptic="tap"
      // The tab is brought forward; no screen is stacked on top of the tabs.
      onPress={() => router.navigate('/wallet')}
      accessibilityLabel={balanceLabel(wallet)}
      testID="balance-chip"
      style={styles.chip}
    >
      <GlassView
        style={{
          height: 44,
          borderRadius: 22,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingLeft: 6,
          paddingRight: 14,
        }}
      >
        <View
          style={[styles.mark, { backgroundColor: colors.navy }]}
        >
          <Icon name="wallet" size={16} color={brand.limeNeon} />
        </View>
        {loading || !wallet ? (
          <Skeleton width={76} height={16} />
        ) : (
          <AppText mono weight="semibold" size={15} testID="balance-value">
            {formatBRL(wallet.available)}
          </AppText>
        )}
      </GlassView>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chip: { alignSelf: 'flex-start' },
});

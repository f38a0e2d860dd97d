/*
 * Shows what the driver's credit is worth: the available amount, its split into balance and
 * cashback, and the distance it would buy. A single WalletRange, computed from the available
 * amount and the vehicle, feeds the gauge, the kilometre figure and the caption, so the three
 * cannot disagree. A separate path handles the glow: a changed pulseKey starts an animation on a
 * shared value, which drives the opacity of an overlay drawn above the card. Without a wallet the
 * figures fall back to a skeleton, dashes and an empty gauge.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { formatBRL, formatNumber } from '@/core/formatters';
import type { Vehicle } from '@/core/records';
import { useReduceMotion } from '@/core/reduce-motion';
import { AnimatedMoney } from '@/features/wallet/home/AnimatedMoney';
import { rangeCaption, rangeFraction, walletRange } from '@/features/wallet/home/wallet-range';
import type { Wallet } from '@/services/wallet';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { Skeleton } from '@/ui';
import { alpha, brand } from '@/core/theme';

export { REFERENCE_DC_PRICE, walletRange } from '@/features/wallet/home/wallet-range';


export interface WalletHeroProps {
  wallet?: Wallet;
  loading: boolean;
  /**
   * With null, or a battery that is missing or zero, the range is still computed, but the caption
   * quotes the reference price instead of a share of the battery.
   */
  vehicle: Pick<Vehicle, 'batteryKwh' | 'model'> | null;
  /**
   * A counter, not a flag: going from 1 to 2 fires the glow again, while a repeated value does
   * nothing. Zero means no pulse has been asked for yet.
   */
  pulseKey?: number;
  onTopup: () => void;
}

export function WalletHero({ wallet, loading, vehicle, pulseKey = 0, onTopup }: WalletHeroProps) {
  const reduceMotion = useReduceMotion();
  const glow = useSharedValue(0);
  useEffect(() => {
    // The zero check keeps the card from glowing on mount. With reduced motion the shared value is
    // left alone, so the overlay stays at opacity 0.
    if (!pulseKey || reduceMotion) return;
    // Rises to full in 260 ms, then fades over 1400 ms. Motion was already decided by the check
    // above, so ReduceMotion.Never stops the library from applying its own setting to these two
    // timings.
    glow.value = withSequence(
      withTiming(1, { duration: 260, easing: Easing.inOut(Easing.quad), reduceMotion: ReduceMotion.Never }),
      withTiming(0, { duration: 1400, easing: Easing.out(Easing.quad), reduceMotion: ReduceMotion.Never }),
    );
  }, [pulseKey, reduceMotion, glow]);
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.value }));

  // For example, 100 available at 2.19 per kWh gives about 45.7 kWh, read as 297 km. Null stands
  // for "no wallet yet" and differs from a zero balance, which yields a real range of 0 km.
  const range = wallet ? walletRange(wallet.available, vehicle) : null;
  const caption = rangeCaption(range, vehicle);
  const km = range ? formatNumber(range.km, 0) : null;

  // The skeleton also stays when loading has ended without a wallet, as after a failed request.
  // The glow comes after the card so that it is painted on top, and pointerEvents "none" lets
  // presses through to the top-up button.
  return (
    <View>
      <Card variant="brand" padding={18} radius={24} testID="wallet-hero">
        <View style={styles.top}>
          <EnergyColumn fraction={rangeFraction(range)} cells={10} width={52} height={156} onBrand testID="wallet-gauge" />
          <View style={styles.right}>
            <View>
              <AppText variant="eyebrow" tone="onBrandMuted">
                Seu saldo
              </AppText>
              {loading || !wallet ? (
                <Skeleton width={170} height={38} style={styles.skeleton} />
              ) : (
                <AnimatedMoney
                  value={wallet.available}
                  weight="semibold"
                  size={34}
                  tone="onBrand"
                  style={styles.big}
                  testID="wallet-balance"
                />
              )}
              <AppText mono size={12} tone="onBrandMuted" numberOfLines={1}>
                <AppText mono size={12} tone="onBrandMuted" testID="wallet-balance-main">
                  {wallet ? formatBRL(wallet.balance) : '—'}
                </AppText>
                {' + '}
                <AppText mono size={12} weight="semibold" color={brand.limeNeon} testID="wallet-cashback">
                  {wallet ? formatBRL(wallet.cashbackBalance) : '—'}
                </AppText>
                {' cashback'}
              </AppText>
            </View>
            <View
              accessible
              accessibilityLabel={
                range ? `Seu saldo rende cerca de ${km} quilômetros de autonomia. ${caption}` : undefined
              }
              testID="wallet-range"
            >
              <AppText tone="onBrand" weight="semibold">
                {range ? `≈ ${km} km` : '—'}
                <AppText tone="onBrandMuted">{' de autonomia'}</AppText>
              </AppText>
              <AppText variant="caption" tone="onBrandMuted" numberOfLines={2} style={styles.caption}>
                {caption}
              </AppText>
            </View>
          </View>
        </View>
        <Button title="Adicionar saldo" icon="add" variant="accent" size="lg" fullWidth onPress={onTopup} testID="wallet-topup" />
      </Card>
      <Animated.View pointerEvents="none" style={[styles.glow, glowStyle]} />
    </View>
  );
}

/**
 * Some sizes hold the layout still while data arrives: the skeleton's 38 plus its two margins of 1
 * equals the amount's line height of 40, and the caption keeps 32 even when empty. The glow's
 * radius of 24 must follow the card's.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  right: { flex: 1, justifyContent: 'space-between', gap: 12 },
  skeleton: { opacity: 0.25, marginVertical: 1 },
  big: { letterSpacing: -1.2, lineHeight: 40 },
  caption: { minHeight: 32 },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brand.limeNeon,
    boxShadow: `0 0 26px ${alpha(brand.limeNeon, 0.45)}`,
  },
});

/*
 * Draws a round badge with a check that springs up from nothing. One size sets the outer disc, the
 * inner disc and the icon. An effect drives a shared scale to 1 and the animated style on the
 * outer disc reads it, so the inner parts grow along.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { Icon } from '@/ui/Icon';
import { brand } from '@/core/theme';

export interface PaymentSuccessMarkProps {
  size?: number;
}

/**
 * The check is derived from the already rounded inner disc: 76 × 0.68 = 51.68 gives 52, then 52 ×
 * 0.58 = 30.16 gives 30.
 */
export function successMarkSizes(size: number) {
  const inner = Math.round(size * 0.68);
  return { inner, check: Math.round(inner * 0.58) };
}

export function PaymentSuccessMark({ size = 76 }: PaymentSuccessMarkProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // This start value counts on the first render alone; a later change of reduceMotion goes through
  // the effect.
  const scale = useSharedValue(reduceMotion ? 1 : 0);
  const { inner, check } = successMarkSizes(size);

  useEffect(() => {
    // ReduceMotion.Never stops Reanimated from applying the system setting itself, as the flag has
    // already decided here.
    scale.value = reduceMotion ? 1 : withSpring(1, { damping: 14, reduceMotion: ReduceMotion.Never });
  }, [reduceMotion, scale]);

  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View
      style={[styles.outer, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.successSoft }, zoom]}
      testID="payment-success-mark"
    >
      <View
        style={[styles.outer, { width: inner, height: inner, borderRadius: inner / 2, backgroundColor: colors.success }]}
        testID="payment-success-inner"
      >
        <Icon name="checkmark" size={check} color={brand.white} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});

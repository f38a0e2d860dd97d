// What the driver finds at the site on arrival, and the way to start a charge.
import { useEffect } from 'react';
import { View, type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Site } from '@/core/records';
import { useReduceMotion } from '@/core/reduce-motion';
import { alpha, brand } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Button, Icon, LiveDot } from '@/ui';

export interface ArrivalCardProps {
  /**
   * counts may be missing: the dot then takes the unavailable colour and both figures show a dash.
   * An empty parkingInfo gives way to the address, because the text uses || rather than ??.
   */
  site: Pick<Site, 'name' | 'counts' | 'parkingInfo' | 'address'>;
  /**
   * Added to a fixed 16 of bottom padding, so a value of 34 leaves 50 under the last button.
   */
  bottom: number;
  /**
   * Changes only the title of the main button. A press runs onCharge either way, so the caller has
   * to handle both cases.
   */
  canCharge: boolean;
  onCharge: () => void;
  onStation: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

const ENTER_MS = 380;
const ENTER_OFFSET = -14;

export function ArrivalCard({ site, bottom, canCharge, onCharge, onStation, onLayout }: ArrivalCardProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // The initial value counts on the first render only; later changes of reduceMotion arrive
  // through the effect. Starting at 1 shows the card in place at once, with no hidden first frame.
  const shown = useSharedValue(reduceMotion ? 1 : 0);
  useEffect(() => {
    // Assigning a plain 1 also stops a fade that is still running when reduceMotion turns on.
    // ReduceMotion.Never keeps Reanimated from applying the system setting by itself, so the
    // hook's answer alone decides whether the card moves.
    shown.value = reduceMotion ? 1 : withTiming(1, { duration: ENTER_MS, reduceMotion: ReduceMotion.Never });
  }, [reduceMotion, shown]);
  // Fade and slide share one value: at 0 the card is transparent and 14 above its place, at 0.5
  // half visible and 7 above, at 1 fully visible with no offset.
  const enter = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * ENTER_OFFSET }],
  }));

  const counts = site.counts;
  // Free sockets win over busy ones: 1 available and 3 busy gives the available colour, 0 and 3
  // the charging colour, 0 and 0 the unavailable one.
  const dot = !counts ? colors.stUnavailable : counts.available > 0 ? colors.stAvailable : counts.busy > 0 ? colors.stCharging : colors.stUnavailable;
  return (
    <Animated.View
      testID="nav-arrived"
      accessibilityLiveRegion="polite"
      onLayout={onLayout}
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingTop: 20,
          paddingHorizontal: 20,
          paddingBottom: bottom + 16,
          borderTopLeftRadius: 26,
          borderTopRightRadius: 26,
          backgroundColor: colors.surface,
          boxShadow: `0px -6px 24px ${alpha(brand.navyAbyss, 0.16)}`,
          gap: 12,
        },
        enter,
      ]}
    >
      <View style={styles.head}>
        <View style={[styles.mark, { backgroundColor: brand.navy }]}>
          <Icon name="flag" size={22} color={brand.limeNeon} />
        </View>
        <View style={styles.fill}>
          <AppText variant="label" tone="muted">
            Você chegou
          </AppText>
          <AppText variant="heading" numberOfLines={2} testID="nav-arrived-title">
            {`Você chegou ao ${site.name}`}
          </AppText>
        </View>
      </View>
      <View style={styles.statusLine}>
        <LiveDot color={dot} size={8} />
        <AppText testID="nav-arrived-availability">
          <AppText mono weight="semibold">
            {counts ? String(counts.available) : '—'}
          </AppText>
          {' de '}
          <AppText mono weight="semibold">
            {counts ? String(counts.total) : '—'}
          </AppText>
          {' tomadas livres agora'}
        </AppText>
      </View>
      <AppText variant="bodySm" tone="muted" numberOfLines={2}>
        {site.parkingInfo || site.address}
      </AppText>
      <Button
        title={canCharge ? 'Iniciar recarga' : 'Escolher carregador'}
        icon="flash"
        size="lg"
        fullWidth
        onPress={onCharge}
        testID="nav-arrived-charge"
      />
      <Button title="Ver posto" icon="information-circle-outline" variant="secondary" fullWidth onPress={onStation} testID="nav-arrived-station" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

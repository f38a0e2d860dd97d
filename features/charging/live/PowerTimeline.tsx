/*
 * Turns the samples of a charge into a strip of power bars with a time axis under it. `powerBars`
 * reduces the samples to a list of values plus peak, scale top and first and last times. The strip
 * then always draws `POWER_SLOTS` bars, filling from the left and leaving the rest as low stubs.
 * `Bar` is memoised and takes plain strings, numbers and booleans, so unchanged slots are skipped.
 */
import { memo, useMemo } from 'react';
import { View, StyleSheet } from 'react-native';

import { formatTime } from '@/core/formatters';
import type { SessionSample } from '@/core/session-record';
import { alpha, brand, fixedColors, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { barHeight, MIN_BAR_HEIGHT, POWER_SLOTS, powerBars, powerChartLabel } from '@/features/charging/live/power-buckets';
import { AppText, LiveDot } from '@/ui';

export type PowerTimelineProps = {
  /**
   * Compared by identity in the `useMemo` below, so new readings must come in a new array; pushing
   * into the old one would leave the bars as they were.
   */
  samples?: readonly SessionSample[] | null;
  maxPowerKw: number;
  /**
   * Decides the glow on the newest bar and whether the right end of the axis shows a dot with
   * "agora" or the last sample's time.
   */
  live: boolean;
  height?: number;
};

// One slot; a new reading redraws only the bars whose height or colour moved.
const Bar = memo(function Bar({ kind, height, color, glow }: { kind: 'last' | 'plain' | 'empty'; height: number; color: string; glow: boolean }) {
  // Spreading null adds no keys, so a bar without glow has no `boxShadow` at all.
  return (
    <View
      testID={kind === 'last' ? 'power-bar-last' : kind === 'plain' ? 'power-bar' : 'power-bar-empty'}
      style={{ flex: 1, borderRadius: 2, height, backgroundColor: color, ...(glow ? { boxShadow: `0px 0px 10px ${color}` } : null) }}
    />
  );
});

/** The power history of a charge as 48 bars. */
export const PowerTimeline = memo(function PowerTimeline({ samples, maxPowerKw, live, height = 84 }: PowerTimelineProps) {
  const { colors, isDark } = useTheme();
  const bars = useMemo(() => powerBars(samples, maxPowerKw), [samples, maxPowerKw]);
  const highlight = isDark ? brand.limeNeon : fixedColors.timelineLight;
  const plain = isDark ? alpha(brand.cyanBright, 0.55) : alpha(colors.primary, 0.42);
  // With no values this is -1, which matches no slot, so an empty history has no highlighted bar.
  const lastIndex = bars.values.length - 1;

  return (
    <View testID="power-chart" style={styles.chart}>
      <View
        accessible
        // A picture with a name: a bare element's label is read by nothing.
        accessibilityRole="image"
        accessibilityLabel={powerChartLabel(bars.peak)}
        style={[styles.bars, { height }]}
      >
        {Array.from({ length: POWER_SLOTS }, (_, i) => {
          // Slots past the end of the values read undefined. With 10 values, slots 0 to 8 are
          // plain, slot 9 is the last and the others are empty.
          const value = bars.values[i];
          // Tested against undefined, not for truth, so a reading of 0 still counts as a bar.
          const has = value !== undefined;
          const last = i === lastIndex;
          return (
            <Bar
              key={i}
              kind={has ? (last ? 'last' : 'plain') : 'empty'}
              height={has ? barHeight(value, bars.top, height) : MIN_BAR_HEIGHT}
              color={has ? (last ? highlight : plain) : colors.border}
              glow={has && last && live}
            />
          );
        })}
      </View>
      <View style={styles.axis}>
        <AppText mono size={10.5} tone="subtle">
          {bars.firstT ? formatTime(bars.firstT) : 'início'}
        </AppText>
        {live ? (
          <View style={styles.now}>
            <LiveDot color={colors.glow} size={6} />
            <AppText mono size={10.5} tone="subtle">
              agora
            </AppText>
          </View>
        ) : (
          <AppText mono size={10.5} tone="subtle">
            {bars.lastT ? formatTime(bars.lastT) : 'agora'}
          </AppText>
        )}
      </View>
    </View>
  );
});

/**
 * `flex-end` stands the bars on a common baseline, so they grow upwards from the axis.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: space['0.5'] },
  chart: { gap: space['1.5'] },
  axis: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  now: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});

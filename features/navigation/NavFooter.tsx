// The bottom sheet of guidance: time and distance left, the arrival clock, the end button.
import { View, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { formatDistance, formatTime } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, space } from '@/core/theme';
import { formatRemainingTime } from '@/features/navigation/guidance-texts';
import { AppText, Button } from '@/ui';

export interface NavFooterProps {
  /**
   * Null in either figure shows a dash for the time, an empty distance and the destination name
   * without a clock. Zero is a real value and is displayed.
   */
  remainingS: number | null;
  remainingM: number | null;
  /**
   * Epoch milliseconds, whereas remainingS is in seconds; the arrival clock adds the two after
   * multiplying by 1000.
   */
  now: number;
  destinationName: string;
  /**
   * Height to keep free below the content; 14 more points are added to it as padding.
   */
  bottom: number;
  onEnd: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/**
 * With 600 s and 4200 m left, the distance formatter receives 4.2, since it takes kilometres, and
 * the clock reads ten minutes after now. The layout event comes from the outermost view, so its
 * height includes the bottom padding.
 */
export function NavFooter({ remainingS, remainingM, now, destinationName, bottom, onEnd, onLayout }: NavFooterProps) {
  const { colors } = useTheme();
  // Both figures, or none shown.
  const left = remainingS != null && remainingM != null ? { s: remainingS, m: remainingM } : null;
  return (
    <View
      testID="nav-footer"
      onLayout={onLayout}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingTop: space[4],
        paddingHorizontal: space[5],
        paddingBottom: bottom + 14,
        borderTopLeftRadius: 26,
        borderTopRightRadius: 26,
        backgroundColor: colors.surface,
        boxShadow: `0px -6px 24px ${alpha(brand.navyAbyss, 0.16)}`,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space[3],
      }}
    >
      <View style={styles.figures}>
        <View style={styles.figureLine}>
          <AppText mono weight="semibold" size={26} color={colors.success} testID="nav-remaining-time">
            {left ? formatRemainingTime(left.s) : '—'}
          </AppText>
          <AppText mono tone="muted" testID="nav-remaining-distance">
            {left ? formatDistance(left.m / 1000) : ''}
          </AppText>
        </View>
        <AppText variant="bodySm" tone="muted" numberOfLines={1}>
          {left ? (
            <>
              {'Chegada '}
              <AppText variant="bodySm" tone="muted" mono testID="nav-eta">
                {formatTime(now + left.s * 1000)}
              </AppText>
              {` · ${destinationName}`}
            </>
          ) : (
            destinationName
          )}
        </AppText>
      </View>
      <Button title="Encerrar" variant="destructive" icon="close" onPress={onEnd} testID="nav-end" />
    </View>
  );
}

/**
 * The figures take the width the button leaves, so a long destination name is cut to one line
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  figures: { flex: 1, gap: space['0.5'] },
  figureLine: { flexDirection: 'row', alignItems: 'baseline', gap: space['2.5'] },
});

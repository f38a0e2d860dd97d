import { View, StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { Skeleton } from '@/ui/deferred-kit';

export type SkeletonCardProps = {
  /** Whole number from 1 to 5. */
  lines?: number;
  testID?: string;
};

/** Widths of the placeholder lines: 60 %, then falling by ten points from 40 %. */
export function skeletonLineWidths(lines: number): `${number}%`[] {
  // Past five lines the rule reaches 0 %; keep to the shapes the lists can show.
  const count = Number.isFinite(lines) ? Math.min(5, Math.max(1, Math.floor(lines))) : 1;
  const widths: `${number}%`[] = ['60%'];
  for (let i = 1; i < count; i++) widths.push(`${50 - 10 * i}%`);
  return widths;
}

export function SkeletonCard({ lines = 2, testID }: SkeletonCardProps) {
  const { colors } = useTheme();
  const widths = skeletonLineWidths(lines);
  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Skeleton width={44} height={44} radius={radii.lg} />
      <View style={styles.lines}>
        {widths.map((width, i) => (
          <Skeleton key={i} width={width} height={i === 0 ? 14 : 12} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: space[3], padding: space[4], borderRadius: radii.xl, borderWidth: 1 },
  lines: { flex: 1, gap: space[2], justifyContent: 'center' },
});

/*
 * Shows a password's strength as three bars and a label. It does no rating itself: the score and
 * the label arrive together in `strength`.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import type { Palette } from '@/core/theme';
import { AppText } from '@/ui';
import type { PasswordStrength } from '@/features/auth/auth-forms';
import { space } from '@/core/theme';

/**
 * Bars up to the score share one colour picked by the score, and the rest take the border colour.
 * Score 2 gives primary, primary, border; score 0 leaves all three in the border colour.
 */
export function meterBarColor(bar: 1 | 2 | 3, score: number, colors: Palette): string {
  if (score < bar) return colors.border;
  if (score === 3) return colors.success;
  if (score === 2) return colors.primary;
  return colors.warning;
}

const BARS = [1, 2, 3] as const;

/** Three bars and a word rating the password as it is typed. */
export function PasswordMeter({ strength }: { strength: PasswordStrength }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID="register-strength">
      <View style={styles.bars}>
        {BARS.map((bar) => (
          <View
            key={bar}
            testID={`register-strength-bar-${bar}`}
            style={[styles.bar, { backgroundColor: meterBarColor(bar, strength.score, colors) }]}
          />
        ))}
      </View>
      <View style={styles.labelBox}>
        <AppText variant="caption" tone="muted" align="right">
          {strength.label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The label's fixed width keeps the bars from changing length when the word changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: -4 },
  bars: { flex: 1, flexDirection: 'row', gap: space[2] },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  labelBox: { width: 64 },
});

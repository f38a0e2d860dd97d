/*
 * Draws one payment method as a radio-style card: an icon tile, a title with an optional tag, a
 * subtitle, and a round mark on the right. It holds no selection itself: `selected` comes from the
 * parent, and a press only calls onPress. That way the parent can keep just one option of a group
 * marked.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

export interface MethodOptionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  /**
   * Blocks the press, fades the card and removes the round mark; left out, it counts as false.
   */
  disabled?: boolean;
  /**
   * Small upper-case note beside the title; missing or empty, it draws nothing.
   */
  tag?: string;
  onPress: () => void;
  testID?: string;
}

export function MethodOption({ icon, title, subtitle, selected, disabled = false, tag, onPress, testID }: MethodOptionProps) {
  const { colors } = useTheme();
  // Later entries of the style array are laid over earlier ones, so the fade applies to the
  // selected and the unselected look alike. The tile swaps its background with the selection so
  // that it still stands out from the tinted card.
  return (
    <PressableScale
      scaleTo={0.98}
      haptic="select"
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled }}
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={testID}
      style={[
        styles.row,
        selected
          ? { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.primarySoft }
          : { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
        disabled ? { opacity: 0.6 } : null,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: selected ? colors.surface : colors.surfaceMuted }]}>
        <Icon name={icon} size={20} color={selected ? colors.primary : colors.mutedForeground} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <AppText weight="semibold">{title}</AppText>
          {tag ? (
            <View style={[styles.tag, { backgroundColor: colors.accentSoft }]}>
              <AppText size={9.5} weight="semibold" color={colors.accentInk} style={styles.upper}>
                {tag}
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText variant="caption" tone="muted">
          {subtitle}
        </AppText>
      </View>
      {disabled ? null : (
        <View style={[styles.radio, { borderColor: selected ? colors.primary : colors.borderStrong }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
        </View>
      )}
    </PressableScale>
  );
}

/**
 * The circles come from a radius of half the side. The radio's 20 less a border of 2 on each side
 * leaves 16, so the centered dot of 10 has 3 free all around. `text` takes the remaining width,
 * which keeps the mark at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radii.xl },
  tile: { width: 38, height: 38, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { borderRadius: radii.pill, paddingHorizontal: 6, paddingVertical: 1 },
  upper: { textTransform: 'uppercase', letterSpacing: 0.5 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

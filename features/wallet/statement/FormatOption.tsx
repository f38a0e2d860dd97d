/*
 * Draws one selectable card with an icon, a title and a subtitle, used as one choice among
 * several. It holds no selection itself: the parent passes selected and changes it in onPress.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

export interface FormatOptionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Selection shows in the border, background and icon colour, and is also announced through the
 * radio role and its selected state. The label gives screen readers the title alone, without the
 * subtitle.
 */
export function FormatOption({ icon, title, subtitle, selected, onPress, testID }: FormatOptionProps) {
  const { colors } = useTheme();
  return (
    <PressableScale
      scaleTo={0.98}
      haptic="select"
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={title}
      testID={testID}
      style={[
        styles.card,
        selected
          ? { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.primarySoft }
          : { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <Icon name={icon} size={22} color={selected ? colors.primary : colors.mutedForeground} />
      <AppText weight="semibold">{title}</AppText>
      <AppText variant="caption" tone="muted">
        {subtitle}
      </AppText>
    </PressableScale>
  );
}

/**
 * flex: 1 makes neighbouring cards in a row share its width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: 4, padding: 14, borderRadius: radii.xl },
});

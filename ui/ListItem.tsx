/*
 * Lays out one list row: a leading element, a title with an optional subtitle, then a value, extra
 * content and a chevron. The content is built once and then placed in either a pressable wrapper
 * or a plain view, depending on whether a press handler is given. Both forms share the same base
 * layout, with the caller's style applied last.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { AppText, type TextTone } from '@/ui/AppText';
import { EvIcon, Icon, type EvIconName, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

export type ListItemProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  evIcon?: EvIconName;
  iconColor?: string;
  iconBg?: string;
  left?: ReactNode;
  value?: string;
  valueTone?: TextTone;
  right?: ReactNode;
  chevron?: boolean;
  destructive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListItem({
  title,
  subtitle,
  icon,
  evIcon,
  iconColor,
  iconBg,
  left,
  value,
  valueTone = 'default',
  right,
  chevron = false,
  destructive = false,
  onPress,
  style,
  testID,
}: ListItemProps) {
  const { colors } = useTheme();
  // Destructive comes first here, so a caller's iconColor cannot soften the warning colour.
  const glyphColor = destructive ? colors.danger : (iconColor ?? colors.primary);
  // The order is reversed for the tile: a given iconBg wins even on a destructive row.
  const tileColor = iconBg ?? (destructive ? colors.dangerSoft : colors.primarySoft);

  const glyph = evIcon ? (
    <EvIcon name={evIcon} size={20} color={glyphColor} />
  ) : icon ? (
    <Icon name={icon} size={20} color={glyphColor} />
  ) : null;
  let leading: ReactNode = null;
  // Null and undefined fall through to the glyph's tile. Any other value takes its place, so
  // passing false leaves the row with no leading element at all.
  if (left != null) leading = left;
  else if (glyph) {
    leading = (
      <View
        style={[styles.tile, { backgroundColor: tileColor }]}
      >
        {glyph}
      </View>
    );
  }

  // A minimum and not a fixed height, so a two-line subtitle can make the row taller.
  const row: ViewStyle = {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[3],
  };

  const inner = (
    <>
      {leading}
      <View style={styles.body}>
        <AppText
          variant="body"
          weight="semibold"
          tone={destructive ? 'danger' : 'default'}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="bodySm" tone="muted" numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {value != null ? (
        <AppText mono weight="semibold" tone={valueTone}>
          {value}
        </AppText>
      ) : null}
      {right}
      {chevron ? <Icon name="chevron-forward" size={18} color={colors.subtle} /> : null}
    </>
  );

  // Without a handler the row gets no press feedback and no haptic, so it does not pose as a
  // button.
  if (onPress) {
    return (
      <PressableScale scaleTo={0.985} haptic="tap" onPress={onPress} testID={testID} style={[row, style]}>
        {inner}
      </PressableScale>
    );
  }
  return (
    <View testID={testID} style={[row, style]}>
      {inner}
    </View>
  );
}

/**
 * The body takes the space left over, and its zero minimum width lets a long title shrink to an
 * ellipsis instead of pushing the value and chevron out.
 */
const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
});

import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type ThemeContextValue } from '@/core/ThemeProvider';
import { brand, radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { EvIcon, Icon, type EvIconName, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

const CHIP_SIZES = {
  sm: { height: 30, paddingX: 10, glyph: 14, label: 12, count: 11 },
  md: { height: 36, paddingX: 14, glyph: 16, label: 13, count: 12 },
} as const;

export type ChipLook = { fill: string; border: string; label: string; glyph: string; shadow?: string };

export function chipLook(selected: boolean, { colors: c, isDark, shadow }: ThemeContextValue): ChipLook {
  if (!selected) {
    return { fill: c.surface, border: c.border, label: c.foreground, glyph: c.mutedForeground, shadow: shadow.xs };
  }
  if (isDark) {
    return { fill: c.foreground, border: c.foreground, label: c.background, glyph: c.background };
  }
  return { fill: c.navy, border: c.navy, label: brand.white, glyph: brand.white };
}

export type ChipProps = {
  label: string;
  icon?: IconName;
  evIcon?: EvIconName;
  onPress?: () => void;
  selected?: boolean;
  count?: number;
  size?: 'sm' | 'md';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Chip({
  label,
  icon,
  evIcon,
  onPress,
  selected = false,
  count,
  size = 'md',
  style,
  testID,
}: ChipProps) {
  const theme = useTheme();
  const look = chipLook(selected, theme);
  const dims = size === 'sm' ? CHIP_SIZES.sm : CHIP_SIZES.md;

  const pill: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['1.5'],
    height: dims.height,
    paddingHorizontal: dims.paddingX,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: look.border,
    backgroundColor: look.fill,
    ...(look.shadow ? { boxShadow: look.shadow } : null),
  };

  const content = (
    <>
      {evIcon ? <EvIcon name={evIcon} size={dims.glyph} color={look.glyph} /> : null}
      {icon ? <Icon name={icon} size={dims.glyph} color={look.glyph} /> : null}
      <AppText weight="medium" size={dims.label} color={look.label} numberOfLines={1}>
        {label}
      </AppText>
      {typeof count === 'number' ? (
        <AppText mono weight="semibold" size={dims.count} color={look.glyph}>
          {String(count)}
        </AppText>
      ) : null}
    </>
  );

  if (!onPress) return <View style={[pill, style]}>{content}</View>;

  return (
    <PressableScale
      scaleTo={0.95}
      haptic="select"
      testID={testID}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[pill, style]}
    >
      {content}
    </PressableScale>
  );
}

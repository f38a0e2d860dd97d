/*
 * Draws an icon-only button: a fixed-size box with a glyph in the middle and, at its corner,
 * either a count or a dot. The variant and the current theme are first turned into a set of
 * colours, which the component then spreads over the box, its border and the glyph. Pressing,
 * scaling and the haptic tap are left to the pressable wrapper, which gets the box style followed
 * by the caller's, so the caller's values win.
 */
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme, type ThemeContextValue } from '@/core/ThemeProvider';
import { alpha, brand, radii, roundSize, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { EvIcon, Icon, type EvIconName, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

export type IconButtonVariant = 'ghost' | 'solid' | 'outline' | 'glass' | 'primary' | 'onBrand';

/**
 * A look without a shadow adds no boxShadow key to the box.
 */
type IconButtonLook = { fill: string; border: string; glyph: string; shadow?: string };

const TRANSPARENT = 'transparent';

/**
 * Takes the whole theme value because the shadows sit beside the colours in it, not among them.
 */
export function iconButtonLook(
  variant: IconButtonVariant,
  { colors: c, shadow }: ThemeContextValue,
): IconButtonLook {
  switch (variant) {
    case 'solid':
      return { fill: c.surface, border: c.border, glyph: c.foreground, shadow: shadow.xs };
    case 'outline':
      return { fill: TRANSPARENT, border: c.borderStrong, glyph: c.foreground };
    case 'glass':
      return { fill: c.glass, border: c.glassBorder, glyph: c.foreground, shadow: shadow.sm };
    case 'primary':
      return { fill: c.primary, border: c.primary, glyph: c.primaryForeground, shadow: shadow.sm };
    case 'onBrand':
      // Built from brand white and not from the scheme's colours, so it looks the same in light
      // and dark.
      return { fill: alpha(brand.white, 0.1), border: alpha(brand.white, 0.16), glyph: brand.white };
    case 'ghost':
    // Sharing the ghost branch gives an unknown variant arriving at run time a plain look instead
    // of undefined.
    default:
      return { fill: TRANSPARENT, border: TRANSPARENT, glyph: c.foreground };
  }
}

/**
 * Caps the text at two characters so the bubble stays small: 9 gives "9", 10 and 42 give "9+".
 * Zero is filtered out by the component before this is called.
 */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

export type IconButtonProps = {
  icon?: IconName;
  evIcon?: EvIconName;
  onPress?: () => void;
  variant?: IconButtonVariant;
  size?: number;
  /**
   * The string part accepts any text while editors still suggest the two literals. Any value other
   * than circle gets the fixed corner radius.
   */
  shape?: 'circle' | 'square' | (string & {});
  color?: string;
  badge?: number;
  dot?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function IconButton({
  icon,
  evIcon,
  onPress,
  variant = 'ghost',
  size = 40,
  shape = 'circle',
  color,
  badge,
  dot = false,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const look = iconButtonLook(variant, theme);
  const glyphColor = color ?? look.glyph;
  // Half the box, passed through roundSize: 40 gives 20, 34 gives 17.
  const glyphSize = roundSize(size * 0.5);
  // A count of 0 is treated like no count, which lets the dot show in its place.
  const showBadge = typeof badge === 'number' && badge !== 0;

  // The 1-px border stays even where it is transparent, so switching variant does not shift the
  // content. Disabled dims the whole box, glyph and marker included.
  const box: ViewStyle = {
    width: size,
    height: size,
    borderRadius: shape === 'circle' ? size / 2 : radii.lg,
    borderWidth: 1,
    borderColor: look.border,
    backgroundColor: look.fill,
    alignItems: 'center',
    justifyContent: 'center',
    ...(look.shadow ? { boxShadow: look.shadow } : null),
    ...(disabled ? { opacity: 0.5 } : null),
  };

  return (
    <PressableScale
      scaleTo={0.92}
      haptic="tap"
      hitSlop={6}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[box, style]}
    >
      {evIcon ? (
        <EvIcon name={evIcon} size={glyphSize} color={glyphColor} />
      ) : icon ? (
        <Icon name={icon} size={glyphSize} color={glyphColor} />
      ) : null}
      {showBadge ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { borderColor: colors.background, backgroundColor: colors.danger }]}
        >
          <AppText mono weight="semibold" size={10} color={brand.white}>
            {badgeText(badge)}
          </AppText>
        </View>
      ) : dot ? (
        <View
          pointerEvents="none"
          style={[styles.dot, { borderColor: colors.background, backgroundColor: colors.accent }]}
        />
      ) : null}
    </PressableScale>
  );
}

/**
 * With an 18-px minimum width, 18-px height and radius 9, the badge starts as a circle and widens
 * into a pill for longer text. The 2-px border takes the screen background colour, which cuts the
 * marker out from the button.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -3, right: -3, minWidth: 18, height: 18, paddingHorizontal: space[1], borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 6, right: 6, width: 9, height: 9, borderRadius: 5, borderWidth: 2 },
});

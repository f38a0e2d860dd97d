import { ActivityIndicator, View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme, type ThemeContextValue } from '@/core/ThemeProvider';
import { alpha, brand, fixedColors, radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import type { HapticKind } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

export type ButtonVariant =
  | 'primary'
  | 'secondary'
  | 'outline'
  | 'ghost'
  | 'accent'
  | 'destructive'
  | 'dark'
  | 'onBrand';

export type ButtonSize = 'sm' | 'md' | 'lg';

export const BUTTON_SIZES: Record<
  ButtonSize,
  { height: number; paddingX: number; titleSize: number; iconSize: number; radius: number }
> = {
  sm: { height: 36, paddingX: 14, titleSize: 13, iconSize: 16, radius: radii.md },
  md: { height: 46, paddingX: 18, titleSize: 15, iconSize: 18, radius: radii.lg },
  lg: { height: 54, paddingX: 22, titleSize: 16, iconSize: 20, radius: radii.xl },
};

type ButtonLook = { fill: string; content: string; border: string; shadow?: string };

const TRANSPARENT = 'transparent';

export function buttonLook(variant: ButtonVariant, theme: ThemeContextValue): ButtonLook {
  const { colors: c, shadow, isDark } = theme;
  switch (variant) {
    case 'secondary':
      return { fill: c.surface, content: c.foreground, border: c.border, shadow: shadow.xs };
    case 'outline':
      return { fill: TRANSPARENT, content: c.foreground, border: c.borderStrong };
    case 'ghost':
      return { fill: TRANSPARENT, content: c.foreground, border: TRANSPARENT };
    case 'accent':
      return { fill: c.accent, content: fixedColors.accentButtonInk, border: c.accent, shadow: shadow.xs };
    case 'destructive':
      return { fill: c.danger, content: c.dangerForeground, border: c.danger, shadow: shadow.xs };
    case 'dark':
      return {
        fill: isDark ? c.foreground : c.navy,
        content: isDark ? c.background : brand.white,
        border: TRANSPARENT,
        shadow: shadow.xs,
      };
    case 'onBrand':
      return { fill: alpha(brand.white, 0.12), content: brand.white, border: alpha(brand.white, 0.22) };
    case 'primary':
    default:
      return { fill: c.primary, content: c.primaryForeground, border: c.primary, shadow: shadow.xs };
  }
}

const PRESS_VARIANTS: ReadonlySet<ButtonVariant> = new Set(['primary', 'accent', 'destructive']);

export function defaultButtonHaptic(variant: ButtonVariant): HapticKind {
  return PRESS_VARIANTS.has(variant) ? 'press' : 'tap';
}

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  /** Shown beside the spinner while loading ("Aprovando…"); without it the spinner stands alone. */
  busyLabel?: string;
  disabled?: boolean;
  fullWidth?: boolean;
  haptic?: HapticKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading = false,
  busyLabel,
  disabled = false,
  fullWidth = false,
  haptic,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme();
  const look = buttonLook(variant, theme);
  const dims = BUTTON_SIZES[size] ?? BUTTON_SIZES.md;

  const frame: ViewStyle = {
    height: dims.height,
    paddingHorizontal: dims.paddingX,
    borderRadius: dims.radius,
    borderWidth: 1,
    borderColor: look.border,
    backgroundColor: look.fill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...(look.shadow ? { boxShadow: look.shadow } : null),
    ...(fullWidth ? { alignSelf: 'stretch', width: '100%' } : null),
    ...(disabled && !loading ? { opacity: 0.5 } : null),
  };

  return (
    <PressableScale
      scaleTo={0.97}
      haptic={haptic ?? defaultButtonHaptic(variant)}
      disabled={disabled || loading}
      accessibilityLabel={accessibilityLabel ?? (loading && busyLabel ? busyLabel : title)}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      testID={testID}
      onPress={onPress}
      style={[frame, style]}
    >
      {loading && !busyLabel ? (
        <ActivityIndicator size="small" color={look.content} />
      ) : (
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size="small" color={look.content} />
          ) : icon ? (
            <Icon name={icon} size={dims.iconSize} color={look.content} />
          ) : null}
          <AppText
            weight="semibold"
            size={dims.titleSize}
            color={look.content}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
          >
            {loading ? busyLabel : title}
          </AppText>
          {iconRight && !loading ? (
            <View style={styles.iconRight}>
              <Icon name={iconRight} size={dims.iconSize} color={look.content} />
            </View>
          ) : null}
        </View>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexShrink: 1 },
  title: { flexShrink: 1 },
  iconRight: { marginLeft: space['0.5'] },
});

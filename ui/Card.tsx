import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme, type ThemeContextValue } from '@/core/ThemeProvider';
import { alpha, brand, radii } from '@/core/theme';
import { BrandBackdrop } from '@/ui/BrandBackdrop';
import { PressableScale } from '@/ui/PressableScale';

export type CardVariant = 'default' | 'muted' | 'outline' | 'glass' | 'brand';

export type CardProps = {
  children?: ReactNode;
  variant?: CardVariant;
  padding?: number;
  radius?: number;
  onPress?: () => void;
  accentBar?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * The press repeats a button inside the card. In the browser the card then stays a pointer
   * shortcut: a button holding other buttons is out of reach for screen readers and keyboards.
   */
  pointerShortcut?: boolean;
};

export function cardLook(variant: CardVariant, { colors, shadow }: ThemeContextValue): ViewStyle {
  switch (variant) {
    case 'muted':
      return { backgroundColor: colors.surfaceMuted, borderColor: colors.border };
    case 'outline':
      return { backgroundColor: 'transparent', borderColor: colors.borderStrong };
    case 'glass':
      return { backgroundColor: colors.glass, borderColor: colors.glassBorder, boxShadow: shadow.md };
    case 'brand':
      // Clipped so the backdrop's glows end at the rounded corners.
      return {
        backgroundColor: colors.navyDeep,
        borderColor: alpha(brand.white, 0.08),
        boxShadow: shadow.md,
        overflow: 'hidden',
      };
    case 'default':
    default:
      return { backgroundColor: colors.surface, borderColor: colors.border, boxShadow: shadow.sm };
  }
}

export function Card({
  children,
  variant = 'default',
  padding = 16,
  radius = radii.xl,
  onPress,
  accentBar,
  style,
  testID,
  accessibilityLabel,
  pointerShortcut = false,
}: CardProps) {
  const theme = useTheme();
  const frame: StyleProp<ViewStyle> = [
    { borderRadius: radius, padding, borderWidth: 1 },
    cardLook(variant, theme),
    style,
  ];
  const content = (
    <>
      {variant === 'brand' ? <BrandBackdrop intensity={1} /> : null}
      {accentBar ? (
        <View
          style={[styles.accentBar, { backgroundColor: accentBar }]}
        />
      ) : null}
      {children}
    </>
  );

  if (onPress) {
    const shortcut = pointerShortcut && Platform.OS === 'web';
    return (
      <PressableScale
        scaleTo={0.98}
        haptic="tap"
        onPress={onPress}
        accessibilityLabel={shortcut ? undefined : accessibilityLabel}
        accessibilityRole={shortcut ? 'none' : undefined}
        tabIndex={shortcut ? -1 : undefined}
        testID={testID}
        style={frame}
      >
        {content}
      </PressableScale>
    );
  }
  return (
    <View testID={testID} style={frame}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  accentBar: { position: 'absolute', left: 0, top: 16, width: 3, height: 32, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
});

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, dark } from '@/core/theme';

// The page's canvas, nearly opaque, so that what scrolls under a bar still shows through.
export const GLASS_FILL = {
  dark: alpha(dark.canvas, 0.94),
  light: alpha(brand.white, 0.94),
} as const;

export type GlassViewProps = {
  children?: ReactNode;
  border?: boolean;
  /** Accepted for call-site compatibility; the panel is never blurred. */
  intensity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function GlassView({ children, border = true, style, testID }: GlassViewProps) {
  const { colors, isDark } = useTheme();
  const look: ViewStyle = {
    backgroundColor: isDark ? GLASS_FILL.dark : GLASS_FILL.light,
    ...(border ? { borderWidth: 1, borderColor: colors.glassBorder } : null),
  };
  return (
    <View testID={testID} style={[look, style]}>
      {children}
    </View>
  );
}

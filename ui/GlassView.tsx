import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';

export const GLASS_FILL = {
  dark: 'rgba(10,24,34,0.94)',
  light: 'rgba(255,255,255,0.94)',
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

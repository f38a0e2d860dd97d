import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useTheme } from '@/core/ThemeProvider';
import { EvGlyphs, type EvGlyphName } from '@/ui/ev-glyphs';

/** A glyph of the outline icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
/** A glyph of the community icon set (plugs, stations, EVs, apps, ways to pay). */
export type EvIconName = EvGlyphName;

export type IconProps = { name: IconName; size?: number; color?: string };
export type EvIconProps = { name: EvIconName; size?: number; color?: string };

export function Icon({ name, size = 20, color }: IconProps) {
  const { colors } = useTheme();
  return <Ionicons name={name} size={size} color={color ?? colors.foreground} />;
}

export function EvIcon({ name, size = 20, color }: EvIconProps) {
  const { colors } = useTheme();
  return <EvGlyphs name={name} size={size} color={color ?? colors.foreground} />;
}

import { useTheme } from '@/core/ThemeProvider';
import { EvGlyphs, type EvGlyphName } from '@/ui/ev-glyphs';
import { OutlineGlyphs, type OutlineGlyphName } from '@/ui/outline-glyphs';

/** A glyph of the outline icon set. */
export type IconName = OutlineGlyphName;
/** A glyph of the community icon set (plugs, stations, EVs, apps, ways to pay). */
export type EvIconName = EvGlyphName;

export type IconProps = { name: IconName; size?: number; color?: string };
export type EvIconProps = { name: EvIconName; size?: number; color?: string };

// A glyph is a private-use character of an icon font: read aloud, it would join the name of the
// button around it. The label beside it, or the button's own, says what it means.
const DECORATIVE = { 'aria-hidden': true, accessible: false } as const;

export function Icon({ name, size = 20, color }: IconProps) {
  const { colors } = useTheme();
  return <OutlineGlyphs name={name} size={size} color={color ?? colors.foreground} {...DECORATIVE} />;
}

export function EvIcon({ name, size = 20, color }: EvIconProps) {
  const { colors } = useTheme();
  return <EvGlyphs name={name} size={size} color={color ?? colors.foreground} {...DECORATIVE} />;
}

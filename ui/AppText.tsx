import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { fontFamilyFor, roundSize, type FontWeightName, type Palette } from '@/core/theme';

export type TextVariant =
  | 'display'
  | 'title'
  | 'heading'
  | 'subtitle'
  | 'body'
  | 'bodySm'
  | 'caption'
  | 'label'
  | 'eyebrow'
  | 'mono'
  | 'monoSm'
  | 'monoLg'
  | 'monoXl';

export type TextTone =
  | 'default'
  | 'muted'
  | 'subtle'
  | 'primary'
  | 'accent'
  | 'success'
  | 'warning'
  | 'danger'
  | 'info'
  | 'onBrand'
  | 'onBrandMuted'
  | 'onPrimary'
  | 'inherit';

type VariantRow = {
  size: number;
  lineHeight: number;
  weight: FontWeightName;
  mono: boolean;
  upper?: boolean;
  letterSpacing?: number;
};

export const TYPE_SCALE: Record<TextVariant, VariantRow> = {
  display: { size: 32, lineHeight: 38, weight: 'bold', mono: false, letterSpacing: -0.6 },
  title: { size: 24, lineHeight: 30, weight: 'bold', mono: false, letterSpacing: -0.36 },
  heading: { size: 18, lineHeight: 24, weight: 'semibold', mono: false, letterSpacing: -0.2 },
  subtitle: { size: 16, lineHeight: 22, weight: 'semibold', mono: false, letterSpacing: -0.1 },
  body: { size: 15, lineHeight: 22, weight: 'regular', mono: false },
  bodySm: { size: 13, lineHeight: 18, weight: 'regular', mono: false },
  caption: { size: 12, lineHeight: 16, weight: 'regular', mono: false },
  label: { size: 11, lineHeight: 14, weight: 'semibold', mono: false, upper: true, letterSpacing: 0.66 },
  eyebrow: { size: 10.5, lineHeight: 14, weight: 'medium', mono: true, upper: true, letterSpacing: 1.3 },
  mono: { size: 15, lineHeight: 20, weight: 'medium', mono: true },
  monoSm: { size: 12, lineHeight: 16, weight: 'medium', mono: true },
  monoLg: { size: 28, lineHeight: 32, weight: 'semibold', mono: true, letterSpacing: -0.5 },
  monoXl: { size: 44, lineHeight: 48, weight: 'semibold', mono: true, letterSpacing: -1.2 },
};

const TONE_ROLE: Partial<Record<string, keyof Palette>> = {
  default: 'foreground',
  muted: 'mutedForeground',
  subtle: 'subtle',
  primary: 'primary',
  accent: 'accentInk',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  onBrand: 'onBrand',
  onBrandMuted: 'onBrandMuted',
  onPrimary: 'primaryForeground',
};

/** The colour of a tone in a palette; none for "inherit" and unknown names. */
export function toneColor(palette: Palette, tone: TextTone | string): string | undefined {
  const role = Object.prototype.hasOwnProperty.call(TONE_ROLE, tone) ? TONE_ROLE[tone] : undefined;
  return role ? palette[role] : undefined;
}

export const FONT_SCALE_CAP = 1.4;

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  color?: string;
  weight?: FontWeightName;
  mono?: boolean;
  align?: TextStyle['textAlign'];
  size?: number;
};

export function AppText({
  variant = 'body',
  tone = 'default',
  color,
  weight,
  mono,
  align,
  size,
  style,
  maxFontSizeMultiplier = FONT_SCALE_CAP,
  ...rest
}: AppTextProps) {
  const { colors } = useTheme();
  const row = TYPE_SCALE[variant] ?? TYPE_SCALE.body;
  const isMono = mono ?? row.mono;
  const fontSize = size ?? row.size;
  const lineHeight = size != null ? roundSize((size * row.lineHeight) / row.size) : row.lineHeight;
  const textColor = color ?? toneColor(colors, tone);

  const computed: TextStyle = {
    fontFamily: fontFamilyFor(weight ?? row.weight, isMono),
    fontSize,
    lineHeight,
  };
  if (textColor) computed.color = textColor;
  if (row.letterSpacing != null) computed.letterSpacing = row.letterSpacing;
  if (row.upper) computed.textTransform = 'uppercase';
  if (isMono) computed.fontVariant = ['tabular-nums'];
  if (align) computed.textAlign = align;

  return <Text maxFontSizeMultiplier={maxFontSizeMultiplier} style={[computed, style]} {...rest} />;
}

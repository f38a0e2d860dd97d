import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme, type ThemeContextValue } from '@/core/ThemeProvider';
import { alpha, brand, radii } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { LiveDot } from '@/ui/LiveDot';

export type BadgeTone =
  | 'neutral'
  | 'primary'
  | 'info'
  | 'success'
  | 'warning'
  | 'danger'
  | 'accent'
  | 'brand'
  | 'muted'
  | 'available'
  | 'charging'
  | 'preparing'
  | 'faulted'
  | 'unavailable';

export type BadgeLook = { fill?: string; content: string; dot: string; border?: string };

export function badgeLook(tone: BadgeTone | string | undefined, { colors: c, isDark }: ThemeContextValue): BadgeLook {
  switch (tone) {
    case 'primary':
      return { fill: c.primarySoft, content: c.primary, dot: c.primary };
    case 'info':
      return { fill: c.infoSoft, content: c.info, dot: c.info };
    case 'success':
      return { fill: c.successSoft, content: c.success, dot: c.success };
    case 'warning':
      return { fill: c.warningSoft, content: c.warning, dot: c.warning };
    case 'danger':
      return { fill: c.dangerSoft, content: c.danger, dot: c.danger };
    case 'accent':
      return { fill: c.accentSoft, content: c.accentInk, dot: c.accent };
    case 'brand':
      return {
        fill: alpha(brand.white, 0.12),
        content: brand.white,
        dot: c.accent,
        border: alpha(brand.white, 0.18),
      };
    case 'muted':
      return { content: c.mutedForeground, dot: c.subtle, border: c.border };
    case 'available':
      return { fill: c.successSoft, content: c.stAvailable, dot: c.stAvailable };
    case 'charging':
      return {
        fill: isDark ? alpha(c.stCharging, 0.14) : c.primarySoft,
        content: c.stCharging,
        dot: c.stCharging,
      };
    case 'preparing':
      return { fill: c.warningSoft, content: c.stPreparing, dot: c.stPreparing };
    case 'faulted':
      return { fill: c.dangerSoft, content: c.stFaulted, dot: c.stFaulted };
    case 'unavailable':
      return { content: c.mutedForeground, dot: c.stUnavailable, border: c.border };
    case 'neutral':
    default:
      return { fill: c.surfaceMuted, content: c.mutedForeground, dot: c.subtle, border: c.border };
  }
}

const BADGE_SIZES = {
  sm: { height: 22, paddingX: 8, label: 10.5, glyph: 12 },
  md: { height: 26, paddingX: 10, label: 11.5, glyph: 14 },
} as const;

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  dot?: boolean | 'live';
  icon?: IconName;
  size?: 'sm' | 'md';
  style?: StyleProp<ViewStyle>;
};

export function Badge({ label, tone = 'neutral', dot, icon, size = 'sm', style }: BadgeProps) {
  const theme = useTheme();
  const look = badgeLook(tone, theme);
  const dims = size === 'md' ? BADGE_SIZES.md : BADGE_SIZES.sm;

  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 5,
          height: dims.height,
          paddingHorizontal: dims.paddingX,
          borderRadius: radii.pill,
          backgroundColor: look.fill ?? 'transparent',
          ...(look.border ? { borderWidth: 1, borderColor: look.border } : null),
        },
        style,
      ]}
    >
      {dot ? <LiveDot color={look.dot} size={6} pulse={dot === 'live'} /> : null}
      {icon ? <Icon name={icon} size={dims.glyph} color={look.content} /> : null}
      <AppText
        weight="semibold"
        size={dims.label}
        color={look.content}
        style={styles.label}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 0.5, textTransform: 'uppercase' },
});

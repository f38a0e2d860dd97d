/*
 * Draws a tile with a label line, a large value with its unit, and an optional hint. The requested
 * size is first reduced to one of three keys, which set the fonts and padding. Colours then follow
 * two inputs: onBrand switches text, border and background to their brand variants, and tone
 * replaces the primary colour as the accent.
 */
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, radii, roundSize, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { EvIcon, Icon, type EvIconName, type IconName } from '@/ui/Icon';

export type StatTileSize = 'sm' | 'md' | 'lg';

export type StatTileProps = {
  label?: string;
  value?: string;
  unit?: string;
  hint?: string;
  icon?: IconName;
  evIcon?: EvIconName;
  tone?: string;
  bar?: boolean;
  onBrand?: boolean;
  /**
   * The string part lets callers pass any text while editors still suggest the three known names.
   */
  size?: StatTileSize | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The unit size is derived from these numbers, so changing one also moves the unit.
 */
const VALUE_SIZE = { sm: 18, md: 22, lg: 30 } as const;

/** Value and unit font sizes; anything but "sm" and "lg" is "md". */
export function statTileSizes(size: string | undefined) {
  // Unknown names and undefined end here as "md", so the lookup below always finds an entry.
  const key = size === 'sm' || size === 'lg' ? size : 'md';
  const value = VALUE_SIZE[key];
  // For "lg" this gives value 30, unit 15 and padding 14; for "sm" it gives 18, 9 and 12.
  return { key, value, unit: roundSize(value / 2), padding: key === 'sm' ? 12 : 14 };
}

export function StatTile({
  label,
  value,
  unit,
  hint,
  icon,
  evIcon,
  tone,
  bar = false,
  onBrand = false,
  size,
  style,
  testID,
}: StatTileProps) {
  const { colors } = useTheme();
  const sizes = statTileSizes(size);
  // Only null or undefined falls back to the primary colour; an empty string would be kept.
  const accent = tone ?? colors.primary;
  // On a brand background the icon ignores tone, though the bar still uses it.
  const iconColor = onBrand ? colors.accent : accent;

  // The caller's style follows the tile's own, so it can override padding, border or flex. Empty
  // label, unit and hint texts draw no element, but the value's text element is always drawn.
  return (
    <View
      testID={testID}
      style={[
        {
          flex: 1,
          minWidth: 0,
          gap: space['1.5'],
          padding: sizes.padding,
          borderRadius: radii.xl,
          borderWidth: 1,
          borderColor: onBrand ? alpha(brand.white, 0.1) : colors.border,
          backgroundColor: onBrand ? alpha(brand.white, 0.06) : colors.surface,
        },
        style,
      ]}
    >
      {bar ? (
        <View
          style={[styles.accentBar, { backgroundColor: accent }]}
        />
      ) : null}
      <View style={styles.labelLine}>
        {evIcon ? (
          <EvIcon name={evIcon} size={14} color={iconColor} />
        ) : icon ? (
          <Icon name={icon} size={14} color={iconColor} />
        ) : null}
        {label ? (
          <AppText
            variant="label"
            tone={onBrand ? 'onBrandMuted' : 'muted'}
            numberOfLines={1}
            style={styles.label}
          >
            {label}
          </AppText>
        ) : null}
      </View>
      <View style={styles.valueLine}>
        <AppText
          variant="mono"
          weight="semibold"
          size={sizes.value}
          tone={onBrand ? 'onBrand' : 'default'}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.value}
        >
          {value}
        </AppText>
        {unit ? (
          <AppText
            variant="mono"
            weight="medium"
            size={sizes.unit}
            tone={onBrand ? 'onBrandMuted' : 'muted'}
          >
            {unit}
          </AppText>
        ) : null}
      </View>
      {hint ? (
        <AppText variant="caption" tone={onBrand ? 'onBrandMuted' : 'subtle'} numberOfLines={1}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The accent bar is positioned absolutely, so it takes no room in the column and adds no gap.
 * Label and value may shrink, which keeps a long text from pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  accentBar: { position: 'absolute', left: 0, top: 14, width: 3, height: 28, borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  label: { flexShrink: 1 },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: space[1] },
  value: { letterSpacing: -0.4, flexShrink: 1 },
});

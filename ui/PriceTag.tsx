/*
 * Shows a price per kWh with an optional prefix and, when there is a discount, the struck base
 * price and a pill with the discount tag. All text sizes follow from one named size, and the tones
 * follow from the theme and from whether the tag sits on the brand surface. Without a price it
 * returns early with a short message in place of the whole row.
 */
import { View, StyleSheet } from 'react-native';

import { formatBRL } from '@/core/formatters';
import type { PriceView } from '@/core/price-views';
import { useTheme } from '@/core/ThemeProvider';
import { radii, roundSize, space } from '@/core/theme';
import { AppText } from '@/ui';

export type PriceTagSize = 'sm' | 'md' | 'lg';

/**
 * The main price size, from which the unit, prefix and struck base sizes are derived.
 */
const MAIN_SIZE: Record<PriceTagSize, number> = { sm: 13, md: 15, lg: 22 };

/** Text sizes of a price tag: the price, its "/kWh" unit, and the prefix and struck base. */
export function priceTagSizes(size: PriceTagSize | string | undefined): {
  price: number;
  unit: number;
  small: number;
} {
  // Any other string, or undefined, falls back to md, so the lookup cannot yield undefined.
  const price = size === 'sm' || size === 'lg' ? MAIN_SIZE[size] : MAIN_SIZE.md;
  // For lg the unit is 22 × 0.72 = 15.84, rounded to 16, and the small text is 22 − 3 = 19. For
  // sm, 13 − 3 = 10 is lifted to the floor of 11.
  return { price, unit: roundSize(price * 0.72), small: Math.max(11, price - 3) };
}

export type PriceTagProps = {
  price?: PriceView | null;
  size?: PriceTagSize;
  onBrand?: boolean;
  prefix?: string;
  /** There is a tariff, but its price could not be read: said as such, never as "Sem tarifa". */
  unreadable?: boolean;
  testID?: string;
};

export function PriceTag({ price, size = 'md', onBrand = false, prefix, unreadable = false, testID }: PriceTagProps) {
  const { colors, isDark } = useTheme();
  const mutedTone = onBrand ? 'onBrandMuted' : 'muted';

  // Covers null and undefined alike. The prefix, the size and the test id are all ignored on this
  // path, so a caller cannot find the message by its test id.
  if (!price) {
    return (
      <AppText mono size={13} tone={mutedTone}>
        {unreadable ? 'Preço indisponível' : 'Sem tarifa'}
      </AppText>
    );
  }

  const sizes = priceTagSizes(size);
  // The navy surface keeps the lime pill in both schemes; only the dark page softens it.
  const softPill = isDark && !onBrand;
  // Fill and text colour switch on the same condition and must stay paired, or the tag would lose
  // its intended contrast.
  const pillFill = softPill ? colors.accentSoft : colors.accent;
  const pillText = softPill ? colors.accentInk : colors.accentForeground;

  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: space['1.5'],
        rowGap: space['0.5'],
      }}
    >
      {prefix ? (
        <AppText weight="regular" mono={false} size={sizes.small} tone={mutedTone}>
          {prefix}
        </AppText>
      ) : null}
      <AppText
        mono
        weight="semibold"
        size={sizes.price}
        tone={onBrand ? 'onBrand' : 'default'}
        style={styles.price}
      >
        {formatBRL(price.final)}
        <AppText mono weight="medium" size={sizes.unit} tone={mutedTone}>
          /kWh
        </AppText>
      </AppText>
      {price.discount ? (
        <>
          <AppText
            mono
            weight="regular"
            size={sizes.small}
            tone={onBrand ? 'onBrandMuted' : 'subtle'}
            style={styles.struck}
          >
            {formatBRL(price.base)}
          </AppText>
          <View
            style={[styles.pill, { backgroundColor: pillFill }]}
          >
            <AppText mono weight="semibold" size={10.5} color={pillText}>
              {price.discountTag}
            </AppText>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The row aligns its items on the text baseline; the pill opts out with alignSelf because it is a
 * box of fixed height that should sit in the middle.
 */
const styles = StyleSheet.create({
  pill: { height: 18, paddingHorizontal: space['1.5'], borderRadius: radii.sm, alignSelf: 'center', justifyContent: 'center' },
  price: { letterSpacing: -0.3 },
  struck: { textDecorationLine: 'line-through' },
});

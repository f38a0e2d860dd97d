/*
 * Draws the payment methods side by side as a radio group, with any children beneath the frame. It
 * holds no selection of its own: a cell counts as selected when its method equals value, and a
 * press only calls onChange, so the look changes once the caller passes the new value back. The
 * same cleaned texts feed the visible lines and the spoken label, which keeps the two in step.
 */
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import type { PaymentMethod } from '@/core/session-record';
import { brand, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { PAYMENT_ICON } from '@/features/charging/payment-methods';
import { AppText, EvIcon, PressableScale } from '@/ui';

export interface RailItem {
  /**
   * Doubles as the React key and, in lower case, as the testID suffix, so a method may appear only
   * once in a list.
   */
  method: PaymentMethod;
  title: string;
  value?: string;
  tag?: string;
  disabled?: boolean;
}


/** The selector of how to pay; the caller owns the selection. */
export function MethodRail({
  items,
  value,
  onChange,
  children,
}: {
  items: readonly RailItem[];
  /**
   * Null, undefined or a method missing from items leaves every cell unselected.
   */
  value: PaymentMethod | null | undefined;
  onChange: (method: PaymentMethod) => void;
  children?: ReactNode;
}) {
  const { colors, shadow, isDark } = useTheme();
  // The selected cell's fill turns over with the theme, so the text colour on it has to turn over
  // too.
  const ink = isDark ? colors.foreground : colors.navy;
  const onInk = isDark ? colors.background : brand.white;

  return (
    <View style={styles.rail}>
      <View
        accessibilityRole="radiogroup"
        style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface, boxShadow: shadow.xs }]}
      >
        {items.map((item) => {
          const selected = item.method === value;
          const valueText = item.value || undefined;
          const tagText = item.tag || undefined;
          // Joins only the texts that exist: "Pix", "R$ 50,00" and "Pago" read "Pix, R$ 50,00,
          // Pago", while "Cartão" with two empty strings reads just "Cartão", without stray
          // commas.
          const label = [item.title, valueText, tagText].filter(Boolean).join(', ');
          return (
            <PressableScale
              key={item.method}
              testID={`pay-${item.method.toLowerCase()}`}
              haptic="select"
              disabled={item.disabled}
              onPress={() => onChange(item.method)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, disabled: !!item.disabled }}
              style={[styles.item, { backgroundColor: selected ? ink : 'transparent', opacity: item.disabled ? 0.5 : 1 }]}
            >
              {selected ? (
                <View style={[styles.selectedBar, { backgroundColor: brand.limeNeon }]} />
              ) : null}
              <View style={styles.titleLine}>
                <EvIcon
                  name={PAYMENT_ICON[item.method]}
                  size={17}
                  color={selected ? (isDark ? colors.background : brand.limeNeon) : colors.mutedForeground}
                />
                <AppText weight="semibold" numberOfLines={1} color={selected ? onInk : colors.foreground}>
                  {item.title}
                </AppText>
              </View>
              {valueText ? (
                <AppText
                  mono
                  variant="bodySm"
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  color={selected ? onInk : colors.mutedForeground}
                >
                  {valueText}
                </AppText>
              ) : null}
              {tagText ? (
                <AppText variant="eyebrow" numberOfLines={1} color={selected ? brand.limeNeon : colors.accentInk}>
                  {tagText}
                </AppText>
              ) : null}
            </PressableScale>
          );
        })}
      </View>
      {children}
    </View>
  );
}

/**
 * The item's hidden overflow clips the absolutely placed selectedBar to the rounded corners, and
 * flex 1 gives the cells equal widths.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderRadius: radii.xl, borderWidth: 1, padding: space[1], gap: space[1] },
  item: { flex: 1, minHeight: 74, borderRadius: radii.lg, paddingHorizontal: space['2.5'], paddingVertical: space['2.5'], gap: space[1], overflow: 'hidden' },
  selectedBar: { position: 'absolute', top: 0, left: 10, right: 10, height: 3 },
  rail: { gap: space['2.5'] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
});

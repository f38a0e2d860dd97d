/*
 * Draws a licence plate from its text, with every size multiplied by one scale so the proportions
 * hold at any width. The colours come from the fixed set rather than the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';
import { formatPlate } from '@/features/account/vehicles/vehicle-rules';
import { brand, fixedColors } from '@/core/theme';

// Fixed colours: a plate looks the same in both themes.
const PLATE_BORDER = fixedColors.plate.border;
const PLATE_BAND = fixedColors.plate.band;
const PLATE_TEXT = fixedColors.plate.text;

/**
 * scale defaults to 1, a plate 104 wide.
 */
export type PlateProps = { plate: string; scale?: number };

/** A Brazilian licence plate with its blue "BRASIL" band. */
export function Plate({ plate, scale = 1 }: PlateProps) {
  const text = formatPlate(plate);
  // Borders, letter spacing and line heights go through this too; at 0.86 the width is 104 × 0.86
  // = 89.44.
  const s = (n: number) => n * scale;
  // The whole plate is one accessible element, labelled with its characters apart, "ABC" as "A B
  // C", so they are read one by one.
  return (
    <View
      accessible
      accessibilityLabel={`Placa ${Array.from(text).join(' ')}`}
      style={[
        styles.plate,
        { width: s(104), borderWidth: s(1.5), borderRadius: s(5) },
      ]}
    >
      <View style={[styles.band, { height: s(9) }]}>
        <AppText color={brand.white} weight="bold" size={s(6)} style={{ letterSpacing: s(1.2), lineHeight: s(8) }}>
          BRASIL
        </AppText>
      </View>
      <AppText
        color={PLATE_TEXT}
        mono
        weight="semibold"
        size={s(17)}
        numberOfLines={1}
        align="center"
        style={{ letterSpacing: s(1), lineHeight: s(23) }}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: brand.white, borderColor: PLATE_BORDER, overflow: 'hidden' },
  band: { backgroundColor: PLATE_BAND, alignItems: 'center', justifyContent: 'center' },
});

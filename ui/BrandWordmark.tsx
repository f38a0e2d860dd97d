import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, roundSize, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { BrandMark } from '@/ui/BrandMark';

export type BrandWordmarkProps = {
  /** Font size of the two words. */
  size?: number;
  /** Light-on-dark colours; defaults to the scheme's dark flag. */
  onDark?: boolean;
  mark?: boolean;
  poweredBy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Spacing of the wordmark for a font size, all rounded half up. */
export function wordmarkMetrics(size: number) {
  return {
    wordGap: roundSize(size * 0.28),
    lineHeight: roundSize(size * 1.1),
    markSize: roundSize(size * 1.6),
    markGap: roundSize(size * 0.45),
    poweredByIndent: roundSize(size * 2.05),
  };
}

export function BrandWordmark({
  size = 20,
  onDark,
  mark = false,
  poweredBy = false,
  style,
  testID,
}: BrandWordmarkProps) {
  const { isDark, colors } = useTheme();
  const dark = onDark ?? isDark;
  const m = wordmarkMetrics(size);

  const words = (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: m.wordGap }}>
      <AppText
        weight="bold"
        size={size}
        color={dark ? brand.white : brand.navy}
        style={{ lineHeight: m.lineHeight, letterSpacing: -0.02 * size }}
      >
        ZOR
      </AppText>
      <AppText
        weight="bold"
        size={size}
        color={dark ? brand.limeNeon : brand.limeInk}
        style={{ lineHeight: m.lineHeight, letterSpacing: 0.04 * size }}
      >
        VIVUDO
      </AppText>
    </View>
  );

  return (
    <View
      testID={testID}
      // One element for screen readers; the image role keeps the words from being read apart on web too.
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZOR Vivudo"
      style={[{ flexDirection: 'column', alignItems: 'flex-start', gap: space[1] }, style]}
    >
      {mark ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: m.markGap }}>
          <BrandMark size={m.markSize} />
          {words}
        </View>
      ) : (
        words
      )}
      {poweredBy ? (
        <AppText
          variant="label"
          size={9}
          color={dark ? alpha(brand.white, 0.5) : colors.subtle}
          style={{ letterSpacing: 1.4, marginLeft: mark ? m.poweredByIndent : 0 }}
        >
          POWERED BY ZOR
        </AppText>
      ) : null}
    </View>
  );
}

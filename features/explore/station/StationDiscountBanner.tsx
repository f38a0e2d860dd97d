/*
 * Lays out an icon, a title and a caption that discountBanner has already worked out. The function
 * is imported for its type alone: the prop is its return type without null, so the caller must
 * test the result and leave the banner out when there is none.
 */
import { View, StyleSheet } from 'react-native';

import { radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import type { discountBanner } from '@/features/explore/station/station-rules';
import { AppText, Icon } from '@/ui';

/** The discount the driver gets here, on its lime band. */
export function StationDiscountBanner({ banner }: { banner: NonNullable<ReturnType<typeof discountBanner>> }) {
  const { colors } = useTheme();
  return (
    <View
      testID="station-discount"
      style={[styles.banner, { backgroundColor: colors.accentSoft, borderColor: colors.accent }]}
    >
      <Icon name={banner.icon} size={20} color={colors.accentInk} />
      <View style={styles.text}>
        <AppText variant="bodySm" weight="semibold">
          {banner.title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {banner.caption}
        </AppText>
      </View>
    </View>
  );
}

/**
 * text fills the width beside the icon, so a long caption wraps within the band.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: radii.xl, borderWidth: 1 },
  text: { flex: 1, gap: 2 },
});

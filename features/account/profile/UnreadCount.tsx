/*
 * Draws the small red pill with the unread count on the notifications row, leaving both the cap
 * and the decision to show nothing to countLabel.
 */
import { StyleSheet, View } from 'react-native';

import { brand } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { countLabel } from '@/features/account/profile/profile-rules';
import { AppText } from '@/ui';

/** The unread badge of the notifications row: nothing at 0, "99+" above 99. */
export function UnreadCount({ n }: { n?: number | null }) {
  const { colors } = useTheme();
  const label = countLabel(n);
  // Zero, a negative count and a count not yet read all give a null label, so no empty pill is
  // drawn.
  if (!label) return null;
  return (
    <View style={[styles.count, { backgroundColor: colors.danger }]}>
      <AppText mono weight="semibold" size={11} color={brand.white}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The radius is half the height, so one digit sits in a circle; the minimum width lets "99+"
 * stretch it into a pill.
 */
const styles = StyleSheet.create({
  count: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

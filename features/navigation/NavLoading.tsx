/*
 * Fills the screen with a centred spinner in the theme's colours. It mounts the same stack options
 * as the guidance view, so the header and the swipe back are already off while waiting.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { NavStackOptions } from '@/features/navigation/NavStackOptions';

/** The guidance screen while its site is on its way. */
export function NavLoading() {
  const { colors } = useTheme();
  return (
    <View testID="navigate-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <NavStackOptions />
      <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} testID="nav-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

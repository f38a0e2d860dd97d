import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';

/** Past this a wait is long enough to be worth a spinner; a shorter one passes unseen. */
export const SPINNER_DELAY_MS = 300;

/** What a screen shows while its code is on its way: the theme's background, then a spinner. */
export function ScreenLoading() {
  const { colors } = useTheme();
  const [spinning, setSpinning] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSpinning(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="screen-loading">
      {spinning ? <ActivityIndicator color={colors.mutedForeground} accessibilityLabel="Carregando" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

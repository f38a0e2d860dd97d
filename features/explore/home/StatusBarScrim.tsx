import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';

/** A veil under the status bar, so its icons stay legible over the map. */
export const StatusBarScrim = memo(function StatusBarScrim({ height }: { height: number }) {
  const { colors, shadow } = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.scrim, { height, backgroundColor: alpha(colors.background, 0.6), boxShadow: shadow.xs }]}
    />
  );
});

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
});

/*
 * Lays out one label and its value on a single line, with the value right-aligned and its font
 * shrunk to fit.
 */
import { View, StyleSheet } from 'react-native';

import { AppText } from '@/ui';
import { space } from '@/core/theme';

export function TechRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText variant="bodySm" tone="muted">
        {label}
      </AppText>
      <AppText mono size={13} weight="medium" align="right" numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The flex gives the value the width left by the label, which bounds the shrinking text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: 9 },
  value: { flex: 1 },
});

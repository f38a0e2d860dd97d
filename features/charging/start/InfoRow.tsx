/*
 * Draws one line of label and value: the label side takes the free width and may carry a muted
 * hint, while the value keeps its own width at the end.
 */
import { View, StyleSheet } from 'react-native';

import { AppText } from '@/ui';
import { space } from '@/core/theme';

/**
 * An empty hint draws nothing, just like a missing one.
 */
export function InfoRow({ label, value, hint, testID }: { label: string; value: string; hint?: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.text}>
        <AppText variant="bodySm">{label}</AppText>
        {hint ? (
          <AppText variant="caption" tone="muted">
            {hint}
          </AppText>
        ) : null}
      </View>
      <AppText mono weight="semibold">
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space['1.5'] },
  text: { flex: 1, gap: space['0.5'] },
});

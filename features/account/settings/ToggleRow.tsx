/*
 * Draws a title, a subtitle and a switch whose value belongs to the caller, so it moves only when
 * the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';
import { Toggle } from '@/ui/Toggle';

export type ToggleRowProps = {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
  /**
   * Shown under the subtitle, inside the text column; null leaves nothing there.
   */
  extra?: ReactNode;
};

/** A settings line with its switch at the right. */
export function ToggleRow({ title, subtitle, value, onChange, testID, extra }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <AppText weight="semibold">{title}</AppText>
        <AppText variant="bodySm" tone="muted">
          {subtitle}
        </AppText>
        {extra}
      </View>
      <Toggle value={value} onChange={onChange} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets long texts wrap instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  text: { flex: 1, minWidth: 0, gap: 2 },
});

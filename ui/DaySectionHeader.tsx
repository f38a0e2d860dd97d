import { View, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { space } from '@/core/theme';

type Props = { title: string; subtitle?: string | null; marginTop: number; testID?: string };

/** A day's heading in a list grouped by day: the day's name, then its secondary text. */
export function DaySectionHeader({ title, subtitle, marginTop, testID }: Props) {
  return (
    <View testID={testID} style={[styles.header, { marginTop }]}>
      <AppText variant="label">{title}</AppText>
      {subtitle ? (
        <AppText variant="caption" tone="subtle">
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', gap: space[2], marginBottom: space[2] },
});

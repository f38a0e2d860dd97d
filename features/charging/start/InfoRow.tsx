import { View } from 'react-native';

import { AppText } from '@/ui';

export function InfoRow({ label, value, hint, testID }: { label: string; value: string; hint?: string; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 }}>
      <View style={{ flex: 1, gap: 2 }}>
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

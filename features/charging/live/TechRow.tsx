import { View } from 'react-native';

import { AppText } from '@/ui';

export function TechRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 }}>
      <AppText variant="bodySm" tone="muted">
        {label}
      </AppText>
      <AppText mono size={13} weight="medium" align="right" numberOfLines={1} adjustsFontSizeToFit style={{ flex: 1 }}>
        {value}
      </AppText>
    </View>
  );
}

import { useContext } from 'react';
import { View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GUTTER, space } from '@/core/theme';
import { ToastCard } from '@/ui/deferred-kit';
import { useToastStore } from '@/ui/toast';

export function ToastHost() {
  const items = useToastStore((s) => s.items);
  const insets = useContext(SafeAreaInsetsContext);
  if (items.length === 0) return null;
  return (
    <View
      testID="toast-host"
      pointerEvents="box-none"
      style={[styles.stack, { top: (insets?.top ?? 0) + 8 }]}
    >
      {items.map((item) => (
        <ToastCard key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: GUTTER, right: GUTTER, zIndex: 1000, gap: space[2] },
});

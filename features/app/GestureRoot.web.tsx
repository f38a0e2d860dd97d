// In the browser gestures need no root of their own, and the first screen does not load the
// gesture runtime for one: a plain view in its place.
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

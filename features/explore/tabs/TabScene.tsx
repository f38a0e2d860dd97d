import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, StyleSheet } from 'react-native';

type Focusable = { isFocused(): boolean; addListener(event: 'focus' | 'blur', cb: () => void): () => void };

/**
 * One tab's screen. The tabs stay mounted under the one in front, hidden from screen readers; in
 * the browser they are made inert too, so the keyboard reaches only what the driver sees.
 */
export function TabScene({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const ref = useRef<View>(null);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

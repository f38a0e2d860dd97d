import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { PressableScale } from '@/ui';
import { space } from '@/core/theme';

export type DotsProps = {
  count: number;
  active: number;
  onPress: (index: number) => void;
};

/** The carousel's page dots; the lit one is the page whose texts are shown. */
export function Dots({ count, active, onPress }: DotsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, index) => {
        const lit = index === active;
        return (
          <PressableScale
            key={index}
            scaleTo={0.9}
            hitSlop={8}
            accessibilityRole="tab"
            accessibilityState={{ selected: lit }}
            accessibilityLabel={`Passo ${index + 1} de ${count}`}
            testID={`welcome-dot-${index}`}
            onPress={() => onPress(index)}
          >
            <View
              style={[
                styles.dot,
                lit ? { width: 24, backgroundColor: colors.accent } : { width: 7, backgroundColor: colors.borderStrong },
              ]}
            />
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  dot: { height: 7, borderRadius: 4 },
});

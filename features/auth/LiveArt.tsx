import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { AppText, EvIcon, Icon, ProgressRing } from '@/ui';
import { ART_HEIGHT, ART_WIDTH } from '@/features/auth/Frame';

/** A battery ring at 78 % with power and cost chips: follow every kWh live. */
export function LiveArt() {
  const { colors, shadow } = useTheme();
  const chip = [
    styles.chip,
    { backgroundColor: colors.surface, borderColor: colors.border, boxShadow: shadow.md },
  ];
  return (
    <View style={styles.area} testID="live-art">
      <ProgressRing progress={78} size={208} stroke={14} charging>
        <View style={styles.center}>
          <AppText variant="monoXl" size={46}>
            78%
          </AppText>
          <AppText variant="label" tone="muted">
            Bateria
          </AppText>
        </View>
      </ProgressRing>
      <View style={[chip, styles.power]}>
        <View style={styles.chipHead}>
          <Icon name="flash" size={12} color={colors.glow} />
          <AppText variant="label" size={9} tone="muted">
            Potência
          </AppText>
        </View>
        <AppText mono weight="semibold" size={15}>
          42,6 kW
        </AppText>
      </View>
      <View style={[chip, styles.cost]}>
        <View style={styles.chipHead}>
          <EvIcon name="cash-fast" size={12} color={colors.accentInk} />
          <AppText variant="label" size={9} tone="muted">
            Custo
          </AppText>
        </View>
        <AppText mono weight="semibold" size={15}>
          R$ 38,40
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: ART_WIDTH, height: ART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  chip: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: space[2],
    paddingHorizontal: space[3],
  },
  chipHead: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  power: { top: 6, right: 0 },
  cost: { bottom: 10, left: 0 },
});

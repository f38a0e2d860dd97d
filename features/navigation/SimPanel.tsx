// Speed and detour of the simulated drive.
import { View, StyleSheet } from 'react-native';

import { alpha, brand, space } from '@/core/theme';
import { SIM_BASE_SPEED_KMH } from '@/features/navigation/useSimulatedDrive';
import { AppText, Button, LiveDot } from '@/ui';

export interface SimPanelProps {
  bottom: number;
  /**
   * Factor on SIM_BASE_SPEED_KMH: the label shows the product, and exactly 1 makes the speed
   * button offer "4×", while another value makes it offer "1×".
   */
  multiplier: number;
  onDetour: () => void;
  onSpeed: () => void;
}

/**
 * Holds no state of its own. A press only calls onDetour or onSpeed, so the label and the button
 * title change once the parent passes a new multiplier. With box-none the row itself takes no
 * touches, so a tap in the gaps between pill and buttons reaches whatever lies beneath.
 */
export function SimPanel({ bottom, multiplier, onDetour, onSpeed }: SimPanelProps) {
  return (
    <View
      testID="nav-sim-panel"
      pointerEvents="box-none"
      style={[styles.panel, { bottom }]}
    >
      <View
        style={[styles.pill, { backgroundColor: alpha(brand.navy, 0.92) }]}
      >
        <LiveDot color={brand.limeNeon} size={7} />
        <AppText variant="bodySm" color={brand.white} testID="nav-sim-speed-label">
          {'Simulação · '}
          <AppText variant="bodySm" color={brand.white} mono>
            {`${SIM_BASE_SPEED_KMH * multiplier} km/h`}
          </AppText>
        </AppText>
      </View>
      <Button title="Desviar" icon="git-branch-outline" size="sm" variant="secondary" onPress={onDetour} testID="nav-sim-detour" />
      <Button
        title={multiplier === 1 ? '4×' : '1×'}
        size="sm"
        variant="secondary"
        accessibilityLabel="Mudar a velocidade da simulação"
        onPress={onSpeed}
        testID="nav-sim-speed"
      />
    </View>
  );
}

/**
 * The pill's radius is half its height of 36, which makes its ends round; change the two together.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', right: 12, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[3], height: 36, borderRadius: 18 },
});

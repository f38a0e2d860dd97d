// The browser's energy column: the pulse as a CSS animation with the phone's curve, so that a
// charge on screen leaves the script thread alone.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_CURVE, PULSE_HALF_MS, pulseOpacity } from '@/ui/energy-column-motion';
import { EnergyColumnFrame, type EnergyColumnProps, type PulseCellProps } from '@/ui/EnergyColumnFrame';
import { CSS_EASING, ms } from '@/ui/web-motion';

export { energyColumnMetrics, filledCellCount, type EnergyColumnMetrics, type EnergyColumnProps } from '@/ui/EnergyColumnFrame';

const PULSE_TIMING = {
  animationDuration: ms(PULSE_HALF_MS),
  animationTimingFunction: CSS_EASING[PULSE_CURVE],
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as ViewStyle;

function PulseCell({ color, style }: PulseCellProps) {
  return <View style={[style, { backgroundColor: color }, styles.pulse, PULSE_TIMING]} />;
}

export function EnergyColumn(props: EnergyColumnProps) {
  return <EnergyColumnFrame {...props} Pulse={PulseCell} />;
}

const styles = StyleSheet.create({
  pulse: {
    opacity: pulseOpacity(0),
    animationKeyframes: [{ from: { opacity: pulseOpacity(0) }, to: { opacity: pulseOpacity(1) } }],
  } as ViewStyle,
});

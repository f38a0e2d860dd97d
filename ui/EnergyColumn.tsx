import { useEffect } from 'react';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { APP_CURVES, appTiming, repeatForever } from '@/ui/app-motion';
import { PULSE_CURVE, PULSE_HALF_MS, pulseOpacity } from '@/ui/energy-column-motion';
import { EnergyColumnFrame, type EnergyColumnProps, type PulseCellProps } from '@/ui/EnergyColumnFrame';

export { energyColumnMetrics, filledCellCount, type EnergyColumnMetrics, type EnergyColumnProps } from '@/ui/EnergyColumnFrame';

function PulseCell({ color, style }: PulseCellProps) {
  const p = useSharedValue(0);

  useEffect(() => {
    p.value = repeatForever(appTiming(1, PULSE_HALF_MS, APP_CURVES[PULSE_CURVE]), true);
    return () => cancelAnimation(p);
  }, [p]);

  const animated = useAnimatedStyle(() => ({ opacity: pulseOpacity(p.value) }));
  return <Animated.View style={[style, { backgroundColor: color }, animated]} />;
}

export function EnergyColumn(props: EnergyColumnProps) {
  return <EnergyColumnFrame {...props} Pulse={PulseCell} />;
}

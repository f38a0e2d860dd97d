import { useEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { PressableScale } from '@/ui/PressableScale';
import { alpha, brand } from '@/core/theme';
import { APP_MOTION } from '@/ui/app-motion';

const TRAVEL = 20;
const MOVE_MS = 180;

export type ToggleProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function Toggle({ value, onChange, disabled = false, accessibilityLabel, testID }: ToggleProps) {
  const { colors } = useTheme();
  const p = useSharedValue(value ? 1 : 0);
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const target = value ? 1 : 0;
    p.value = isReduceMotion() ? target : withTiming(target, { duration: MOVE_MS, reduceMotion: APP_MOTION });
  }, [value, p]);

  const off = colors.borderStrong;
  const on = colors.primary;
  const trackStyle = useAnimatedStyle(
    () => ({ backgroundColor: interpolateColor(p.value, [0, 1], [off, on]) }),
    [off, on],
  );
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: TRAVEL * p.value }] }));

  return (
    <PressableScale
      haptic="select"
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
      onPress={() => onChange(!value)}
      style={[styles.track, { opacity: disabled ? 0.5 : 1 }]}
    >
      <Animated.View style={[{ flex: 1, borderRadius: 14, padding: 3 }, trackStyle]}>
        <Animated.View style={thumbStyle}>
          <View
            style={[styles.knob, { backgroundColor: brand.white, boxShadow: `0px 1px 3px ${alpha(brand.navyAbyss, 0.35)}` }]}
          />
        </Animated.View>
      </Animated.View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  track: { width: 48, height: 28, borderRadius: 14 },
  knob: { width: 22, height: 22, borderRadius: 11 },
});

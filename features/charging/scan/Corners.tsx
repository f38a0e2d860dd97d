/*
 * Draws four corner brackets that pulse together and a glowing line that travels vertically
 * between them. One effect starts and stops both loops, depending on active and the reduced-motion
 * setting, and two animated styles turn the shared values into a scale and an offset. Touches pass
 * through to what lies below.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { alpha, brand } from '@/core/theme';
import { appTiming, repeatForever } from '@/ui/app-motion';

const ARM = 34;
const THICK = 4;

const CORNERS = [
  { top: 0, left: 0, borderTopWidth: THICK, borderLeftWidth: THICK, borderTopLeftRadius: 18 },
  { top: 0, right: 0, borderTopWidth: THICK, borderRightWidth: THICK, borderTopRightRadius: 18 },
  { bottom: 0, left: 0, borderBottomWidth: THICK, borderLeftWidth: THICK, borderBottomLeftRadius: 18 },
  { bottom: 0, right: 0, borderBottomWidth: THICK, borderRightWidth: THICK, borderBottomRightRadius: 18 },
] as const;

/** The scan frame's corner marks and its moving scan line. */
export function Corners({ size, active }: { size: number; active: boolean }) {
  const reduceMotion = useReduceMotion();
  // With reduced motion the line still shows while active, but it rests instead of moving.
  const moving = active && !reduceMotion;
  const p = useSharedValue(0);
  const s = useSharedValue(0.5);

  useEffect(() => {
    // Cancelling first stops the running loops, so they cannot overwrite the rest values: scale 1
    // and the line halfway down.
    if (!moving) {
      cancelAnimation(p);
      cancelAnimation(s);
      p.value = 0;
      s.value = 0.5;
      return;
    }
    p.value = 0;
    s.value = 0;
    p.value = repeatForever(appTiming(1, 900, Easing.inOut(Easing.quad)), true);
    s.value = repeatForever(appTiming(1, 2200, Easing.inOut(Easing.cubic)), true);
    return () => {
      cancelAnimation(p);
      cancelAnimation(s);
    };
  }, [moving, p, s]);

  const frame = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.025 * p.value }] }));
  // The line's own top is 20, so for size 260 the offset runs from 0 to 220 and the line from 20
  // to 240; at rest, with 0.5, it sits at 130.
  const line = useAnimatedStyle(() => ({ transform: [{ translateY: s.value * (size - 40) }] }));

  return (
    <Animated.View pointerEvents="none" style={[{ position: 'absolute', width: size, height: size }, frame]}>
      {CORNERS.map((corner, i) => (
        <View key={i} style={{ position: 'absolute', width: ARM, height: ARM, borderColor: brand.limeNeon, ...corner }} />
      ))}
      {active ? (
        <Animated.View style={[{ position: 'absolute', top: 20, left: 18, right: 18, height: 2 }, line]}>
          <LinearGradient
            colors={[alpha(brand.cyanBright, 0), alpha(brand.cyanBright, 0.95), alpha(brand.cyanBright, 0)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fill}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

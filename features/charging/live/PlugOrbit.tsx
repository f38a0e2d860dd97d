/*
 * Draws a plug icon inside three layers: a disc that grows and fades, a dashed ring that turns,
 * and a fixed disc with the icon. Two shared values, `pulse` and `turn`, drive the motion. One
 * effect starts or cancels both loops, and the animated styles read the values to set opacity,
 * scale and rotation.
 */
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { connectorIcon } from '@/core/domain';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ConnectorType } from '@/core/records';
import { EvIcon } from '@/ui/Icon';
import { alpha, brand } from '@/core/theme';
import { appTiming, repeatForever } from '@/ui/app-motion';

/** The connecting hero: a pulsing disc and a turning dashed ring around the plug. */
export function PlugOrbit({ type, live }: { type: ConnectorType | string | undefined; live: boolean }) {
  const reduceMotion = useReduceMotion();
  // Both conditions fold into one flag, so the effect reruns when the motion has to start or stop,
  // not on other redraws.
  const moving = live && !reduceMotion;
  const pulse = useSharedValue(0);
  const turn = useSharedValue(0);

  useEffect(() => {
    if (!moving) {
      // Stopped where they are.
      cancelAnimation(pulse);
      // The angle is kept, so a later start goes on from it.
      cancelAnimation(turn);
      return;
    }
    // The pulse begins again from its smallest, most opaque state, unlike the ring.
    pulse.value = 0;
    pulse.value = repeatForever(appTiming(1, 1600, Easing.out(Easing.quad)));
    // Dropping whole turns leaves the ring at the same angle on screen.
    turn.value = turn.value % 360;
    // The target is one full turn ahead: from 90 the ring goes to 450, which looks the same as 90.
    // Linear easing keeps the speed even.
    turn.value = repeatForever(appTiming(turn.value + 360, 6000, Easing.linear));
    // Runs on unmount and before a rerun, so the endless loops do not outlive the state that
    // started them.
    return () => {
      cancelAnimation(pulse);
      cancelAnimation(turn);
    };
  }, [moving, pulse, turn]);

  // At 0 the disc has opacity 0.45 and scale 1; at 0.5 it has 0.225 and 1.25; at 1 it is invisible
  // at scale 1.5, which is 144 wide and still inside the 150 box.
  const pulseStyle = useAnimatedStyle(() => ({
    opacity: 0.45 * (1 - pulse.value),
    transform: [{ scale: 1 + 0.5 * pulse.value }],
  }));
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const icon = connectorIcon(type);

  return (
    <View style={styles.orbit} accessible={false}>
      <Animated.View
        style={[{ position: 'absolute', width: 96, height: 96, borderRadius: 48, backgroundColor: alpha(brand.cyanBright, 0.5) }, pulseStyle]}
      />
      <Animated.View
        style={[
          {
            position: 'absolute',
            width: 146,
            height: 146,
            borderRadius: 73,
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: alpha(brand.limeNeon, 0.45),
          },
          ringStyle,
        ]}
      >
        <View
          style={[styles.satellite, { backgroundColor: brand.limeNeon, boxShadow: `0px 0px 8px ${brand.limeNeon}` }]}
        />
      </Animated.View>
      <View
        style={[styles.plugDisc, { backgroundColor: alpha(brand.white, 0.08), borderColor: alpha(brand.white, 0.14) }]}
      >
        <EvIcon name={icon} size={48} color={brand.white} />
      </View>
    </View>
  );
}

/**
 * The satellite is a child of the ring, so it is carried round by the ring's rotation. Its left of
 * 69 plus half its width of 8 is 73, half the ring's width of 146.
 */
const styles = StyleSheet.create({
  satellite: { position: 'absolute', top: -4, left: 69, width: 8, height: 8, borderRadius: 4 },
  plugDisc: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  orbit: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
});

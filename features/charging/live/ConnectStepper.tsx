/*
 * Draws the steps of a connection as a vertical list, each with a marker, a title and a
 * description. ConnectStepper walks the steps and hands Marker only a state and a position; Marker
 * picks a check, a cross, a number or a moving disc. The rail under a marker is filled once that
 * step is done. Step data comes wholly from props, and what persists between draws is the pair of
 * animated values in Marker, started and stopped by its effect.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, FadeIn, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import type { ConnectStep, ConnectStepState } from '@/features/charging/live/connect-steps';
import { AppText, Icon } from '@/ui';
import { brand, space } from '@/core/theme';
import { appTiming, repeatForever } from '@/ui/app-motion';

/**
 * Shared by the disc and the column that holds it, so the rail stays centered under the markers.
 */
const SIZE = 30;

/**
 * The hooks run before the returns for each state, because React needs the same hooks in the same
 * order on every draw, and a marker changes state while mounted.
 */
export function Marker({ state, index }: { state: ConnectStepState; index: number }) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // With reduced motion an active step still gets its halo, arc and dot, only standing still.
  const moving = state === 'active' && !reduceMotion;
  const p = useSharedValue(0);
  const turn = useSharedValue(0);

  useEffect(() => {
    // Cancelling leaves a value where it stopped, so both are also set back to 0; otherwise a step
    // that becomes active again would start from a half-grown halo.
    if (!moving) {
      cancelAnimation(p);
      cancelAnimation(turn);
      p.value = 0;
      turn.value = 0;
      return;
    }
    p.value = repeatForever(appTiming(1, 1500, Easing.out(Easing.quad)));
    turn.value = repeatForever(appTiming(360, 1100, Easing.linear));
    // Stops the endless loops when the marker unmounts or stops moving.
    return () => {
      cancelAnimation(p);
      cancelAnimation(turn);
    };
  }, [moving, p, turn]);

  // The halo fades as it grows: at p = 0 it has opacity 0.5 and scale 1, at 0.5 it has 0.25 and
  // 1.45, and at 1 it is invisible at 1.9 times the disc, 57 wide.
  const halo = useAnimatedStyle(() => ({ opacity: 0.5 * (1 - p.value), transform: [{ scale: 1 + 0.9 * p.value }] }));
  const arc = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const disc = { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' } as const;

  if (state === 'done') {
    return (
      <Animated.View entering={reduceMotion ? undefined : FadeIn.duration(220)} style={[disc, { backgroundColor: colors.accent }]}>
        <Icon name="checkmark" size={18} color={colors.accentForeground} />
      </Animated.View>
    );
  }
  if (state === 'error') {
    return (
      <View style={[disc, { backgroundColor: colors.danger }]}>
        <Icon name="close" size={18} color={brand.white} />
      </View>
    );
  }
  if (state === 'pending') {
    // The index counts from 0, so the third step shows 3.
    return (
      <View style={[disc, { borderWidth: 1.5, borderColor: colors.borderStrong, backgroundColor: colors.surface }]}>
        <AppText mono weight="semibold" size={12} tone="subtle">
          {String(index + 1)}
        </AppText>
      </View>
    );
  }
  // The halo comes first and is absolutely placed, so it lies behind the disc and its growth moves
  // nothing. The arc is a ring with two of its four borders colored, which is what makes the
  // rotation visible.
  return (
    <View style={{ width: SIZE, height: SIZE }}>
      <Animated.View style={[disc, { position: 'absolute', backgroundColor: colors.glow }, halo]} />
      <View style={[disc, { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.glow }]}>
        <Animated.View
          style={[
            {
              position: 'absolute',
              width: 20,
              height: 20,
              borderRadius: 10,
              borderWidth: 2,
              borderColor: 'transparent',
              borderTopColor: colors.glow,
              borderRightColor: colors.glow,
            },
            arc,
          ]}
        />
        <View style={[styles.liveDot, { backgroundColor: colors.glow }]} />
      </View>
    </View>
  );
}

export function ConnectStepper({ steps }: { steps: readonly ConnectStep[] }) {
  const { colors } = useTheme();
  return (
    <View testID="connect-stepper">
      {steps.map((step, i) => {
        // The last step has no rail and no bottom padding, as nothing follows it.
        const last = i === steps.length - 1;
        // The key leaves out the state although the test id includes it, so a state change updates
        // the same Marker instead of mounting a new one.
        return (
          <View key={step.key} testID={`step-${step.key}-${step.state}`} style={styles.step}>
            <View style={{ width: SIZE, alignItems: 'center' }}>
              <Marker state={step.state} index={i} />
              {last ? null : (
                <View
                  style={[styles.rail, { backgroundColor: colors.border }]}
                >
                  {step.state === 'done' ? (
                    <LinearGradient colors={[brand.limeNeon, brand.cyanBright]} style={styles.fill} />
                  ) : null}
                </View>
              )}
            </View>
            <View style={[styles.stepText, { paddingBottom: last ? 0 : 12 }]}>
              <AppText
                variant="subtitle"
                tone={step.state === 'pending' ? 'subtle' : step.state === 'error' ? 'danger' : 'default'}
              >
                {step.title}
              </AppText>
              <AppText variant="bodySm" tone={step.state === 'pending' ? 'subtle' : 'muted'}>
                {step.description}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail grows with the height of the step's text, down to a minimum of 26, and its hidden
 * overflow clips the gradient to the rounded ends.
 */
const styles = StyleSheet.create({
  liveDot: { width: 6, height: 6, borderRadius: 3 },
  rail: { width: 3, flexGrow: 1, minHeight: 26, marginVertical: space[1], borderRadius: 2, overflow: 'hidden' },
  stepText: { flex: 1, gap: space['0.5'], paddingTop: space[1] },
  step: { flexDirection: 'row', gap: space[3] },
  fill: { flex: 1 },
});

/*
 * Draws a slide-to-confirm track whose thumb must be released past 85 % of its travel before
 * onComplete runs. Layout gives the width and with it the travel; the pan then moves position on
 * the UI thread, and thumb, fill and label all follow that shared value without a redraw. Release
 * either finishes the slide or springs it back, while haptics and the owner's handler are
 * scheduled on the script thread. The owner returns a finished thumb by ending loading or changing
 * resetKey. A screen reader's activate action completes without a drag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, EvIcon, Icon } from '@/ui';
import { haptics } from '@/ui/haptics';
import { alpha, brand, fixedColors, light } from '@/core/theme';
import { APP_MOTION, appTiming, repeatForever } from '@/ui/app-motion';
import { useStableCallback } from '@/ui/useStableCallback';

/**
 * Equals the thumb plus a margin on both sides, 52 + 2 × 5, and travelOf relies on that sum;
 * change the three together.
 */
export const TRACK_HEIGHT = 62;
const MARGIN = 5;
const THUMB = 52;
export const ARM_FRACTION = 0.85;
const FADE_FRACTION = 0.6;
const COMPLETE_MS = 120;
/**
 * ReduceMotion.Never makes these springs run whatever the system setting says. The reset honours
 * the setting through its own check instead.
 */
const RELEASE_SPRING = { damping: 18, stiffness: 240, reduceMotion: ReduceMotion.Never };
const RESET_SPRING = { damping: 20, stiffness: 220, reduceMotion: ReduceMotion.Never };
const SHIMMER_MS = 2200;
// The thumb's ink is the accent's own foreground, the same in both themes.
const INK = light.accentForeground;

/**
 * How far the thumb can move: a width of 362 gives 300, and a track narrower than its height gives
 * 0 rather than a negative range.
 */
export const travelOf = (width: number) => Math.max(0, width - TRACK_HEIGHT);

/** The label's opacity at a thumb position: gone at 60 % of the travel. */
export function labelOpacity(position: number, travel: number): number {
  'worklet';
  // An unmeasured track would divide by zero here, so the label simply stays visible.
  if (travel <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - position / (FADE_FRACTION * travel)));
}

export type SlideToStartProps = {
  label: string;
  loadingLabel?: string;
  onComplete: () => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Only a change matters, not the number itself: a new value sends the thumb back to the start
   * unless loading is on.
   */
  resetKey?: number;
  testID?: string;
};

export function SlideToStart({
  label,
  loadingLabel = 'Iniciando…',
  onComplete,
  disabled = false,
  loading = false,
  resetKey = 0,
  testID = 'slide-to-start',
}: SlideToStartProps) {
  const { isDark, colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const travel = useSharedValue(0);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // Holds 1 while the thumb is in the armed zone, so that the tick plays on entry and not on every
  // move inside it.
  const armed = useSharedValue(0);
  const shimmer = useSharedValue(0);

  useEffect(() => {
    travel.value = travelOf(width);
  }, [width, travel]);

  useEffect(() => {
    // Leaves a completed thumb at the end while work runs. Because loading is a dependency, the
    // effect runs again when it turns false and does the reset then.
    if (loading) return;
    cancelAnimation(position);
    position.value = reduceMotion ? 0 : withSpring(0, RESET_SPRING);
  }, [resetKey, loading, reduceMotion, position]);

  const shimmering = !reduceMotion && !disabled && !loading;
  useEffect(() => {
    if (!shimmering) {
      cancelAnimation(shimmer);
      shimmer.value = 0;
      return;
    }
    // Starts from 0 again so that the loop covers its whole range after having been stopped.
    shimmer.value = 0;
    shimmer.value = repeatForever(appTiming(1, SHIMMER_MS, Easing.inOut(Easing.quad)));
    return () => cancelAnimation(shimmer);
  }, [shimmering, shimmer]);

  // The drag ends on the UI thread after later draws: it completes with the owner's latest handler.
  const complete = useStableCallback(() => {
    haptics.success();
    onComplete();
  });
  const armedTick = () => haptics.select();

  // The pan takes hold only after 6 points of sideways movement, which leaves small touches
  // without effect.
  const pan = Gesture.Pan()
    .withTestId(`${testID}-thumb`)
    .enabled(!disabled && !loading)
    .activeOffsetX([-6, 6])
    .onStart(() => {
      // Starts from where the thumb is now: caught at 40 on its way back, a drag of 100 leads to
      // 140 instead of jumping to 100.
      dragStart.value = position.value;
    })
    .onUpdate((e) => {
      const max = travel.value;
      const next = Math.min(max, Math.max(0, dragStart.value + e.translationX));
      position.value = next;
      // Strictly greater, so a travel of 0 can never arm, since 0 > 0 is false.
      const nowArmed = next > ARM_FRACTION * max ? 1 : 0;
      if (nowArmed === 1 && armed.value === 0) scheduleOnRN(armedTick);
      armed.value = nowArmed;
    })
    .onEnd(() => {
      const max = travel.value;
      if (max > 0 && position.value > ARM_FRACTION * max) {
        position.value = withTiming(max, { duration: COMPLETE_MS, reduceMotion: APP_MOTION });
        // Scheduled at release, without waiting for the 120 ms animation to end.
        scheduleOnRN(complete);
      } else {
        position.value = withSpring(0, RELEASE_SPRING);
      }
      // Cleared on either outcome, so the next drag can tick again.
      armed.value = 0;
    });

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.value }] }));
  // Reaches from the track's left edge to about the thumb's right edge, 57 wide at rest.
  const fillStyle = useAnimatedStyle(() => ({ width: position.value + THUMB + MARGIN }));
  const labelStyle = useAnimatedStyle(() => ({ opacity: labelOpacity(position.value, travel.value) }));
  // One pass of shimmer lifts the opacity from 0.55 to 1 at the middle and back, while the chevron
  // drifts 6 points to the right.
  const chevronStyle = useAnimatedStyle(() => ({
    opacity: 0.55 + 0.45 * Math.sin(Math.PI * shimmer.value),
    transform: [{ translateX: 6 * shimmer.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onAction = () => {
    // The gesture's own enabled flag does not cover this path, so the same condition is repeated
    // here.
    if (disabled || loading) return;
    complete();
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Deslize o botão para a direita para confirmar"
      accessibilityState={{ disabled, busy: loading }}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') onAction();
      }}
      onLayout={onLayout}
      style={{
        height: TRACK_HEIGHT,
        borderRadius: TRACK_HEIGHT / 2,
        backgroundColor: isDark ? fixedColors.slideTrackDark : colors.navy,
        borderWidth: 1,
        borderColor: isDark ? alpha(brand.cyanBright, 0.18) : alpha(brand.white, 0.08),
        overflow: 'hidden',
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <Animated.View style={[styles.fill, fillStyle]} pointerEvents="none">
        <LinearGradient
          colors={[alpha(brand.limeNeon, 0.35), alpha(brand.cyanBright, 0.55)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.label, labelStyle]}>
        <AppText weight="semibold" size={15} color={brand.white} numberOfLines={1}>
          {loading ? loadingLabel : label}
        </AppText>
        {loading ? null : (
          <Animated.View style={chevronStyle}>
            <Icon name="chevron-forward" size={16} color={brand.limeNeon} />
          </Animated.View>
        )}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={`${testID}-thumb`} style={[styles.thumb, thumbStyle]}>
          {loading ? <ActivityIndicator accessibilityLabel="Carregando…" color={INK} /> : <EvIcon name="lightning-bolt" size={26} color={INK} />}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The label starts at 72 to clear the resting thumb, whose right edge is at 56.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  label: {
    position: 'absolute',
    left: 72,
    right: 16,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  thumb: {
    position: 'absolute',
    // Inside the track's 1-point border.
    left: MARGIN - 1,
    top: MARGIN - 1,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: brand.limeNeon,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 18px -4px ${alpha(brand.limeNeon, 0.55)}`,
  },
});
